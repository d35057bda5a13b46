import { L } from '../../platform/logger';

/** Every code button counts this long. */
export const SMS_SECONDS = 60;
/** A password, where one is checked, needs this many characters after trimming; a code this many. */
export const MIN_PASSWORD = 6;
export const MIN_CODE = 6;

/** These pages do not show a failed code request; the log keeps it. */
export const ignoreSendFailure = (err: unknown): void => L.warn(`sending the code failed: ${String(err)}`);
