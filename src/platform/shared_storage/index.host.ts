import { deviceFetch, deviceRequest, deviceToken } from '../device/client';
import type { SharedStorage } from './index-types';

export const hostSharedStorage: SharedStorage = {
  available: () => deviceToken() !== null,
  async exists(path) {
    const res = await deviceFetch('/device/shared/exists', { method: 'POST', body: JSON.stringify({ path }) });
    return ((await res.json()) as { exists?: unknown }).exists === true;
  },
  async read(path) {
    const res = await deviceRequest('/device/shared/read', { method: 'POST', body: JSON.stringify({ path }) });
    if (res.status === 404) return null;
    if (!res.ok) throw new Error(`读取共享存储失败：${res.status}`);
    return res.blob();
  },
  async write(path, data) {
    const res = await deviceRequest(`/device/shared/write?path=${encodeURIComponent(path)}`, { method: 'PUT', body: data, headers: { 'content-type': 'application/octet-stream' } });
    if (!res.ok) throw new Error(`写入共享存储失败：${(await res.text().catch(() => '')) || res.status}`);
    return String(((await res.json()) as { path?: unknown }).path ?? '');
  },
  async openDownloadFolder() {
    const res = await deviceFetch('/device/shared/open-folder', { method: 'POST', body: '{}' });
    return ((await res.json()) as { opened?: unknown }).opened === true;
  },
};
