/*
 * Reaches shared storage by HTTP requests to the app host, one endpoint per operation, and turns
 * the JSON replies into the declared types. Reply fields are checked or converted, not taken as
 * they come. Calls that give a status its own meaning or message go through deviceRequest and
 * inspect the response themselves.
 */
import { deviceFetch, deviceRequest, deviceToken } from '../device/client';
import type { SharedStorage } from './index-types';

/**
 * Encoding keeps characters such as & or # in a name from ending the query value.
 */
const fileCall = (name: string) => `/device/shared/backups/file?name=${encodeURIComponent(name)}`;

export const hostSharedStorage: SharedStorage = {
  available: () => deviceToken() !== null,
  async exists(path) {
    const res = await deviceFetch('/device/shared/exists', { method: 'POST', body: JSON.stringify({ path }) });
    // Anything but a literal true, a missing field included, counts as not existing.
    return ((await res.json()) as { exists?: unknown }).exists === true;
  },
  async read(path) {
    const res = await deviceRequest('/device/shared/read', { method: 'POST', body: JSON.stringify({ path }) });
    // A missing file is an ordinary answer here, while readBackup below turns the same status into
    // an error.
    if (res.status === 404) return null;
    if (!res.ok) throw new Error(`读取共享存储失败：${res.status}`);
    return res.blob();
  },
  async write(path, data) {
    const res = await deviceRequest(`/device/shared/write?path=${encodeURIComponent(path)}`, { method: 'PUT', body: data, headers: { 'content-type': 'application/octet-stream' } });
    // Prefers the host's own text as the reason; an empty or unreadable body falls back to the
    // status number.
    if (!res.ok) throw new Error(`写入共享存储失败：${(await res.text().catch(() => '')) || res.status}`);
    return String(((await res.json()) as { path?: unknown }).path ?? '');
  },
  async listBackups() {
    const body = (await (await deviceFetch('/device/shared/backups')).json()) as { backups?: unknown };
    const list = Array.isArray(body.backups) ? (body.backups as Record<string, unknown>[]) : [];
    // The host's order is kept; modified has to be in epoch milliseconds for Date to read it
    // correctly.
    return list.map((b) => ({ name: String(b.name), path: String(b.path), size: Number(b.size), modified: new Date(Number(b.modified)) }));
  },
  async saveBackup(name, data) {
    const res = await deviceRequest(fileCall(name), { method: 'PUT', body: data, headers: { 'content-type': 'application/octet-stream' } });
    if (!res.ok) throw new Error(`保存备份文件失败：${(await res.text().catch(() => '')) || res.status}`);
    const j = (await res.json()) as { name?: unknown; path?: unknown };
    // The host may have picked a numbered name, so its answer takes precedence over the requested
    // one.
    return { name: String(j.name ?? name), path: String(j.path ?? '') };
  },
  async readBackup(name) {
    const res = await deviceRequest(fileCall(name));
    if (res.status === 404) throw new Error(`备份文件不存在：${name}`);
    if (!res.ok) throw new Error(`读取备份文件失败：${res.status}`);
    return res.blob();
  },
  async deleteBackup(name) {
    const res = await deviceRequest(fileCall(name), { method: 'DELETE' });
    if (!res.ok) throw new Error(`删除备份文件失败：${res.status}`);
  },
  async openDownloadFolder() {
    const res = await deviceFetch('/device/shared/open-folder', { method: 'POST', body: '{}' });
    return ((await res.json()) as { opened?: unknown }).opened === true;
  },
};
