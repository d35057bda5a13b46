import { L } from '../../platform/logger';
import { initSecrets, secrets } from '../../platform/secrets';

/** The two tokens of the account, kept encrypted; read synchronously once the secrets are loaded. */
export const ACCESS_KEY = 'jwt_access_key';
export const REFRESH_KEY = 'jwt_refresh_key';

/** A secret, or null while the secrets are still being loaded at start. */
function readSecret(key: string): string | null {
  try {
    return secrets().get(key);
  } catch {
    return null;
  }
}

function keep(key: string, value: string): void {
  // The secret store holds the value once it is encrypted; until then reads give it from here.
  pendingWrites.set(key, value);
  void initSecrets()
    .then((store) => store.set(key, value))
    .catch((e: unknown) => L.error(`storing ${key} failed`, e))
    .finally(() => {
      if (pendingWrites.get(key) === value) pendingWrites.delete(key);
    });
}

const pendingWrites = new Map<string, string>();
const read = (key: string): string | null => pendingWrites.get(key) ?? readSecret(key);

/** The access token, or null; synchronous (the secrets are loaded at start). */
export const getJwtAccessToken = (): string | null => read(ACCESS_KEY);
export const getJwtRefreshToken = (): string | null => read(REFRESH_KEY);
/** Stores the token without waiting for the encrypted write; a read right after sees it. */
export const storeJwtToken = (token: string): void => keep(ACCESS_KEY, token);
export const storeJwtRefreshToken = (token: string): void => keep(REFRESH_KEY, token);
