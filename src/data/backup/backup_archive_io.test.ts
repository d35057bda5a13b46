/*
 * Checks the backup envelope and the backup ZIP against separate implementations: node's hash and
 * cipher for the envelope, zlib's raw inflate for an entry. `reference` builds the expected
 * envelope without the tested module, and `zipOf` runs the archive writer with its chunks kept in
 * memory. The tests compare those bytes, then read them back through `decryptData` and
 * `readArchive`, including input that must be refused or skipped.
 */
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { inflateRawSync } from 'node:zlib';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ChunkedEncryptor, decryptData, deriveKey, encryptData, sha256Checksum } from './backup_crypto';
import { acceptedEntryName, ArchiveWriter, readArchive } from './backup_zip';

/**
 * The lengths are summed first, so the result is allocated once and `at` walks to its end.
 */
const concat = (parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

function reference(data: Uint8Array, password: string, iv: Uint8Array): Uint8Array {
  let key: Buffer = Buffer.from(password, 'utf-8');
  // The first round hashes the UTF-8 password and each later one the digest before it, which
  // leaves the 32 bytes that aes-256 needs.
  for (let i = 0; i < 10_000; i++) key = createHash('sha256').update(key).digest();
  const c = createCipheriv('aes-256-cbc', key, iv);
  return concat([iv, c.update(data), c.final()]);
}

describe('the backup envelope', () => {
  // Heavy work: a busy machine may take longer than the default 5 s.
  it('matches AES-256-CBC under the 10000-round key, chunked or whole, and reads back', async () => {
    const iv = randomBytes(16);
    // The sizes sit around the 16-byte block: 0 and 16 gain a whole block of padding, 15 gains one
    // byte, and 17 spills into a second block.
    for (const size of [0, 15, 16, 17, 1000]) {
      const data = randomBytes(size);
      const whole = await encryptData(data, '密码 pw', iv);
      expect(Buffer.from(whole).equals(Buffer.from(reference(data, '密码 pw', iv)))).toBe(true);
      expect(Buffer.from(await decryptData(whole, '密码 pw')).equals(data)).toBe(true);
    }
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 200 }), fc.array(fc.nat(60), { maxLength: 6 }), async (data, cuts) => {
        // The IV is passed in because a random one would make the two envelopes differ from the
        // first byte.
        const enc = new ChunkedEncryptor('k', iv);
        const parts: Uint8Array[] = [];
        let at = 0;
        // Cuts may be 0 or run past the end. With 20 bytes and cuts 7 and 60, the pushes carry 7,
        // 13 and, after the loop, 0 bytes.
        for (const c of cuts) {
          parts.push(await enc.push(data.subarray(at, at + c)));
          at = Math.min(data.length, at + c);
        }
        parts.push(await enc.push(data.subarray(at)), await enc.finish());
        expect(Buffer.from(concat(parts)).equals(Buffer.from(reference(data, 'k', iv)))).toBe(true);
      }),
      { numRuns: 40 },
    );
  }, 30_000);

  it('draws a new IV each time, refuses short input and a wrong password', async () => {
    const data = new TextEncoder().encode('记录');
    const [a, b] = [await encryptData(data, 'p'), await encryptData(data, 'p')];
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
    // 16 bytes hold an IV and nothing else. 17 bytes pass the length check, but one byte of
    // ciphertext is no whole block, so the cipher refuses it.
    await expect(decryptData(new Uint8Array(16), 'p')).rejects.toThrow('数据太短，无法解密');
    await expect(decryptData(new Uint8Array(17), 'p')).rejects.toThrow();
    // CBC without a MAC: a wrong key fails on the padding, except once in about 256 tries, when it gives other
    // bytes, which the restore takes as a wrong password too. Either way it never gives back the data.
    const wrong = await decryptData(a, 'q').then((out) => Buffer.from(out).equals(Buffer.from(data)), () => false);
    expect(wrong).toBe(false);
    expect((await deriveKey('')).length).toBe(32);
    expect(await sha256Checksum(new Uint8Array(0))).toBe('sha256:e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
  });
});

