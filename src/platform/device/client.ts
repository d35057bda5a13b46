import { HostUnavailableError } from './index-types';

export const TOKEN_META = 'marrowen-device-token';
export const TOKEN_HEADER = 'x-marrowen-token';

let tokenOverride: { base: string; token: string } | null = null;

/** Tests in Node point the client at a host they started themselves. */
export function setDeviceEndpoint(base: string, token: string): void {
  tokenOverride = { base, token };
}

function pageToken(): string | null {
  if (typeof document === 'undefined') return null;
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${TOKEN_META}"]`);
  const value = meta?.content ?? '';
  return value && !value.startsWith('%') ? value : null;
}

export function deviceToken(): string | null {
  return tokenOverride?.token ?? pageToken();
}

export async function deviceFetch(path: string, init: RequestInit = {}): Promise<Response> {
  const res = await deviceRequest(path, init);
  if (!res.ok) throw new Error(`设备接口 ${path} 失败：${res.status}`);
  return res;
}

/** Like `deviceFetch`, but hands back a refusal so that its body can be read. */
export async function deviceRequest(path: string, init: RequestInit = {}): Promise<Response> {
  const token = deviceToken();
  if (!token) throw new HostUnavailableError();
  const headers = new Headers(init.headers);
  headers.set(TOKEN_HEADER, token);
  // A form or a file sets its own type.
  if (typeof init.body === 'string' && !headers.has('content-type')) headers.set('content-type', 'application/json');
  const base = tokenOverride?.base ?? '';
  return fetch(base + path, { ...init, headers });
}
