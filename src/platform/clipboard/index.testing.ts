/*
 * Keeps copied text in a field, so tests can check it without a real clipboard.
 */
import type { Clipboard } from './index-types';

/** Keeps what was copied. */
export class MemoryClipboard implements Clipboard {
  text = '';
  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}

export const testingClipboard = new MemoryClipboard();
