import { L } from '../../platform/logger';
import { jsonConvert } from '../../utils/json_convert';
import { updateApiBase } from '../../utils/service_settings';

const NO_VERSION = '0.0.0';

/**
 * The newest version the update service offers: GET base + "/version", the reply's `message`. Never fails:
 * no address, no connection or a body that is not a JSON object give "0.0.0". The HTTP status is not looked at.
 */
export async function getServerVersion(base: string = updateApiBase()): Promise<string> {
  if (!base) return NO_VERSION;
  try {
    const reply = await fetch(`${base.replace(/\/+$/, '')}/version`, { signal: AbortSignal.timeout(15_000), cache: 'no-store' });
    const body: unknown = await reply.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('the reply is not a JSON object');
    // Read as the version record reads it: any value's text form, "" when missing.
    return jsonConvert().convert<string>((body as { message?: unknown }).message, 'String') ?? '';
  } catch (err) {
    L.error(`getServerVersion error: ${String(err)}`);
    return NO_VERSION;
  }
}
