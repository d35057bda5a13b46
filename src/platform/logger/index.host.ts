import type { Logger, LogLine } from './index-types';
import { joinMessage } from './format';
import { webLogger } from './index.web';
import { deviceFetch } from '../device/client';

interface TaskScheduler {
  postTask(task: () => void, options?: { priority?: 'background' }): Promise<unknown>;
}

/** Lines sent in one request at most, well under the host's body limit. */
const BATCH_LINES = 50;
const LINE_CHARS = 4000;

const waiting: LogLine[] = [];
let flushQueued = false;

/** The requests go one after another, so the host writes the lines in the order they were logged. */
let sent: Promise<unknown> = Promise.resolve();

function send(lines: LogLine[], keepalive: boolean): Promise<unknown> {
  return deviceFetch('/device/log', { method: 'POST', body: JSON.stringify({ lines }), keepalive }).catch(() => undefined);
}

function flush(keepalive = false): void {
  flushQueued = false;
  const batches: LogLine[][] = [];
  while (waiting.length > 0) batches.push(waiting.splice(0, BATCH_LINES));
  // A page going away cannot wait for an answer: what is left goes at once.
  if (keepalive) for (const b of batches) void send(b, true);
  else for (const b of batches) sent = sent.then(() => send(b, false));
}

// Start-up logs tens of lines: one request per line would put a fetch's cost in a tap's way each time, so the lines
// of a moment go together, in a task input goes before.
function queueFlush(): void {
  if (flushQueued) return;
  flushQueued = true;
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.postTask) void scheduler.postTask(() => flush(), { priority: 'background' });
  else setTimeout(() => flush(), 100);
}

if (typeof window !== 'undefined') window.addEventListener('pagehide', () => flush(true));

/** Logs to the console and forwards the lines to the app host's log, best effort. */
function forward(line: LogLine): void {
  waiting.push({ level: line.level, message: line.message.slice(0, LINE_CHARS) });
  queueFlush();
}

export const hostLogger: Logger = {
  info: (m) => { webLogger.info(m); forward({ level: 'info', message: m }); },
  warn: (m) => { webLogger.warn(m); forward({ level: 'warn', message: m }); },
  error: (m, cause) => {
    webLogger.error(m, cause);
    forward({ level: 'error', message: joinMessage(m, cause) });
  },
};
