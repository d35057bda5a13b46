import type { BackupConfig } from './backup_config';
import { CloudReplyError } from './cloud_channel';

/** About this much of a failure is kept: a server's whole error page is no help on a phone screen. */
const MAX_LENGTH = 200;
/** Shorter encoded pieces could be any text of the message; the secret's own form is masked whatever its length. */
const MIN_ENCODED = 4;
const MASK = '***';

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');

/**
 * The base64 characters that stand for the secret's bytes alone, at each of the three byte alignments it may have
 * inside a longer encoded value (a Basic credential, a JSON body): standard and URL-safe alphabets.
 */
function base64Forms(bytes: Uint8Array): string[] {
  const forms: string[] = [];
  for (let k = 0; k < 3; k++) {
    const shifted = new Uint8Array(k + bytes.length);
    shifted.set(bytes, k);
    const b64 = btoa(String.fromCharCode(...shifted));
    const core = b64.slice(Math.ceil((8 * k) / 6), Math.floor((8 * (k + bytes.length)) / 6));
    forms.push(core, core.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return forms;
}

/** The secret as a reply may echo it: as it is, percent-encoded, hex and base64 encoded. */
export function secretForms(secret: string): string[] {
  const bytes = new TextEncoder().encode(secret);
  const percent = encodeURIComponent(secret);
  const everyByte = hex(bytes).toUpperCase().replace(/(..)/g, '%$1');
  const encoded = [
    percent, percent.replace(/%[0-9A-F]{2}/g, (m) => m.toLowerCase()), percent.replace(/%20/g, '+'), everyByte, everyByte.toLowerCase(),
    hex(bytes), hex(bytes).toUpperCase(), ...base64Forms(bytes),
  ];
  const forms = new Set([secret, ...encoded.filter((f) => f.length >= MIN_ENCODED)]);
  // Longest first, so a form that holds a shorter one is masked whole.
  return [...forms].sort((a, b) => b.length - a.length);
}

/** A run of URL characters whose percent escapes, decoded, spell the secret: masked whole, however it was escaped. */
function maskEscapedRuns(text: string, secret: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2}|[\w\-.~+])*%[0-9A-Fa-f]{2}(?:%[0-9A-Fa-f]{2}|[\w\-.~+])*/g, (run) => {
    try {
      return decodeURIComponent(run.replace(/\+/g, ' ')).includes(secret) ? MASK : run;
    } catch {
      return run;
    }
  });
}

/** What of a failure may be kept: a backup server's reply is left out whole (its status stays). */
const keptMessage = (err: unknown) => (err instanceof CloudReplyError ? err.summary : err instanceof Error ? err.message : String(err));

/**
 * A failure as the history and the screen show it, "Exception: " and its message, with the configured token and
 * passwords (in every encoded form) and any bearer credential removed. Neither channel's server words reach it: a
 * backup server's reply is left out here, and a mail failure comes as the app's own text and the reply code.
 */
export function failureText(err: unknown, config: BackupConfig): string {
  let text = `Exception: ${keptMessage(err)}`;
  for (const secret of [config.cloudToken, config.smtpPassword, config.encryptPassword]) {
    if (!secret) continue;
    for (const form of secretForms(secret)) text = text.split(form).join(MASK);
    text = maskEscapedRuns(text, secret);
  }
  text = text.replace(/Bearer\s+\S+/gi, 'Bearer ***');
  return text.length > MAX_LENGTH ? `${text.slice(0, MAX_LENGTH)}…` : text;
}
