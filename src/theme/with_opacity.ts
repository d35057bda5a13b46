/** The colour with its alpha replaced by `opacity` (0…1), rounded to a whole channel value. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  return alpha * 0x1000000 + (argb % 0x1000000);
}