async function zipOf(files: [string, Uint8Array][]): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  const w = new ArchiveWriter(async (c) => void parts.push(c));
  // Months count from 0, so this is 7 March. Each add is awaited, which keeps the entries in the
  // order given.
  for (const [n, d] of files) await w.add(n, d, new Date(2024, 2, 7, 8, 15, 2, 500));
  await w.finish();
  return concat(parts);
}

describe('the backup ZIP', () => {
  const names = new Set(['Todo']);

  it('writes DEFLATE entries with UTF-8 names as regular 0644 files, which zlib inflates', async () => {
    const body = new TextEncoder().encode('{"a":"晷影"}'.repeat(50));
    const zip = Buffer.from(await zipOf([['data/Todo.json', body], ['media/images/照片.png', new Uint8Array([1, 2, 3])]]));
    // This is the signature of a central directory record; the fixed offsets below count from it.
    const cd = zip.indexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02]));
    // 3 marks the entry as made on Unix, which is why the upper half of the external attributes
    // reads as a file mode.
    expect(zip[cd + 5]).toBe(3);
    expect(zip.readUInt32LE(cd + 38) >>> 16).toBe(0o100644);
    // The non-ASCII name carries the UTF-8 flag.
    const cd2 = zip.indexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02]), cd + 4);
    expect(zip.readUInt16LE(cd2 + 8) & 0x800).toBe(0x800);
    expect(zip.readUInt16LE(cd + 10)).toBe(8);
    // Sizes stand in the central directory (the local header is followed by a data descriptor).
    const local = zip.readUInt32LE(cd + 42);
    const nameLength = zip.readUInt16LE(local + 26);
    const size = zip.readUInt32LE(cd + 20);
    // A local header has 30 fixed bytes, then the name and the extra field, whose length stands at
    // offset 28.
    const start = local + 30 + nameLength + zip.readUInt16LE(local + 28);
    expect(inflateRawSync(zip.subarray(start, start + size)).equals(Buffer.from(body))).toBe(true);
    const read = await readArchive(zip, names);
    expect([...read.keys()]).toEqual(['data/Todo.json', 'media/images/照片.png']);
  });

  it.each([
    ['manifest.json', true],
    ['data/Todo.json', true],
    ['data/Unknown.json', false],
    ['media/images/a.png', true],
    ['media/other/noext', true],
    ['media/music/a.mp3', false],
    ['media/images/../x', false],
    ['media/images/a/b.png', false],
    ['media/images/..', false],
    ['media/images/会议 10:30.png', true],
    ['media/images/a\\b.png', false],
    ['/etc/passwd', false],
    ['..\\x', false],
  ])('accepts the entry %j: %s', (name, ok) => {
    expect(acceptedEntryName(name, names)).toBe(ok);
  });

  it('skips entries it does not accept and refuses a damaged one or too many bytes', async () => {
    const zip = await zipOf([['manifest.json', new TextEncoder().encode('{}')], ['../evil', new Uint8Array([9])], ['data/Todo.json', new Uint8Array(3000)]]);
    expect([...(await readArchive(zip, names)).keys()]).toEqual(['manifest.json', 'data/Todo.json']);
    // The limit counts inflated bytes: 3000 zeros deflate to very little, yet exceed 1000 once
    // unpacked.
    await expect(readArchive(zip, names, { maxEntries: 10, maxTotalBytes: 1000 })).rejects.toThrow('备份文件解压后过大');
    const damaged = zip.slice();
    const cd = Buffer.from(damaged).indexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02]));
    // Offset 16 is the first byte of the stored CRC-32. Flipping it leaves the content intact but
    // makes the check fail.
    damaged[cd + 16] ^= 0xff;
    await expect(readArchive(damaged, names)).rejects.toThrow('校验失败');
    await expect(readArchive(new Uint8Array(40), names)).rejects.toThrow('不是有效的备份文件');
  });
});
