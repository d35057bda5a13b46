/** The installed app's version text. */
export const APP_VERSION: string = __APP_VERSION__;

/** The update service's base address, a build setting (VITE_UPDATE_BASE_URL); "" when the build has none. */
export const UPDATE_BASE_URL: string = import.meta.env.VITE_UPDATE_BASE_URL ?? '';
