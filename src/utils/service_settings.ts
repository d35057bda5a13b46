/**
 * Where the outside services are. The build may name them (Vite env); the app host, when it serves the app,
 * puts its own settings into the page (a meta tag filled like the device token), and those win.
 */
export const SERVICES_META = 'marrowen-services';

interface ServiceSettings {
  accountApi?: string;
  /** The map web service (reverse geocoding, static maps). */
  mapApi?: string;
  /** The map service's web marker page. */
  mapMarker?: string;
  /** The map web service's key: 32 lower-case hexadecimal digits. */
  mapKey?: string;
  /** The update service (its `/version` and `/download`). */
  updateApi?: string;
}

const env = import.meta.env ?? {};
const fromBuild: ServiceSettings = {
  accountApi: env.VITE_ACCOUNT_API ?? '',
  mapApi: env.VITE_MAP_API ?? '',
  mapMarker: env.VITE_MAP_MARKER ?? '',
  mapKey: env.VITE_MAP_KEY ?? '',
  updateApi: env.VITE_UPDATE_BASE_URL ?? '',
};
let override: ServiceSettings | null = null;

/** Tests in Node point the app at servers they started themselves. */
export function setServiceSettings(settings: ServiceSettings | null): void {
  override = settings;
}

function fromPage(): ServiceSettings {
  if (typeof document === 'undefined') return {};
  const text = document.querySelector<HTMLMetaElement>(`meta[name="${SERVICES_META}"]`)?.content ?? '';
  if (!text || text.startsWith('%')) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as ServiceSettings) : {};
  } catch {
    return {};
  }
}

/** HTTPS, or plain http to this machine only (a server of the tests or of the user's own). */
export function isAllowedServiceUrl(url: string): boolean {
  try {
    const u = new URL(url);
    if (u.protocol === 'https:') return true;
    return u.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

function pick(key: 'accountApi' | 'mapApi' | 'mapMarker' | 'updateApi'): string {
  const value = override?.[key] ?? fromPage()[key] ?? fromBuild[key] ?? '';
  return typeof value === 'string' && value && isAllowedServiceUrl(value) ? value.replace(/\/+$/, '') : '';
}

/** The account server's base address (its path ends in "/api"), or "" when none is set. */
export const accountApiBase = (): string => pick('accountApi');
export const mapApiBase = (): string => pick('mapApi');
export const updateApiBase = (): string => pick('updateApi');
export const mapMarkerBase = (): string => pick('mapMarker');

/** The key goes into addresses unencoded, so only its own form is taken. */
export function mapKey(): string {
  const value = override?.mapKey ?? fromPage().mapKey ?? fromBuild.mapKey ?? '';
  return typeof value === 'string' && /^[0-9a-f]{32}$/.test(value) ? value : '';
}
