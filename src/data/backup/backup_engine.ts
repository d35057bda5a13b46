import { files, type TempWriter } from '../../platform/files';
import type { JsonRecord } from '../../store/json_values';
import type { LazyJsonRecords } from '../../store/query_types';
import { APP_VERSION } from '../../utils/build_settings';
import { formatLocalIso } from '../../utils/iso_date_time';
import { readStoredFile } from '../stored_files';
import { ChecksumStream, ChunkedEncryptor } from './backup_crypto';
import type { BackupConfig } from './backup_config';
import { backupFileName, manifestToJsonString, MediaMap, type BackupManifest, type SchemaInfo } from './backup_manifest';
import { ArchiveWriter } from './backup_zip';
import { encodeDataFile } from './data_file';
import { syncDeflate, workerDeflater, type Deflater } from './deflater';
import { SchemaRegistry, type SchemaAdapter } from './schema_registry';

export interface BackupProgress {
  progress: number;
  title: string;
  step: string;
  current: number;
  total: number;
  message: string | null;
}

export interface BackupResult {
  /** The archive, over its temporary file. */
  file: File;
  manifest: BackupManifest;
  fileName: string;
  /** The instant before the first export: records changed later go with the next run. */
  snapshotInstant: Date;
  /** The ids each collection's data file holds: only these count as backed up. */
  exportedIds: Map<string, Set<number>>;
  /** Removes the temporary file once the archive has been sent. */
  dispose(): Promise<void>;
}

export interface BackupRunOptions {
  rangeStart?: Date | null;
  rangeEnd?: Date | null;
  /** Only these ids of these collections (an incremental run); collections not named are left out. */
  unbackedIds?: ReadonlyMap<string, ReadonlySet<number>>;
  /** Where the time is read (tests). */
  now?: () => Date;
  /** How entries are deflated; by default in a worker when the compression setting is on, else here. */
  deflate?: Deflater;
}

export const WORK_PREFIX = 'backup_work_';
let workSeq = 0;
const notice = (progress: number, title: string, step: string, current = 0, total = 0, message: string | null = null): BackupProgress => ({ progress, title, step, current, total, message });

/** When a work file was begun, from its name; null for a name of another form. */
const workStarted = (name: string): number | null => {
  const m = /^backup_work_(\d+)_/.exec(name);
  return m ? Number(m[1]) : null;
};

/**
 * Work files an interrupted run left behind; called after start. Only those begun before `startedAt`: a run
 * begun since this page started is still writing its own.
 */
export async function removeLeftoverWork(startedAt = Date.now()): Promise<void> {
  for (const name of await files.temp.list()) {
    const began = workStarted(name);
    const left = name.startsWith('restore_work_') || (name.startsWith(WORK_PREFIX) && (began === null || began < startedAt));
    if (left) await files.temp.remove(name);
  }
}

function mediaValues(record: JsonRecord, fields: readonly string[]): string[] {
  const out: string[] = [];
  for (const f of fields) {
    const v = (record as Record<string, unknown>)[f];
    if (typeof v === 'string' && v !== '') out.push(v);
    else if (Array.isArray(v)) for (const x of v) if (typeof x === 'string' && x !== '') out.push(x);
  }
  return out;
}

function rewritten(record: JsonRecord, fields: readonly string[], map: MediaMap): JsonRecord {
  const copy: Record<string, unknown> = { ...record };
  for (const f of fields) {
    const v = copy[f];
    if (typeof v === 'string') copy[f] = map.paths.get(v) ?? v;
    else if (Array.isArray(v)) copy[f] = v.map((x) => (typeof x === 'string' ? (map.paths.get(x) ?? x) : x));
  }
  return copy as JsonRecord;
}

type Snapshot = JsonRecord[] | LazyJsonRecords;

/** The records as they are written, their ids noted on the way (a lazy collection is read once). */
function withIdsInto(records: Snapshot, ids: Set<number>): LazyJsonRecords {
  return {
    length: records.length,
    *[Symbol.iterator]() {
      for (const r of records) {
        const id = (r as { id?: unknown }).id;
        if (typeof id === 'number') ids.add(id);
        yield r;
      }
    },
  };
}

async function snapshot(
  names: readonly string[],
  opts: BackupRunOptions,
  onProgress: (p: BackupProgress) => void,
): Promise<Map<SchemaAdapter, Snapshot>> {
  const out = new Map<SchemaAdapter, Snapshot>();
  for (const [i, name] of names.entries()) {
    const adapter = SchemaRegistry.getByName(name);
    if (!adapter) continue;
    onProgress(notice((i / names.length) * 0.4, adapter.displayName, '序列化', i, names.length, `正在导出${adapter.displayName}`));
    if (opts.unbackedIds) {
      const ids = opts.unbackedIds.get(name);
      if (ids) out.set(adapter, await adapter.exportByIds(ids));
    } else if (opts.rangeStart && opts.rangeEnd) out.set(adapter, await adapter.exportByTimeRange(opts.rangeStart, opts.rangeEnd));
    // A whole collection without media is turned into JSON only while its file is written.
    else out.set(adapter, adapter.mediaFields.length ? await adapter.exportAll() : await adapter.exportAllLazy());
  }
  return out;
}

/** Enciphers (when asked), hashes and writes the ZIP's bytes as they come. */
class ArchiveSink {
  readonly checksum = new ChecksumStream();
  size = 0;
  constructor(private readonly writer: TempWriter, private readonly cipher: ChunkedEncryptor | null) {}

