/**
 * A row's share of an entry animation: it begins at i ÷ n (n clamped to 1…`maxRows`, the start to `maxBegin`) and
 * lasts `span` of the whole, ending by 1.
 */
export function staggerWindow(index: number, count: number, maxRows: number, maxBegin: number, span: number): { begin: number; end: number } {
  const n = Math.min(maxRows, Math.max(1, count));
  const begin = Math.min(maxBegin, Math.max(0, index / n));
  return { begin, end: Math.min(1, begin + span) };
}
