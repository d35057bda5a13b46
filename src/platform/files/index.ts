/*
 * Gives the app a fixed `files` object that passes each call to whichever implementation
 * `bindFiles` set last, the browser one at first.
 */
import type { FilesFacility } from './index-types';
import { webFiles } from './index.web';

let active: FilesFacility = webFiles;

/** The app's one files object; the implementation behind it is bound at start-up. */
export const files: FilesFacility = {
  // A getter, like `temp` below: a plain property would keep the value of the implementation
  // active at load.
  get documentsPath() { return active.documentsPath; },
  exists: (name) => active.exists(name),
  writeFile: (name, data) => active.writeFile(name, data),
  readFile: (name) => active.readFile(name),
  remove: (name) => active.remove(name),
  pickFile: (accept) => active.pickFile(accept),
  shareFiles: (f, text, title) => active.shareFiles(f, text, title),
  download: (data, fileName) => active.download(data, fileName),
  get temp() { return active.temp; },
};

export function bindFiles(impl: FilesFacility): void {
  active = impl;
}

export { DOCUMENTS_PATH } from './index-types';
export type { FilesFacility, ShareOutcome, TempArea, TempWriter } from './index-types';
