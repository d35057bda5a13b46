import type { Logger, LogLine } from './index-types';
import { joinMessage } from './format';
import { webLogger } from './index.web';
import { deviceFetch } from '../device/client';

/** Logs to the console and forwards each line to the app host's log, best effort. */
function forward(line: LogLine): void {
  void deviceFetch('/device/log', { method: 'POST', body: JSON.stringify(line) }).catch(() => undefined);
}

export const hostLogger: Logger = {
  info: (m) => { webLogger.info(m); forward({ level: 'info', message: m }); },
  warn: (m) => { webLogger.warn(m); forward({ level: 'warn', message: m }); },
  error: (m, cause) => {
    webLogger.error(m, cause);
    forward({ level: 'error', message: joinMessage(m, cause) });
  },
};
