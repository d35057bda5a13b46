/*
 * Forwards writes to the implementation bound at call time, so importers of `clipboard` follow a
 * later bind.
 */
import type { Clipboard } from './index-types';
import { webClipboard } from './index.web';

let active: Clipboard = webClipboard;

export const clipboard: Clipboard = {
  writeText: (t) => active.writeText(t),
};

export function bindClipboard(impl: Clipboard): void {
  active = impl;
}

export type { Clipboard } from './index-types';
