import { L } from '../logger';
import type { PreferenceStore } from './index-types';
import { getPreferenceStore } from './binding';

export class PreferencesNotReadyError extends Error {
  constructor() {
    super('偏好设置尚未就绪');
    this.name = 'PreferencesNotReadyError';
  }
}

let prefs: PreferenceStore | null = null;
let loading: Promise<void> | null = null;

/** Loads the store into `prefs`; the helpers below work once this has completed. */
export function initSP(): Promise<void> {
  const run = getPreferenceStore().then((store) => {
    prefs = store;
  });
  loading = run;
  return run;
}

export function spReady(): boolean {
  return prefs !== null;
}

/** Resolves once the preferences can be read: at once when they are loaded, else when the load started at launch ends. */
export function whenSpReady(): Promise<void> {
  if (prefs) return Promise.resolve();
  return loading ?? initSP();
}

function store(): PreferenceStore {
  if (!prefs) throw new PreferencesNotReadyError();
  return prefs;
}

export function getSp(key: string): string | null {
  return store().get(key);
}

export function setSp(key: string, value: string): Promise<void> {
  return store().set(key, value);
}

const DECIMAL = /^-?\d+$/;

/** The integer under the key, 0 when absent or not a decimal integer. */
export function getSpInt(key: string): number {
  const text = store().get(key);
  if (text === null || !DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** Starts writing and returns at once; a failed write is logged. */
export function setSpInt(key: string, value: number): void {
  if (!Number.isSafeInteger(value)) throw new TypeError(`${key} 需要整数，得到 ${value}`);
  void store().set(key, String(value)).catch((err: unknown) => L.error(`setSpInt ${key} failed`, err));
}

/** The boolean under the key, false when absent. */
export function getSpBool(key: string): boolean {
  return store().get(key) === 'true';
}

/** Starts writing and returns at once; a failed write is logged. */
export function setSpBool(key: string, value: boolean): void {
  void store().set(key, value ? 'true' : 'false').catch((err: unknown) => L.error(`setSpBool ${key} failed`, err));
}
