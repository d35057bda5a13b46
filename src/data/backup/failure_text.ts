import type { BackupConfig } from './backup_config';

/** About this much of a failure is kept: a server's whole error page is no help on a phone screen. */
const MAX_LENGTH = 200;

/**
 * A failure as the history and the screen show it, "Exception: " and its message, with the configured token and
 * passwords and any bearer credential removed (a server or SMTP reply may echo them).
 */
export function failureText(err: unknown, config: BackupConfig): string {
  let text = `Exception: ${err instanceof Error ? err.message : String(err)}`;
  text = text.replace(/Bearer\s+\S+/gi, 'Bearer ***');
  for (const secret of [config.cloudToken, config.smtpPassword, config.encryptPassword]) if (secret) text = text.split(secret).join('***');
  return text.length > MAX_LENGTH ? `${text.slice(0, MAX_LENGTH)}…` : text;
}
