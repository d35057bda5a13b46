import { createHash } from 'node:crypto';
import { open, stat } from 'node:fs/promises';

// The APK Signature Scheme v2/v3 block sits just before the ZIP central directory:
// [uint64 size][id-value pairs][uint64 size]["APK Sig Block 42"], and the end-of-central-directory record
// (at the file's end, after an optional comment) says where the central directory starts.
const EOCD_MAGIC = 0x06054b50;
const BLOCK_MAGIC = Buffer.from('APK Sig Block 42', 'ascii');
const V2_ID = 0x7109871a;
const V3_ID = 0xf05368c0;
const EOCD_MIN = 22;
const MAX_COMMENT = 0xffff;
const MAX_BLOCK = 64 * 1024 * 1024;

export class SignatureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignatureError';
  }
}

/** Reads length-prefixed (uint32 LE) items one after another. */
class Reader {
  private at = 0;
  constructor(private readonly buf: Buffer) {}

  get left(): number {
    return this.buf.length - this.at;
  }

  prefixed(): Reader {
    if (this.left < 4) throw new SignatureError('truncated length');
    const n = this.buf.readUInt32LE(this.at);
    this.at += 4;
    if (n > this.left) throw new SignatureError('length past the end');
    const part = this.buf.subarray(this.at, this.at + n);
    this.at += n;
    return new Reader(part);
  }

  rest(): Buffer {
    return this.buf.subarray(this.at);
  }
}

async function readAt(file: string, position: number, length: number): Promise<Buffer> {
  const fh = await open(file, 'r');
  try {
    const buf = Buffer.alloc(length);
    const { bytesRead } = await fh.read(buf, 0, length, position);
    if (bytesRead !== length) throw new SignatureError('truncated file');
    return buf;
  } finally {
    await fh.close();
  }
}

async function centralDirectoryOffset(file: string, size: number): Promise<number> {
  const tailLength = Math.min(size, EOCD_MIN + MAX_COMMENT);
  const tail = await readAt(file, size - tailLength, tailLength);
  for (let i = tail.length - EOCD_MIN; i >= 0; i--) {
    if (tail.readUInt32LE(i) !== EOCD_MAGIC) continue;
    // The comment length must reach exactly to the end of the file.
    if (i + EOCD_MIN + tail.readUInt16LE(i + 20) !== tail.length) continue;
    return tail.readUInt32LE(i + 16);
  }
  throw new SignatureError('no end of central directory');
}

/** The id-value pairs of the signing block. */
async function signingBlockPairs(file: string): Promise<Map<number, Buffer>> {
  const { size } = await stat(file);
  if (size < EOCD_MIN) throw new SignatureError('not a ZIP file');
  const cd = await centralDirectoryOffset(file, size);
  if (cd < 32 || cd > size) throw new SignatureError('no signing block');
  const footer = await readAt(file, cd - 24, 24);
  if (!footer.subarray(8).equals(BLOCK_MAGIC)) throw new SignatureError('no signing block');
  const blockSize = Number(footer.readBigUInt64LE(0));
  if (blockSize < 24 || blockSize > MAX_BLOCK || blockSize + 8 > cd) throw new SignatureError('bad signing block size');
  const block = await readAt(file, cd - blockSize - 8, blockSize + 8);
  if (Number(block.readBigUInt64LE(0)) !== blockSize) throw new SignatureError('signing block sizes differ');
  const pairs = new Map<number, Buffer>();
  let at = 8;
  const end = block.length - 24;
  while (at < end) {
    if (end - at < 12) throw new SignatureError('truncated pair');
    const length = Number(block.readBigUInt64LE(at));
    if (length < 4 || length > end - at - 8) throw new SignatureError('bad pair length');
    pairs.set(block.readUInt32LE(at + 8), block.subarray(at + 12, at + 8 + length));
    at += 8 + length;
  }
  return pairs;
}

/** The DER bytes of the first certificate of the first signer, from the v3 block, else the v2 one. */
export async function firstSignerCertificate(file: string): Promise<Buffer> {
  const pairs = await signingBlockPairs(file);
  const value = pairs.get(V3_ID) ?? pairs.get(V2_ID);
  if (!value) throw new SignatureError('no v2 or v3 signature');
  const signers = new Reader(value).prefixed();
  const signer = signers.prefixed();
  const signedData = signer.prefixed();
  signedData.prefixed(); // digests
  const certificates = signedData.prefixed();
  const cert = certificates.prefixed().rest();
  if (cert.length === 0) throw new SignatureError('empty certificate');
  return cert;
}

export const sha256Hex = (data: Buffer): string => createHash('sha256').update(data).digest('hex');

/** Whether the package is signed with the certificate of this fingerprint; false when it cannot be read. */
export async function signedWith(file: string, fingerprint: string | undefined): Promise<boolean> {
  const pinned = fingerprint?.toLowerCase().replace(/:/g, '');
  if (!pinned || !/^[0-9a-f]{64}$/.test(pinned)) return false;
  try {
    return sha256Hex(await firstSignerCertificate(file)) === pinned;
  } catch {
    return false;
  }
}
