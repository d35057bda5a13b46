import { inflateSync, Zip, ZipPassThrough } from 'fflate';
import { syncDeflate, type Deflater } from './deflater';
import { createCRC32 } from 'hash-wasm';

type Bytes = Uint8Array<ArrayBuffer>;

// A regular file with permission bits 0644, made on Unix: the high 16 bits of the external attributes.
const REGULAR_0644 = 0o100644 * 0x10000;
const UNIX = 3;

/** An entry deflated whole beforehand by the one-shot deflate (the streaming one has an open defect on some inputs). */
class PreDeflated extends ZipPassThrough {
  constructor(filename: string, mtime: Date, private readonly deflated: Uint8Array) {
    super(filename);
    this.compression = 8;
    this.os = UNIX;
    this.attrs = REGULAR_0644;
    this.mtime = mtime;
  }

  protected override process(_raw: Uint8Array<ArrayBuffer>, final: boolean): void {
    this.ondata(null, this.deflated as Bytes, final);
  }
}

/** Writes a ZIP one entry at a time; the bytes go to `sink` as they are made. */
export class ArchiveWriter {
  private readonly zip: Zip;
  private pending: Bytes[] = [];
  private failure: Error | null = null;
  private done = false;

  constructor(private readonly sink: (chunk: Bytes) => Promise<void>, private readonly deflate: Deflater = syncDeflate) {
    this.zip = new Zip((err, chunk, final) => {
      if (err) this.failure = err;
      else this.pending.push(chunk as Bytes);
      if (final) this.done = true;
    });
  }

  private async flush(): Promise<void> {
    if (this.failure) throw this.failure;
    const out = this.pending;
    this.pending = [];
    for (const c of out) await this.sink(c);
  }

  /** Adds one file: a relative "/" name, its bytes and the time of packing (whole seconds). */
  async add(name: string, data: Uint8Array, mtime: Date): Promise<void> {
    const entry = new PreDeflated(name, new Date(Math.floor(mtime.getTime() / 1000) * 1000), await this.deflate(data));
    this.zip.add(entry);
    entry.push(data, true);
    await this.flush();
  }

  async finish(): Promise<void> {
    this.zip.end();
    await this.flush();
    if (!this.done) throw new Error('the ZIP did not end');
  }
}

export class ArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArchiveError';
  }
}

export interface ArchiveLimits {
  maxEntries: number;
  maxTotalBytes: number;
}

export const DEFAULT_LIMITS: ArchiveLimits = { maxEntries: 200_000, maxTotalBytes: 8 * 1024 * 1024 * 1024 };

const MEDIA_FOLDERS = new Set(['images', 'audios', 'videos', 'other']);

/** Only the names this format writes: the manifest, a data file of a known collection, a media file. */
export function acceptedEntryName(name: string, collections: ReadonlySet<string>): boolean {
  if (name === 'manifest.json') return true;
  const data = /^data\/([^/\\]+)\.json$/.exec(name);
  if (data) return collections.has(data[1]);
  const media = /^media\/([^/]+)\/(.+)$/.exec(name);
  if (!media || !MEDIA_FOLDERS.has(media[1])) return false;
  const base = media[2];
  // A picked file's own name may hold ":", "?" or "#": the restore stores it under a name the device accepts.
  // eslint-disable-next-line no-control-regex -- a NUL in a name is the point
  return base !== '.' && base !== '..' && !/[/\\\u0000]/.test(base);
}

