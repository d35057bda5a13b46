/**
 * The day-history lock password, kept under the preference `secret_history` as
 * "pbkdf2-sha256$<iterations>$<salt base64>$<digest base64>", never as the text itself.
 */
export const SECRET_HISTORY_KEY = 'secret_history';

const SCHEME = 'pbkdf2-sha256';
export const HISTORY_LOCK_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const DIGEST_BYTES = 32;
// Stored forms outside these bounds were not written by this app (too weak, or a stall on every unlock).
const MIN_ITERATIONS = 100_000;
const MAX_ITERATIONS = 10_000_000;

export interface HistoryPasswordDigest {
  iterations: number;
  salt: Uint8Array<ArrayBuffer>;
  digest: Uint8Array<ArrayBuffer>;
}

/** Absent or empty means the history is not locked; any other value locks it. */
export function isHistoryLockSet(stored: string | null | undefined): boolean {
  return stored !== null && stored !== undefined && stored !== '';
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Canonical padded base64 only, so that one digest has one stored form. */
function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  if (text.length === 0 || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return toBase64(bytes) === text ? bytes : null;
}

/** The parts of a stored digest, or null when the text is not one this app writes. */
export function parseHistoryPasswordDigest(stored: string): HistoryPasswordDigest | null {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME) return null;
  if (!/^[1-9][0-9]{0,7}$/.test(parts[1])) return null;
  const iterations = Number(parts[1]);
  if (iterations < MIN_ITERATIONS || iterations > MAX_ITERATIONS) return null;
  const salt = fromBase64(parts[2]);
  const digest = fromBase64(parts[3]);
  if (!salt || salt.length < SALT_BYTES || !digest || digest.length !== DIGEST_BYTES) return null;
  return { iterations, salt, digest };
}

async function derive(plain: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array<ArrayBuffer>> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(plain), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, DIGEST_BYTES * 8);
  return new Uint8Array(bits);
}

/** Every byte is looked at whatever the first difference, so timing does not reveal how much matched. */
function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/** The stored form of a new lock password, with a fresh random salt. The caller trims; this hashes as given. */
export async function hashHistoryPassword(plain: string): Promise<string> {
  if (plain === '') throw new RangeError('the history lock password must not be empty');
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const digest = await derive(plain, salt, HISTORY_LOCK_ITERATIONS);
  return `${SCHEME}$${HISTORY_LOCK_ITERATIONS}$${toBase64(salt)}$${toBase64(digest)}`;
}

/**
 * Whether the typed text, exactly as typed, is the password of the stored form.
 * A stored value that is not a well-formed digest matches nothing: the lock then stays on.
 */
export async function verifyHistoryPassword(typed: string, stored: string | null | undefined): Promise<boolean> {
  if (typed === '' || !stored) return false;
  const parsed = parseHistoryPasswordDigest(stored);
  if (!parsed) return false;
  const digest = await derive(typed, parsed.salt, parsed.iterations);
  return equalBytes(digest, parsed.digest);
}
