/*
 * Feeds shownProgress its own last result with each new report, so a lower or undefined report
 * must leave the displayed value unchanged.
 */
import { describe, expect, it } from 'vitest';
import { shownProgress } from './BackupProgressDialog';

describe('the backup progress shown', () => {
  it('never goes back, whatever the stages report', () => {
    let shown = 0;
    const seen = [0, 0.02, 0, 0.01, 0.02, 0.4, 0.3, 1].map((p) => (shown = shownProgress(shown, p)));
    expect(seen).toEqual([0, 0.02, 0.02, 0.02, 0.02, 0.4, 0.4, 1]);
    expect(shownProgress(0.5, undefined)).toBe(0.5);
  });
});
