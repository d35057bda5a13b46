import { files } from '../../platform/files';
import { lastPathPart, storableFileName } from '../../utils/path_name';
import { writeData } from '../db';
import type { AppStore } from '../schemas';
import { decryptData } from './backup_crypto';
import type { BackupProgress } from './backup_engine';
import { withBackupLock } from './backup_lock';
import { manifestFromJson, type BackupManifest } from './backup_manifest';
import { ArchiveError, openArchive, type ArchiveReader } from './backup_zip';
import { SchemaRegistry, type SchemaAdapter } from './schema_registry';

export interface RestoreResult {
  schemaCount: number;
  recordCount: number;
  mediaCount: number;
  /** Media files the records name that the archive could not give back (absent, or a name it refused). */
  missingMedia: string[];
}

export interface RestoreOptions {
  /** Reloads what every screen shows once the store holds the restored records. */
  refresh?: () => Promise<void>;
}

type Json = Record<string, unknown>;
const notice = (progress: number, title: string, step: string, current = 0, total = 0, message: string | null = null): BackupProgress => ({ progress, title, step, current, total, message });
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** The archive's ZIP bytes: deciphered only with a password that is not empty. */
async function zipBytes(bytes: Uint8Array, password: string | null | undefined): Promise<Uint8Array> {
  if (!password) return bytes;
  try {
    return await decryptData(bytes, password);
  } catch (err) {
    throw new Error(`解密失败，密码可能不正确: ${err instanceof Error ? err.message : String(err)}`);
  }
}

function openPlain(zip: Uint8Array): ArchiveReader {
  return openArchive(zip, new Set(SchemaRegistry.allNames()));
}

/**
 * The archive of the file, deciphered first when a password is given. A wrong password passes the cipher's padding
 * about once in 256 tries and gives bytes that are no archive: that too says the password may be wrong.
 */
async function open(bytes: Uint8Array, password: string | null | undefined): Promise<ArchiveReader> {
  const zip = await zipBytes(bytes, password);
  try {
    return openPlain(zip);
  } catch (err) {
    if (password && err instanceof ArchiveError) throw new Error(`解密失败，密码可能不正确: ${err.message}`);
    throw err;
  }
}

async function manifestOf(reader: ArchiveReader, missing: string): Promise<BackupManifest> {
  if (!reader.has('manifest.json')) throw new Error(missing);
  let json: unknown;
  try {
    json = JSON.parse(text(await reader.read('manifest.json')));
  } catch (err) {
    if (err instanceof SyntaxError) throw new Error('备份文件的 manifest.json 无法读取');
    throw err;
  }
  return manifestFromJson(json);
}

/** The archive's manifest, read without touching anything. */
export async function previewArchive(bytes: Uint8Array, password?: string | null): Promise<BackupManifest> {
  return manifestOf(await open(bytes, password), '无效的备份文件：缺少 manifest.json');
}

async function sameBytes(a: Blob, b: Uint8Array): Promise<boolean> {
  if (a.size !== b.length) return false;
  const x = new Uint8Array(await a.arrayBuffer());
  for (let i = 0; i < x.length; i++) if (x[i] !== b[i]) return false;
  return true;
}

/** A name not yet taken in the documents directory, or the name holding exactly these bytes already. */
async function placeFor(base: string, data: Uint8Array): Promise<{ name: string; write: boolean }> {
  const dot = base.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [base.slice(0, dot), base.slice(dot)] : [base, ''];
  for (let n = 1; ; n++) {
    const name = n === 1 ? base : `${stem}~r${n}${ext}`;
    const existing = await files.readFile(name);
    if (!existing) return { name, write: true };
    // The same file is already there (an earlier restore, the same device): kept, not copied twice.
    if (await sameBytes(existing, data)) return { name, write: false };
  }
}

/** The archive paths of media the staged records name. */
function namedMedia(staged: readonly Staged[]): Set<string> {
  const named = new Set<string>();
  const add = (v: unknown) => { if (typeof v === 'string' && v.startsWith('media/')) named.add(v); };
  for (const s of staged) for (const r of s.records) for (const f of s.adapter.mediaFields) {
    const v = r[f];
    if (Array.isArray(v)) v.forEach(add);
    else add(v);
  }
  return named;
}

function rewriteMedia(record: Json, fields: readonly string[], placed: ReadonlyMap<string, string>): Json {
  const to = (v: unknown) => (typeof v === 'string' && v.startsWith('media/') ? `${files.documentsPath}/${placed.get(v) ?? storableFileName(lastPathPart(v))}` : v);
  const copy: Json = { ...record };
  for (const f of fields) {
    const v = copy[f];
    copy[f] = Array.isArray(v) ? v.map(to) : to(v);
  }
  return copy;
}

