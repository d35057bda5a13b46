import { parseDateTime } from '../../utils/iso_date_time';
import { isJsonObject } from '../../utils/json_convert';
import { sizeStr, type BackupConfig } from './backup_config';
import { manifestToJsonString, type BackupManifest } from './backup_manifest';

export interface CloudBackupInfo {
  id: string;
  fileName: string;
  size: number;
  uploadTime: Date;
  /** The archive's checksum from the manifest the server keeps, when it holds one: a download must match it. */
  checksum?: string;
}

function checksumIn(manifest: string): string | undefined {
  try {
    const c = (JSON.parse(manifest) as { checksum?: unknown } | null)?.checksum;
    return typeof c === 'string' && /^sha256:[0-9a-f]{64}$/.test(c) ? c : undefined;
  } catch {
    return undefined;
  }
}

export interface CloudUploadResult {
  id: string;
  url: string;
}

const SECOND = 1000;
export const CLOUD_TIME_LIMITS = { upload: 600 * SECOND, list: 30 * SECOND, download: 600 * SECOND, delete: 30 * SECOND, ping: 10 * SECOND };

/**
 * A failure status from the server. The message carries its reply, as the caller is told; `summary` leaves the reply
 * out, for whatever is kept or shown: a server may echo the token in any encoding, so none of its text is kept.
 */
export class CloudReplyError extends Error {
  constructor(
    readonly summary: string,
    reply: string,
  ) {
    super(`${summary}: ${reply}`);
    this.name = 'CloudReplyError';
  }
}

export class CloudTimeoutError extends Error {
  constructor(message = '连接超时，请检查网络连接') {
    super(message);
    this.name = 'CloudTimeoutError';
  }
}

function member<T>(j: Record<string, unknown>, key: string, check: (v: unknown) => v is T, fallback: T): T {
  const v = j[key];
  if (v === undefined || v === null) return fallback;
  if (!check(v)) throw new Error(`服务器回复无效：${key}`);
  return v;
}
const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The server's date, or the app's own failure: the parser's message would put the server's text on screen. */
function uploadTimeOf(text: string): Date {
  try {
    return parseDateTime(text);
  } catch {
    throw new Error('服务器回复无效：upload_time');
  }
}

export const CloudBackupInfo = {
  fromJson(j: unknown, now: Date = new Date()): CloudBackupInfo {
    if (!isJsonObject(j)) throw new Error('服务器回复无效：备份列表');
    const checksum = checksumIn(member(j, 'manifest', isText, ''));
    const time = member(j, 'upload_time', isText, '');
    return {
      id: member(j, 'id', isText, ''),
      fileName: member(j, 'file_name', isText, ''),
      size: member(j, 'size', isInt, 0),
      // Absent means now; present but unreadable fails the listing.
      uploadTime: time === '' && j.upload_time == null ? now : uploadTimeOf(time),
      ...(checksum ? { checksum } : {}),
    };
  },
  sizeStr: (info: CloudBackupInfo): string => sizeStr(info.size),
};

/** Latin-1 by hand: the WHATWG label "iso-8859-1" means windows-1252, which differs in 0x80–0x9F. */
function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}

/** A reply's text in the charset its Content-Type names: UTF-8 for JSON without one, else ISO-8859-1. */
export function decodeReply(bytes: Uint8Array, contentType: string | null): string {
  const type = (contentType ?? '').toLowerCase();
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/.exec(type)?.[1] ?? null;
  const label = charset ?? (type.split(';')[0].trim() === 'application/json' ? 'utf-8' : 'iso-8859-1');
  if (['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'iso_8859-1'].includes(label)) return latin1(bytes);
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

/**
 * A request whose time limit runs until the headers arrive (`untilHeaders`) or until the whole body is read.
 * The timer is cleared in every case.
 */
async function request(url: string, init: RequestInit, limitMs: number, untilHeaders: boolean, timeoutText?: string): Promise<{ status: number; bytes: Uint8Array; type: string | null }> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, limitMs);
  try {
    const res = await fetch(url, { ...init, signal: abort.signal });
    if (untilHeaders) clearTimeout(timer);
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, bytes, type: res.headers.get('content-type') };
  } catch (err) {
    if (timedOut) throw new CloudTimeoutError(timeoutText);
    throw err;
  } finally {
    clearTimeout(timer);
  }
}

