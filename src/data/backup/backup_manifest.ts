/*
 * Converts the description of a backup archive to and from the snake_case JSON of manifest.json,
 * and derives the names used around it: the archive's file name and the paths of media inside it.
 * Reading is strict about types but lenient about absence: a missing key takes a default, a wrong
 * type throws ManifestError, and backup_time alone is required. MediaMap is independent of the
 * manifest and carries state, so one instance has to see all the media of an archive for its paths
 * to stay distinct.
 */
import { formatLocalIso, parseDateTime } from '../../utils/iso_date_time';
import { isJsonObject } from '../../utils/json_convert';

export interface SchemaInfo {
  count: number;
  hasMedia: boolean;
  mediaCount: number;
}

export interface BackupManifest {
  appName: string;
  appVersion: string;
  backupVersion: number;
  backupTime: Date;
  backupType: string;
  backupMode: string;
  deviceInfo: string;
  /**
   * A null start or end is written as null and read back as null. A manifest without any
   * time_range reads as null, null and isAll true.
   */
  timeRange: { start: Date | null; end: Date | null; isAll: boolean };
  schemas: Map<string, SchemaInfo>;
  totalRecords: number;
  totalMediaFiles: number;
  totalMediaSizeBytes: number;
  encrypted: boolean;
  compressed: boolean;
  checksum: string;
  enabledChannels: string[];
}

/**
 * Raised for content of the wrong shape. manifestFromJson takes an already parsed value, so text
 * that is not JSON fails earlier, in the caller's JSON.parse.
 */
export class ManifestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ManifestError';
  }
}

export function manifestToJson(m: BackupManifest): Record<string, unknown> {
  return {
    app_name: m.appName,
    app_version: m.appVersion,
    backup_version: m.backupVersion,
    backup_time: formatLocalIso(m.backupTime),
    backup_type: m.backupType,
    backup_mode: m.backupMode,
    device_info: m.deviceInfo,
    time_range: {
      start: m.timeRange.start ? formatLocalIso(m.timeRange.start) : null,
      end: m.timeRange.end ? formatLocalIso(m.timeRange.end) : null,
      is_all: m.timeRange.isAll,
    },
    schemas: Object.fromEntries([...m.schemas].map(([k, s]) => [k, { count: s.count, has_media: s.hasMedia, media_count: s.mediaCount }])),
    total_records: m.totalRecords,
    total_media_files: m.totalMediaFiles,
    total_media_size_bytes: m.totalMediaSizeBytes,
    encrypted: m.encrypted,
    compressed: m.compressed,
    checksum: m.checksum,
    enabled_channels: m.enabledChannels,
  };
}

export const manifestToJsonString = (m: BackupManifest): string => JSON.stringify(manifestToJson(m), null, 2);

type Check = (v: unknown) => boolean;
const isText: Check = (v) => typeof v === 'string';
const isInt: Check = (v) => typeof v === 'number' && Number.isInteger(v);
const isBool: Check = (v) => typeof v === 'boolean';

/** The key's value, its default when absent, and a wrong type makes the manifest unreadable. */
function field<T>(j: Record<string, unknown>, key: string, ok: Check, fallback: T): T {
  const v = j[key];
  // Just undefined counts as absent. An explicit null goes on to the check, and isText, isInt and
  // isBool refuse it.
  if (v === undefined) return fallback;
  if (!ok(v)) throw new ManifestError(`manifest.json 的 ${key} 类型不对`);
  // The cast is as good as the check: `ok` has to accept nothing but values of type T, because the
  // compiler does not compare the two.
  return v as T;
}

/**
 * Unlike field, accepts null as absent, since manifestToJson writes null for an open end of the
 * range.
 */
function date(v: unknown, key: string): Date | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new ManifestError(`manifest.json 的 ${key} 类型不对`);
  try {
    return parseDateTime(v);
  } catch {
    // Turns the parser's error into a ManifestError that names the key, so callers handle one
    // error type for all bad content.
    throw new ManifestError(`manifest.json 的 ${key} 不是时间`);
  }
}

