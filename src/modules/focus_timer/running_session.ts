import { getSp, setSp } from '../../platform/preferences';
import { L } from '../../platform/logger';
import { FocusSession, type SessionArgs, type SessionPorts, type SessionState } from './focus_session';

/** The session page that is running, so a reload (or a tab the phone restored) continues it. */
export const RUNNING_SESSION_KEY = 'focus_running_session';

interface StoredSession {
  /** The history entry of its page: a new push of the same address is a new session. */
  entry: string;
  args: SessionArgs;
  state: SessionState;
}

function isStoredSession(v: unknown): v is StoredSession {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Partial<StoredSession>;
  return typeof o.entry === 'string' && typeof o.args === 'object' && o.args !== null && typeof o.state === 'object' && o.state !== null
    && typeof o.state.runMs === 'number' && typeof o.state.title === 'string';
}

function readStored(): StoredSession | null {
  const text = getSp(RUNNING_SESSION_KEY);
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return isStoredSession(v) ? v : null;
  } catch {
    return null;
  }
}

const sameArgs = (a: SessionArgs, b: SessionArgs) =>
  a.durationSeconds === b.durationSeconds && a.isCountUp === b.isCountUp && a.initialElapsed === b.initialElapsed;

/** The stored state of the session that the page of this history entry was running, if any. */
export function restoredSession(entry: string | undefined, args: SessionArgs): SessionState | undefined {
  if (entry === undefined) return undefined;
  const stored = readStored();
  return stored && stored.entry === entry && sameArgs(stored.args, args) ? stored.state : undefined;
}

/** The `keep` port of a session page: the state goes to the preferences, null removes it. */
export function keepSession(entry: string | undefined, args: SessionArgs): (state: SessionState | null) => void {
  return (state) => {
    if (entry === undefined) return;
    if (state === null && readStored()?.entry !== entry) return;
    const text = state === null ? '' : JSON.stringify({ entry, args, state } satisfies StoredSession);
    void setSp(RUNNING_SESSION_KEY, text).catch((err: unknown) => L.error('keeping the focus session failed', err));
  };
}

/**
 * A session whose page is not open any more (the app was closed and started anew, not restored) becomes a
 * bubble, so its time is neither lost nor left uncounted: the bubble writes its entry as every bubble does.
 */
export function adoptLeftSession(isOpen: (entry: string) => boolean, ports: SessionPorts): void {
  const stored = readStored();
  if (!stored || isOpen(stored.entry)) return;
  void setSp(RUNNING_SESSION_KEY, '').catch((err: unknown) => L.error('forgetting the focus session failed', err));
  if (stored.state.pendingStart === null) return;
  L.info(`a focus session left running becomes a bubble: ${stored.state.title}`);
  new FocusSession(stored.args, ports, stored.state).minimise();
}
