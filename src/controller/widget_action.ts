import { parseDecimalInt } from './decimal_int';

export type WidgetAction =
  | { kind: 'finishtodo'; id: number | null }
  | { kind: 'habitcheckin'; id: number | null }
  | { kind: 'breastfeedstart' }
  | { kind: 'breastfeedstop' }
  /** Any other host names the activity to start ("" when there is none, which starting refuses). */
  | { kind: 'startRecord'; name: string };

export interface ParsedWidgetUri {
  /** The host as URI parsing gives it: ASCII letters lower-cased, escapes kept. */
  host: string;
  /** The host percent-decoded. */
  action: string;
  command: WidgetAction;
}

// Generic URI syntax: scheme, authority, path, query, fragment.
const URI_PARTS = /^(?:[^:/?#]+:)?(?:\/\/([^/?#]*))?[^?#]*(?:\?([^#]*))?/;

function hostOf(authority: string): string {
  const afterUser = authority.slice(authority.lastIndexOf('@') + 1);
  if (afterUser.startsWith('[')) return afterUser.slice(0, afterUser.indexOf(']') + 1);
  return afterUser.replace(/:\d*$/, '');
}

/** A host is case-insensitive: letters go to lower case, escapes to upper-case hex. */
function normaliseHost(host: string): string {
  return host.replace(/%[0-9a-fA-F]{2}|[A-Z]+/g, (m) => (m.startsWith('%') ? m.toUpperCase() : m.toLowerCase()));
}

function decodeHost(host: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(host);
  } catch {
    // A broken escape stays as written rather than losing the tap.
    return host;
  }
  return decoded.replace(/[A-Z]+/g, (m) => m.toLowerCase());
}

/** Reads a widget's action URI: the host names the action, the query's `id` the record for the two that need one. */
export function parseWidgetUri(uri: string | null): ParsedWidgetUri {
  const parts = URI_PARTS.exec(uri ?? '');
  const host = normaliseHost(hostOf(parts?.[1] ?? ''));
  const action = decodeHost(host);
  const idText = new URLSearchParams(parts?.[2] ?? '').get('id');
  const id = idText === null ? null : parseDecimalInt(idText);
  return { host, action, command: commandOf(action, id) };
}

function commandOf(action: string, id: number | null): WidgetAction {
  switch (action) {
    case 'finishtodo':
    case 'habitcheckin':
      return { kind: action, id };
    case 'breastfeedstart':
    case 'breastfeedstop':
      return { kind: action };
    default:
      return { kind: 'startRecord', name: action };
  }
}
