/** package.json's version, put in at build time. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** The update service's base address (HTTPS); empty when the build has none. */
  readonly VITE_UPDATE_BASE_URL?: string;
  /** The account server's base address (HTTPS, path ending in /api); empty when the build has none. */
  readonly VITE_ACCOUNT_API?: string;
  /** The map web service's base address, its marker page's, and its key. */
  readonly VITE_MAP_API?: string;
  readonly VITE_MAP_MARKER?: string;
  readonly VITE_MAP_KEY?: string;
}
