import type { Logger } from './index-types';
import { webLogger } from './index.web';

let active: Logger = webLogger;

/** The app's one logger object; the implementation behind it is bound at start-up. */
export const L: Logger = {
  info: (m) => active.info(m),
  warn: (m) => active.warn(m),
  error: (m, cause) => active.error(m, cause),
};

export function bindLogger(impl: Logger): void {
  active = impl;
}

export type { Logger, LogLine } from './index-types';