interface Staged {
  adapter: SchemaAdapter;
  records: Json[];
}

/** Merging keeps one profile and one row per built-in module: the archive's stand in for the device's. */
async function makeRoomForMerge(tx: AppStore, s: Staged): Promise<void> {
  if (s.adapter.name === 'Profile' && s.records.length) await s.adapter.clearAll(tx);
  if (s.adapter.name === 'Application') {
    const incoming = new Map(s.records.map((r) => [r.applicationName, r.id]));
    const local = await tx.applications.where().findAll();
    const clash = local.filter((a) => incoming.has(a.applicationName) && incoming.get(a.applicationName) !== a.id).map((a) => a.id);
    if (clash.length) await tx.applications.deleteAll(clash);
  }
}

/**
 * Restores an archive. Everything is read and checked first (entries, CRC-32, every data file); media go into
 * the documents directory without replacing a different file of the same name; then one write transaction clears
 * (replace mode) and imports every listed collection. Any failure leaves the store as it was and removes the
 * media this restore wrote. Holds the backup lock, so no backup runs meanwhile.
 */
export function runRestore(bytes: Uint8Array, merge: boolean, onProgress: (p: BackupProgress) => void, password: string | null, opts: RestoreOptions = {}): Promise<RestoreResult> {
  return withBackupLock(async () => {
    onProgress(notice(0, '准备中', '解压'));
    const reader = await open(bytes, password);
    const manifest = await manifestOf(reader, '无效的备份文件');
    // An incremental archive holds only what changed: emptying the collections first would lose the rest.
    if (!merge && manifest.backupType === 'incremental') throw new Error('增量备份只能合并恢复');
    const names = [...manifest.schemas.keys()];
    onProgress(notice(0.1, '恢复数据', '导入', 0, names.length));

    const staged: Staged[] = [];
    for (const [i, name] of names.entries()) {
      const adapter = SchemaRegistry.getByName(name);
      const file = `data/${name}.json`;
      if (!adapter || !reader.has(file)) continue;
      onProgress(notice(0.1 + (i / Math.max(names.length, 1)) * 0.3, adapter.displayName, '校验数据', i, names.length, `正在校验${adapter.displayName}`));
      let parsed: unknown;
      try {
        parsed = JSON.parse(text(await reader.read(file)));
      } catch (err) {
        if (err instanceof SyntaxError) throw new Error(`备份文件中的${adapter.displayName}数据无法读取`);
        throw err;
      }
      const records = (parsed as { records?: unknown } | null)?.records;
      if (!Array.isArray(records) || records.some((r) => typeof r !== 'object' || r === null || Array.isArray(r))) throw new Error(`备份文件中的${adapter.displayName}数据格式不对`);
      staged.push({ adapter, records: records as Json[] });
    }

    const mediaEntries = reader.names.filter((n) => n.startsWith('media/'));
    const placed = new Map<string, string>();
    const written: string[] = [];
    try {
      for (const [k, entry] of mediaEntries.entries()) {
        const data = await reader.read(entry);
        const place = await placeFor(storableFileName(lastPathPart(entry)), data);
        if (place.write) {
          await files.writeFile(place.name, new Blob([data as Uint8Array<ArrayBuffer>]));
          written.push(place.name);
        }
        placed.set(entry, place.name);
        onProgress(notice(0.4 + ((k + 1) / mediaEntries.length) * 0.2, '恢复媒体', '恢复文件', k + 1, mediaEntries.length));
      }
      const missingMedia = [...new Set([...reader.refusedMedia, ...[...namedMedia(staged)].filter((p) => !placed.has(p))])];
      for (const s of staged) if (s.adapter.mediaFields.length) s.records = s.records.map((r) => rewriteMedia(r, s.adapter.mediaFields, placed));

      let recordCount = 0;
      await writeData(async (tx) => {
        recordCount = 0;
        for (const [i, s] of staged.entries()) {
          onProgress(notice(0.6 + (i / Math.max(staged.length, 1)) * 0.3, s.adapter.displayName, '恢复数据', i, staged.length, `正在恢复${s.adapter.displayName}`));
          if (!merge) await s.adapter.clearAll(tx);
          else await makeRoomForMerge(tx, s);
          recordCount += await s.adapter.importAll(s.records, tx);
        }
      });
      onProgress(notice(0.95, '刷新状态', '完成'));
      await opts.refresh?.().catch(() => undefined);
      onProgress(notice(1, '完成', '完成'));
      return { schemaCount: staged.length, recordCount, mediaCount: placed.size, missingMedia };
    } catch (err) {
      for (const name of written) await files.remove(name).catch(() => undefined);
      throw err;
    }
  });
}
