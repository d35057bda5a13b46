import { L } from '../../platform/logger';
import { UPDATE_BASE_URL } from '../../utils/build_settings';

const NO_VERSION = '0.0.0';

/**
 * The newest version the update service offers: GET base + "/version", the reply's `message`. Never fails:
 * no address, no connection or a body that is not a JSON object give "0.0.0". The HTTP status is not looked at.
 */
export async function getServerVersion(base: string = UPDATE_BASE_URL): Promise<string> {
  if (!base) return NO_VERSION;
  try {
    const reply = await fetch(`${base.replace(/\/+$/, '')}/version`, { signal: AbortSignal.timeout(15_000), cache: 'no-store' });
    const body: unknown = await reply.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('the reply is not a JSON object');
    const message = (body as { message?: unknown }).message;
    return typeof message === 'string' ? message : message === undefined || message === null ? '' : String(message);
  } catch (err) {
    L.error(`getServerVersion error: ${String(err)}`);
    return NO_VERSION;
  }
}
