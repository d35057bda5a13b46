import { L } from '../../platform/logger';
import { initSecrets } from '../../platform/secrets';
import { isJsonObject, type JsonObject } from '../../utils/json_convert';
import { accountApiBase, isAllowedServiceUrl } from '../../utils/service_settings';
import { AuthManager, getJwtAccessToken, getJwtRefreshToken, storeJwtRefreshToken, storeJwtToken } from './session';

/** A failure fit for a toast. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }
}

export interface JsonFactory<T> {
  fromJson: (json: JsonObject) => T;
}

export type RefreshResult = 'success' | 'tokenInvalid' | 'networkError';
type RefreshPair = readonly [string | null, RefreshResult];

/** A body that was not JSON: kept so that reading it as an envelope fails with the parser's own error. */
class NotJson {
  constructor(readonly error: Error, readonly length: number) {}
}

interface Reply {
  status: number;
  body: unknown;
}

/** No reply, or one of status 500 and over. */
class TransportError extends Error {
  constructor(readonly status: number | null, readonly body: unknown, cause?: unknown) {
    super(status === null ? `no reply: ${String(cause)}` : `status ${status}`);
    this.name = 'TransportError';
  }
}

/** Long enough for a slow network, short enough that no button stays loading for ever; tests shorten it. */
export const clientSettings = { timeoutMs: 20_000 };
const TOKEN_KEYS = new Set(['accessToken', 'refreshToken']);

/** The body as a log line, with every `accessToken` and `refreshToken` left out at any depth. */
export function loggedBody(body: unknown): string {
  const strip = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(strip);
    if (!isJsonObject(v)) return v;
    return Object.fromEntries(Object.entries(v).filter(([k]) => !TOKEN_KEYS.has(k)).map(([k, x]) => [k, strip(x)]));
  };
  if (body instanceof NotJson) return `(not JSON, ${body.length} characters)`;
  return JSON.stringify(strip(body)) ?? String(body);
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text();
  try {
    return JSON.parse(text) as unknown;
  } catch (err) {
    return new NotJson(err instanceof Error ? err : new Error(String(err)), text.length);
  }
}

function withQuery(url: string, body: JsonObject | null): string {
  if (!body) return url;
  const u = new URL(url);
  for (const [k, v] of Object.entries(body)) if (v !== null && v !== undefined) u.searchParams.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
  return u.toString();
}

/** One HTTP exchange: statuses below 500 are replies, anything else a transport error. */
async function send(url: string, method: string, body: JsonObject | null, token: string | null): Promise<Reply> {
  const headers = new Headers({ accept: 'application/json' });
  if (token) headers.set('authorization', `Bearer ${token}`);
  const isGet = method === 'GET';
  if (!isGet) headers.set('content-type', 'application/json');
  let res: Response;
  try {
    res = await fetch(isGet ? withQuery(url, body) : url, {
      method,
      headers,
      body: isGet || body === null ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(clientSettings.timeoutMs),
      cache: 'no-store',
    });
  } catch (err) {
    throw new TransportError(null, undefined, err);
  }
  const parsed = await readBody(res).catch((err: unknown) => new NotJson(err instanceof Error ? err : new Error(String(err)), 0));
  if (res.status >= 500) throw new TransportError(res.status, parsed);
  return { status: res.status, body: parsed };
}

const codeOf = (body: JsonObject): unknown => (body.code === undefined || body.code === null ? -1 : body.code);

/** True when the server says the access token has expired. */
export function isTokenExpired(reply: Reply): boolean {
  return reply.status === 401 && (!isJsonObject(reply.body) || reply.body.code === 1001);
}

function messageOf(body: JsonObject): string {
  return typeof body.message === 'string' && body.message !== '' ? body.message : '请求失败';
}

function asObject(body: unknown): JsonObject {
  if (body instanceof NotJson) throw body.error;
  if (!isJsonObject(body)) throw new TypeError(`the reply body is not a JSON object: ${loggedBody(body)}`);
  return body;
}

function transportFailure(err: TransportError): ApiException {
  L.warn(`HTTP Error: ${err.status ?? ''}`);
  return new ApiException(isJsonObject(err.body) ? messageOf(err.body) : '网络连接失败');
}

let pending: Promise<RefreshPair> | null = null;

async function renew(): Promise<RefreshPair> {
  const refreshToken = getJwtRefreshToken();
  if (!refreshToken) return [null, 'tokenInvalid'];
  try {
    // Its own exchange, without the stored access token: the renewal carries no Authorization header.
    const reply = await send(`${accountApiBase()}/auth/refresh`, 'POST', { refreshToken }, null);
    const body = asObject(reply.body);
    const code = codeOf(body);
    if (code !== 0) {
      L.warn(`refreshToken failed: code=${String(code)}, msg=${String(body.message)}`);
      return [null, code === 1004 || code === 1005 ? 'tokenInvalid' : 'networkError'];
    }
    const data = isJsonObject(body.data) ? body.data : null;
    const access = typeof data?.accessToken === 'string' ? data.accessToken : null;
    if (access) {
      storeJwtToken(access);
      if (typeof data?.refreshToken === 'string' && data.refreshToken) storeJwtRefreshToken(data.refreshToken);
      L.info('refreshToken: the access token was renewed');
    }
    return [access, 'success'];
  } catch (err) {
    L.warn(`refreshToken network error: ${err instanceof Error ? err.message : String(err)}`);
    return [null, 'networkError'];
  }
}

/** The one renewal in flight: every request that needs one while it runs shares it. */
export function refreshAccessToken(): Promise<RefreshPair> {
  if (pending) return pending;
  // The slot is set before anything is awaited, so a second caller in this same turn already finds it.
  const run = renew().finally(() => {
    if (pending === run) pending = null;
  });
  pending = run;
  return run;
}

export interface RequestOptions {
  body?: JsonObject | null;
  method?: 'POST' | 'GET';
}

/** The one way to the account server: bearer token, envelope, one renewal on expiry, toast-ready failures. */
export async function request<T>(factory: JsonFactory<T>, url: string, { body = null, method = 'POST' }: RequestOptions = {}): Promise<T> {
  if (!isAllowedServiceUrl(url)) {
    L.warn('no account server is set');
    throw new ApiException('网络连接失败');
  }
  await initSecrets().catch(() => undefined);
  try {
    const sent = getJwtAccessToken();
    let reply = await send(url, method, body, sent);
    L.info(`statusCode: ${reply.status} , data: ${loggedBody(reply.body)}`);
    if (isTokenExpired(reply)) {
      const token = await tokenForRetry(sent);
      reply = await send(url, method, body, token);
      L.info(`retry statusCode: ${reply.status} , data: ${loggedBody(reply.body)}`);
    }
    const envelope = asObject(reply.body);
    if (codeOf(envelope) !== 0) throw new ApiException(messageOf(envelope));
    return factory.fromJson(asObject(envelope.data));
  } catch (err) {
    if (err instanceof TransportError) throw transportFailure(err);
    throw err;
  }
}

async function tokenForRetry(sent: string | null): Promise<string> {
  const stored = getJwtAccessToken();
  if (stored && stored !== sent) {
    L.info('the access token was renewed meanwhile; retrying with it');
    return stored;
  }
  const [token, result] = await refreshAccessToken();
  if (token) return token;
  if (result === 'tokenInvalid') {
    AuthManager.onTokenExpired();
    throw new ApiException('登录已过期，请重新登录');
  }
  throw new ApiException('网络异常，请稍后重试');
}

export const ApiClient = { request, isTokenExpired, refreshAccessToken };
