import { L } from '../platform/logger';
import { taskScheduler } from '../utils/yield_to_page';

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };

/** How long a piece's own work (a chunk on its way) holds the next piece back at most. */
const PIECE_PATIENCE_MS = 10_000;

let held: Promise<void> | null = null;
/** Pieces one tap from the first screen needs (its popups, the pages it opens) run before the rest. */
const soon: (() => unknown)[] = [];
const queue: (() => unknown)[] = [];
let running = false;

/**
 * Idle work also waits for `until` (the app: the first screen's content painted), so no code loaded or run at a
 * quiet moment of start-up stands in that frame's way.
 */
export function holdIdleWorkUntil(until: Promise<void>): void {
  held = until;
}

/**
 * Runs `piece` in a task of its own that input goes before: at background priority where the browser schedules
 * tasks by priority, else in an idle callback (at the latest after two seconds).
 */
function inTaskOfItsOwn(piece: () => void): void {
  const w = window as IdleWindow;
  const scheduler = taskScheduler(w);
  if (scheduler) void scheduler.postTask(piece, { priority: 'background' });
  else if (w.requestIdleCallback) w.requestIdleCallback(piece, { timeout: 2000 });
  else setTimeout(piece, 50);
}

/** Lets what a piece started (a promise it returned) finish, or waits no longer than the patience. */
function settled(result: unknown): Promise<void> {
  if (!(result instanceof Promise)) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, PIECE_PATIENCE_MS);
    void result.catch(() => undefined).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

// One piece at a time, each in a task of its own: a tap made meanwhile waits for one piece at most, never for
// the whole held queue (the pages' code, the icons, antd-mobile's animated parts, all at once).
function runNext(): void {
  if (running) return;
  const piece = soon.shift() ?? queue.shift();
  if (!piece) return;
  running = true;
  inTaskOfItsOwn(() => {
    let result: unknown;
    try {
      result = piece();
    } catch (err) {
      L.error('idle work failed', err);
    }
    void settled(result).then(() => {
      running = false;
      runNext();
    });
  });
}

/**
 * Calls `then` when the page has a quiet moment: after the frames it owes, as one piece of the idle work that runs
 * a piece at a time. When `then` returns a promise (code it fetches), the next piece waits for it. `soon`: code a
 * first tap needs, taken before the rest.
 */
export function onIdle(then: () => unknown, { soon: first = false } = {}): void {
  const add = () => {
    (first ? soon : queue).push(then);
    runNext();
  };
  if (held) void held.then(add);
  else add();
}

export const whenIdle = (): Promise<void> => new Promise((resolve) => onIdle(resolve));
