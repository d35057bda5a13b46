/*
 * Runs the suites in the page and leaves their lines, outcome and end on window for whoever drives
 * the page. The query may name one suite exactly and give a round number.
 */
import { runSuites } from './harness';
import { suites } from './suites';

declare global {
  interface Window {
    __benchLines: string[];
    __benchDone: boolean;
    __benchError: string | null;
  }
}

window.__benchLines = [];
window.__benchDone = false;
window.__benchError = null;
const params = new URLSearchParams(window.location.search);
const only = params.get('suite');
const round = params.get('round');
runSuites('chromium', only ? suites.filter((s) => s.name === only) : suites, (line) => window.__benchLines.push(line), round === null ? undefined : Number(round)).then(
  () => (window.__benchDone = true),
  (err: unknown) => {
    // Set before the done flag, so a reader that waits for the flag finds the error already there.
    window.__benchError = err instanceof Error ? err.stack ?? err.message : String(err);
    window.__benchDone = true;
  },
);
