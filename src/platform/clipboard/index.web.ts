/*
 * Copies through the browser's Clipboard API and rejects where it is absent.
 */
import type { Clipboard } from './index-types';

export const webClipboard: Clipboard = {
  async writeText(text) {
    if (!navigator.clipboard?.writeText) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
  },
};
