/**
 * What an amount field keeps of typed or pasted text: the leading digits (at most 12), one point and two decimals.
 * With `leadingDigit` the text must start with a digit, so a point typed first is dropped.
 */
export function amountPrefix(text: string, leadingDigit = false): string {
  const m = (leadingDigit ? /^\d+\.?\d{0,2}/ : /^\d*\.?\d{0,2}/).exec(text)?.[0] ?? '';
  return /^\d{0,12}(\.\d{0,2})?/.exec(m)?.[0] ?? '';
}
