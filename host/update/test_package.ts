// Packages built for tests: a ZIP whose signing block (v2) holds a chosen certificate. Test-only.
import { randomBytes } from 'node:crypto';

const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b;
};
const u64 = (n: number) => {
  const b = Buffer.alloc(8);
  b.writeBigUInt64LE(BigInt(n));
  return b;
};
const prefixed = (...parts: Buffer[]) => {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(body.length), body]);
};

/** A signing block with one v2 signer whose first certificate is `certificate`. */
export function signingBlock(certificate: Buffer, id = 0x7109871a): Buffer {
  const signedData = prefixed(prefixed(), prefixed(prefixed(certificate)), prefixed());
  const signer = prefixed(signedData, prefixed(), prefixed(randomBytes(32)));
  const value = prefixed(signer);
  const pair = Buffer.concat([u64(value.length + 4), u32(id), value]);
  const size = pair.length + 8 + 16;
  return Buffer.concat([u64(size), pair, u64(size), Buffer.from('APK Sig Block 42', 'ascii')]);
}

/** A package of about `size` bytes: one stored entry, the signing block (unless null), an empty central directory. */
export function testPackage(size: number, certificate: Buffer | null): Buffer {
  const block = certificate ? signingBlock(certificate) : Buffer.alloc(0);
  const eocdLength = 22;
  const filler = Math.max(0, size - block.length - eocdLength);
  const entry = Buffer.alloc(filler, 0x41);
  const cdOffset = entry.length + block.length;
  const eocd = Buffer.concat([u32(0x06054b50), Buffer.alloc(6), Buffer.alloc(2), u32(0), u32(cdOffset), Buffer.alloc(2)]);
  return Buffer.concat([entry, block, eocd]);
}

export const TEST_CERTIFICATE = Buffer.from('308201 test certificate of the Marrowen update tests', 'utf-8');
export const OTHER_CERTIFICATE = Buffer.from('308201 some other signer', 'utf-8');