const auth = (c: BackupConfig) => ({ Authorization: `Bearer ${c.cloudToken}` });
const text = (r: { bytes: Uint8Array; type: string | null }) => decodeReply(r.bytes, r.type);

/** The user's backup server: five requests, each with the bearer token. */
export const CloudBackupChannel = {
  async upload(config: BackupConfig, archive: Blob, fileName: string, manifest: BackupManifest): Promise<CloudUploadResult> {
    if (!config.cloudApiUrl) throw new Error('云端未配置：请先设置 API 地址');
    if (!config.cloudToken) throw new Error('云端未配置：请先设置访问令牌');
    const form = new FormData();
    form.set('manifest', manifestToJsonString(manifest));
    form.set('file_name', fileName);
    // The archive goes as the file it is: the browser streams it.
    form.set('file', new File([archive], fileName, { type: 'application/octet-stream' }));
    const r = await request(`${config.cloudApiUrl}/api/backup/upload`, { method: 'POST', headers: auth(config), body: form }, CLOUD_TIME_LIMITS.upload, true, '上传超时，请检查网络连接');
    if (r.status !== 200 && r.status !== 201) throw new CloudReplyError(`上传失败 (${r.status})`, text(r));
    let j: unknown;
    try {
      j = JSON.parse(text(r));
    } catch {
      throw new Error('上传失败：服务器回复不是 JSON');
    }
    if (!isJsonObject(j)) throw new Error('上传失败：服务器回复无效');
    return { id: member(j, 'id', isText, ''), url: member(j, 'url', isText, '') };
  },

  /** Without an address or a token: none, and no request. */
  async listBackups(config: BackupConfig, now: Date = new Date()): Promise<CloudBackupInfo[]> {
    if (!config.cloudApiUrl || !config.cloudToken) return [];
    const r = await request(`${config.cloudApiUrl}/api/backup/list`, { headers: auth(config) }, CLOUD_TIME_LIMITS.list, false);
    if (r.status !== 200) throw new Error(`获取备份列表失败 (${r.status})`);
    let j: unknown;
    try {
      j = JSON.parse(text(r));
    } catch {
      throw new Error('获取备份列表失败：服务器回复不是 JSON');
    }
    if (!isJsonObject(j)) throw new Error('获取备份列表失败：服务器回复无效');
    const list = j.backups ?? [];
    if (!Array.isArray(list)) throw new Error('获取备份列表失败：服务器回复无效');
    return list.map((e) => CloudBackupInfo.fromJson(e, now));
  },

  async download(config: BackupConfig, id: string): Promise<Blob> {
    if (!config.cloudApiUrl || !config.cloudToken) throw new Error('云端未配置');
    const r = await request(`${config.cloudApiUrl}/api/backup/download/${encodeURIComponent(id)}`, { headers: auth(config) }, CLOUD_TIME_LIMITS.download, false);
    if (r.status !== 200) throw new Error(`下载失败 (${r.status})`);
    return new Blob([r.bytes as Uint8Array<ArrayBuffer>]);
  },

  async delete(config: BackupConfig, id: string): Promise<void> {
    const r = await request(`${config.cloudApiUrl}/api/backup/delete/${encodeURIComponent(id)}`, { method: 'DELETE', headers: auth(config) }, CLOUD_TIME_LIMITS.delete, false);
    if (r.status !== 200 && r.status !== 204) throw new Error(`删除失败 (${r.status})`);
  },

  /** True exactly when the ping is answered with 200. */
  async testConnection(config: BackupConfig): Promise<boolean> {
    try {
      return (await request(`${config.cloudApiUrl}/api/backup/ping`, { headers: auth(config) }, CLOUD_TIME_LIMITS.ping, false)).status === 200;
    } catch {
      return false;
    }
  },
};
