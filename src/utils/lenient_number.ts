const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A typed number: blanks around it are ignored; anything else that is not wholly a number ("", "abc", "3.5kg")
 * gives null, unlike `parseFloat` (3.5 for "3.5kg") or `Number` (0 for "").
 */
export function parseLenientNumber(text: string): number | null {
  const t = text.trim();
  if (!NUMBER.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The shortest decimal form, whole numbers with one zero decimal: 3 → "3.0", 3.5 → "3.5". */
export function shortestDecimal(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}