export function manifestFromJson(j: unknown): BackupManifest {
  if (!isJsonObject(j)) throw new ManifestError('manifest.json 不是对象');
  const time = date(j.backup_time, 'backup_time');
  // Null and absent both end here. No default would do, because the backup time also forms the
  // file name.
  if (!time) throw new ManifestError('manifest.json 缺少 backup_time');
  const range = field<Record<string, unknown>>(j, 'time_range', isJsonObject, {});
  const schemasJson = field<Record<string, unknown>>(j, 'schemas', isJsonObject, {});
  const schemas = new Map<string, SchemaInfo>();
  for (const [name, s] of Object.entries(schemasJson)) {
    // One malformed collection rejects the whole manifest; nothing is skipped as in the history.
    if (!isJsonObject(s)) throw new ManifestError(`manifest.json 的 schemas.${name} 类型不对`);
    schemas.set(name, { count: field(s, 'count', isInt, 0), hasMedia: field(s, 'has_media', isBool, false), mediaCount: field(s, 'media_count', isInt, 0) });
  }
  const channels = field<unknown[]>(j, 'enabled_channels', Array.isArray, []);
  // Array.isArray says nothing about the elements; this check is what makes the cast to string[]
  // below hold.
  if (!channels.every(isText)) throw new ManifestError('manifest.json 的 enabled_channels 类型不对');
  return {
    appName: field(j, 'app_name', isText, ''),
    appVersion: field(j, 'app_version', isText, ''),
    backupVersion: field(j, 'backup_version', isInt, 1),
    backupTime: time,
    backupType: field(j, 'backup_type', isText, 'full'),
    backupMode: field(j, 'backup_mode', isText, '覆盖备份'),
    deviceInfo: field(j, 'device_info', isText, ''),
    timeRange: { start: date(range.start, 'time_range.start'), end: date(range.end, 'time_range.end'), isAll: field(range, 'is_all', isBool, true) },
    schemas,
    totalRecords: field(j, 'total_records', isInt, 0),
    totalMediaFiles: field(j, 'total_media_files', isInt, 0),
    totalMediaSizeBytes: field(j, 'total_media_size_bytes', isInt, 0),
    encrypted: field(j, 'encrypted', isBool, false),
    compressed: field(j, 'compressed', isBool, true),
    checksum: field(j, 'checksum', isText, ''),
    enabledChannels: channels as string[],
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "backup_20240307_081502.marrowen_backup", with ".enc" when enciphered. */
export function backupFileName(m: BackupManifest): string {
  const t = m.backupTime;
  // getMonth counts from 0, hence the + 1: March is 2 and becomes "03". The getters use local
  // time, as the stamp is meant to be read by people in that zone.
  const stamp = `${t.getFullYear()}${two(t.getMonth() + 1)}${two(t.getDate())}_${two(t.getHours())}${two(t.getMinutes())}${two(t.getSeconds())}`;
  return `backup_${stamp}.marrowen_backup${m.encrypted ? '.enc' : ''}`;
}

/**
 * Extensions must be lower case here, because kindFolder lower-cases before comparing. No
 * extension stands in two lists, so the order of kinds does not matter.
 */
const KINDS: Record<string, readonly string[]> = {
  images: ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic'],
  audios: ['mp3', 'wav', 'aac', 'm4a', 'ogg', 'flac'],
  videos: ['mp4', 'mov', 'avi', 'mkv', 'webm', '3gp'],
};

/**
 * Splits at "/" alone. split returns at least one piece, so the fallback is there for the type
 * checker.
 */
const lastComponent = (path: string) => path.split('/').pop() ?? path;

/** The media folder of a file, by the lower-cased text after the last "." of its name. */
export function kindFolder(path: string): string {
  const name = lastComponent(path);
  // "IMG.JPG" gives "jpg" and lands in images; "README" has no dot, gives an empty extension and
  // lands in other.
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  for (const [kind, exts] of Object.entries(KINDS)) if (exts.includes(ext)) return kind;
  return 'other';
}

/**
 * The archive paths of the media a snapshot refers to, in the order found. Two different files with the same
 * name and kind would share one path (one lost): the later ones get "~2", "~3" before the extension.
 */
export class MediaMap {
  /**
   * Source path to archive path; a Map iterates in insertion order, which gives the order found.
   */
  readonly paths = new Map<string, string>();
  /**
   * The same archive paths as the values of `paths`, kept for a quick lookup; add must update both
   * together.
   */
  private readonly taken = new Set<string>();

  add(source: string): void {
    // A source met again keeps its first path, so several references to one file share one archive
    // entry.
    if (this.paths.has(source)) return;
    const kind = kindFolder(source);
    const name = lastComponent(source);
    let path = `media/${kind}/${name}`;
    // Each renamed path is tested too, since a file may really be called "a~2.jpg". Adding
    // x/a.jpg, y/a.jpg and z/a~2.jpg gives a.jpg, a~2.jpg and a~2~2.jpg, all under media/images.
    for (let n = 2; this.taken.has(path); n++) {
      const dot = name.lastIndexOf('.');
      // A dot at position 0 starts a hidden name, not an extension: ".nomedia" becomes
      // ".nomedia~2", and "README" becomes "README~2".
      const renamed = dot <= 0 ? `${name}~${n}` : `${name.slice(0, dot)}~${n}${name.slice(dot)}`;
      path = `media/${kind}/${renamed}`;
    }
    this.taken.add(path);
    this.paths.set(source, path);
  }
}
