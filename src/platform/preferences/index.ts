export { getPreferenceStore, bindPreferences } from './binding';
export { initSP, spReady, whenSpReady, getSp, setSp, getSpInt, setSpInt, getSpBool, setSpBool, PreferencesNotReadyError } from './sp';
export { SW_MIRRORED_KEYS } from './index-types';
export type { PreferenceStore, TextStorage } from './index-types';
