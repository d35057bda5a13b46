/** A decimal integer text ("12", "-3", "+7") as a number; null for anything else, "12.0" and unsafe sizes included. */
export function parseDecimalInt(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