interface CentralEntry {
  name: string;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

function centralDirectory(zip: Uint8Array): CentralEntry[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  let eocd = -1;
  for (let i = zip.length - 22; i >= Math.max(0, zip.length - 22 - 0xffff); i--) {
    if (view.getUint32(i, true) === 0x06054b50) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) throw new ArchiveError('不是有效的备份文件（找不到 ZIP 目录）');
  const count = view.getUint16(eocd + 10, true);
  let at = view.getUint32(eocd + 16, true);
  const entries: CentralEntry[] = [];
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  for (let i = 0; i < count; i++) {
    if (at + 46 > zip.length || view.getUint32(at, true) !== 0x02014b50) throw new ArchiveError('备份文件的 ZIP 目录已损坏');
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    entries.push({
      method: view.getUint16(at + 10, true),
      crc: view.getUint32(at + 16, true),
      compressedSize: view.getUint32(at + 20, true),
      size: view.getUint32(at + 24, true),
      localOffset: view.getUint32(at + 42, true),
      name: utf8.decode(zip.subarray(at + 46, at + 46 + nameLength)),
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

async function crc32Of(data: Uint8Array): Promise<number> {
  const c = await createCRC32();
  c.init();
  c.update(data);
  return parseInt(c.digest('hex'), 16);
}

/** A backup ZIP opened for reading one entry at a time. */
export interface ArchiveReader {
  /** The accepted entry names, in the archive's order. */
  readonly names: readonly string[];
  /** Entries under media/ that were not accepted: named in the restore's result, never dropped silently. */
  readonly refusedMedia: readonly string[];
  has(name: string): boolean;
  /** The entry inflated into exactly its declared size, its CRC-32 checked. */
  read(name: string): Promise<Bytes>;
}

/**
 * Opens a backup ZIP: the entries the format allows, the count and the total declared size capped (an entry is
 * inflated into a buffer of its declared size, so it cannot grow past it). Other names are skipped.
 */
export function openArchive(zip: Uint8Array, collections: ReadonlySet<string>, limits: ArchiveLimits = DEFAULT_LIMITS): ArchiveReader {
  const entries = centralDirectory(zip);
  if (entries.length > limits.maxEntries) throw new ArchiveError('备份文件的条目过多');
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const accepted = new Map<string, CentralEntry>();
  const refusedMedia: string[] = [];
  let total = 0;
  for (const e of entries) {
    if (!acceptedEntryName(e.name, collections)) {
      if (e.name.startsWith('media/')) refusedMedia.push(e.name);
      continue;
    }
    if (accepted.has(e.name)) continue;
    total += e.size;
    if (total > limits.maxTotalBytes) throw new ArchiveError('备份文件解压后过大');
    accepted.set(e.name, e);
  }
  const read = async (name: string): Promise<Bytes> => {
    const e = accepted.get(name);
    if (!e) throw new ArchiveError(`备份文件缺少条目 ${name}`);
    const at = e.localOffset;
    if (at + 30 > zip.length || view.getUint32(at, true) !== 0x04034b50) throw new ArchiveError(`备份文件的条目 ${e.name} 已损坏`);
    const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
    const raw = zip.subarray(start, start + e.compressedSize);
    if (raw.length !== e.compressedSize) throw new ArchiveError(`备份文件的条目 ${e.name} 不完整`);
    let data: Bytes;
    if (e.method === 0) data = raw.slice();
    else if (e.method === 8) {
      const buf = new Uint8Array(e.size);
      try {
        data = inflateSync(raw, { out: buf }) as Bytes;
      } catch {
        throw new ArchiveError(`备份文件的条目 ${e.name} 无法解压`);
      }
    } else throw new ArchiveError(`备份文件的条目 ${e.name} 使用了不支持的压缩方式`);
    if (data.length !== e.size || (await crc32Of(data)) !== e.crc) throw new ArchiveError(`备份文件的条目 ${e.name} 校验失败`);
    return data;
  };
  return { names: [...accepted.keys()], refusedMedia, has: (name) => accepted.has(name), read };
}

/** Every accepted entry of a backup ZIP, each checked (see `openArchive`). */
export async function readArchive(zip: Uint8Array, collections: ReadonlySet<string>, limits: ArchiveLimits = DEFAULT_LIMITS): Promise<Map<string, Bytes>> {
  const reader = openArchive(zip, collections, limits);
  const out = new Map<string, Bytes>();
  for (const name of reader.names) out.set(name, await reader.read(name));
  return out;
}
