/** A record id in an address: digits only and a safe integer; anything else ("12abc", "-1", "") names no record. */
export function parseRecordId(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
