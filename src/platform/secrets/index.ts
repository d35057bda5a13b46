import type { SecretStore } from './index-types';
import { openWebSecrets } from './index.web';

export class SecretsNotReadyError extends Error {
  constructor() {
    super('secrets are read before they were loaded (initSecrets)');
    this.name = 'SecretsNotReadyError';
  }
}

let open: () => Promise<SecretStore> = () => openWebSecrets();
let loaded: SecretStore | null = null;
let loading: Promise<SecretStore> | null = null;

/** Loads the secrets once, at start, so later reads are synchronous. */
export function initSecrets(): Promise<SecretStore> {
  loading ??= open().then((s) => (loaded = s));
  return loading;
}

/** The loaded secrets; throws until `initSecrets` has completed. */
export function secrets(): SecretStore {
  if (!loaded) throw new SecretsNotReadyError();
  return loaded;
}

/** Tests and other bindings choose where secrets live; the next `initSecrets` loads from there. */
export function bindSecrets(impl: () => Promise<SecretStore>): void {
  open = impl;
  loaded = null;
  loading = null;
}

export type { SecretStore } from './index-types';
