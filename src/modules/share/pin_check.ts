export const PIN_LENGTH = 4;
export const DEFAULT_NOTE_PIN = '8374';

export interface PinDeps {
  debug(line: string): void;
  info(line: string): void;
  toast(message: string): void;
  /** The entry failed validation (or passed: false). */
  showError(failed: boolean): void;
  closeKeyboard(): void;
}

/**
 * The note PIN's check. On the fourth digit, in this order: the 500 ms delay starts, the info line is logged,
 * the entry is validated and the keyboard closes; the toast follows the delay. No line carries the digits,
 * and nothing clears the entry.
 */
export function pinChanged(value: string, expected: string, deps: PinDeps): void {
  deps.debug('onChanged: ');
  if (value.length !== PIN_LENGTH) {
    deps.showError(false);
    return;
  }
  const right = value === expected;
  setTimeout(() => deps.toast(right ? '密码正确!!!' : '密码错误，重新输入'), 500);
  deps.info('onCompleted: ');
  deps.showError(!right);
  deps.closeKeyboard();
}

/** The pager demo loads more when the page shown (rounded, halves away from zero) is the last item. */
export function shouldLoadMore(page: number | null, items: number, loading: boolean): boolean {
  if (page === null || loading) return false;
  const p = Math.sign(page) * Math.round(Math.abs(page));
  return items === p + 1;
}

/** "Item 11" … "Item 20" for page 2. */
export const pageItems = (page: number, size = 10) => Array.from({ length: size }, (_, i) => `Item ${(page - 1) * size + i + 1}`);