  private async out(bytes: Uint8Array): Promise<void> {
    if (bytes.length === 0) return;
    await this.checksum.update(bytes);
    await this.writer.write(bytes);
    this.size += bytes.length;
  }

  write = async (chunk: Uint8Array): Promise<void> => this.out(this.cipher ? await this.cipher.push(chunk) : chunk);

  async finish(): Promise<void> {
    if (this.cipher) await this.out(await this.cipher.finish());
    await this.writer.close();
  }
}

/**
 * One backup archive from a configuration: the chosen collections (by ids, range or whole), their media, the data
 * files and the manifest, streamed one file at a time into a temporary file, enciphered on request.
 */
export async function runBackup(config: BackupConfig, onProgress: (p: BackupProgress) => void, opts: BackupRunOptions = {}): Promise<BackupResult> {
  const now = opts.now ?? (() => new Date());
  const names = config.backupAll ? SchemaRegistry.allNames() : config.selectedSchemas;
  if (names.length === 0) throw new Error('没有选择任何数据类型');
  // Sent in clear while the settings promise encryption would be worse than not sending at all.
  if (config.enableEncrypt && config.encryptPassword === '') throw new Error('已开启加密备份，但未设置加密密码');
  onProgress(notice(0, '准备中', '初始化'));
  const snapshotInstant = now();
  const snap = await snapshot(names, opts, onProgress);

  const media = new MediaMap();
  for (const [adapter, records] of snap) if (adapter.mediaFields.length) for (const r of records) for (const p of mediaValues(r, adapter.mediaFields)) media.add(p);

  // Two runs in the same millisecond (or with the same test clock) must not share a work file.
  workSeq += 1;
  const workName = `${WORK_PREFIX}${Date.now()}_${workSeq}`;
  const writer = await files.temp.create(workName);
  const sink = new ArchiveSink(writer, config.enciphers ? new ChunkedEncryptor(config.encryptPassword) : null);
  const zip = new ArchiveWriter(sink.write, opts.deflate ?? (config.enableCompress ? workerDeflater() : syncDeflate));
  try {
    const packedAt = now();
    // Media first in the stream would not change the archive; the data files need the rewritten paths only.
    let copied = 0;
    let mediaBytes = 0;
    const total = media.paths.size;
    for (const [source, archivePath] of media.paths) {
      const blob = await readStoredFile(source);
      if (!blob) continue;
      await zip.add(archivePath, new Uint8Array(await blob.arrayBuffer()), packedAt);
      copied += 1;
      mediaBytes += blob.size;
      onProgress(notice((copied / total) * 0.3 + 0.4, '媒体文件', '收集媒体', copied, total, `复制文件 ${copied}/${total}`));
    }
    const schemas = new Map<string, SchemaInfo>();
    const exportedIds = new Map<string, Set<number>>();
    let totalRecords = 0;
    for (const [adapter, records] of [...snap]) {
      const withMedia = adapter.mediaFields.length > 0 && Array.isArray(records);
      const out = withMedia ? records.map((r) => rewritten(r, adapter.mediaFields, media)) : records;
      const mediaCount = withMedia ? records.reduce((n, r) => n + mediaValues(r, adapter.mediaFields).length, 0) : 0;
      const count = records.length;
      // A collection's records leave memory once its file is written.
      snap.delete(adapter);
      const ids = new Set<number>();
      exportedIds.set(adapter.name, ids);
      await zip.add(`data/${adapter.name}.json`, encodeDataFile(adapter.name, formatLocalIso(now()), withIdsInto(out, ids)), packedAt);
      schemas.set(adapter.name, { count, hasMedia: adapter.mediaFields.length > 0, mediaCount });
      totalRecords += count;
    }
    const incremental = config.backupMode === 'incremental';
    const manifest: BackupManifest = {
      appName: '晷影集',
      appVersion: APP_VERSION,
      backupVersion: 1,
      backupTime: now(),
      backupType: incremental ? 'incremental' : 'full',
      backupMode: incremental ? '增量备份' : '覆盖备份',
      deviceInfo: `web ${typeof navigator === 'undefined' ? '' : navigator.platform}`.trim(),
      timeRange: { start: config.rangeStart, end: config.rangeEnd, isAll: config.backupAll },
      schemas,
      totalRecords,
      totalMediaFiles: copied,
      totalMediaSizeBytes: mediaBytes,
      encrypted: config.enciphers,
      compressed: config.enableCompress,
      checksum: '',
      enabledChannels: config.enabledChannelsByPriority,
    };
    await zip.add('manifest.json', new TextEncoder().encode(manifestToJsonString(manifest)), packedAt);
    onProgress(notice(0.75, '打包中', '压缩'));
    await zip.finish();
    onProgress(notice(0.9, '处理中', '加密'));
    await sink.finish();
    const final = { ...manifest, checksum: await sink.checksum.digest() };
    onProgress(notice(0.95, '完成', '传输'));
    const file = await files.temp.read(workName);
    if (!file) throw new Error('备份文件写入失败');
    return { file, manifest: final, fileName: backupFileName(final), snapshotInstant, exportedIds, dispose: () => files.temp.remove(workName) };
  } catch (err) {
    await writer.close().catch(() => undefined);
    await files.temp.remove(workName).catch(() => undefined);
    throw err;
  }
}
