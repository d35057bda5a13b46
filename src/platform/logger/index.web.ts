/*
 * Writes each line to the browser console under a fixed tag, an error's cause joined in.
 */
import type { Logger } from './index-types';
import { joinMessage } from './format';

export const webLogger: Logger = {
  info: (m) => console.info(`[Marrowen] ${m}`),
  warn: (m) => console.warn(`[Marrowen] ${m}`),
  error: (m, cause) => console.error(`[Marrowen] ${joinMessage(m, cause)}`),
};
