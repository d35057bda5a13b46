/** ARGB colours of the app. Kept as numbers; never pass them through 32-bit bit operations. */
export const MAIN_COLOR = 0xff7766e7;

/** "#RRGGBB" or "rgba(r,g,b,a)" for CSS from an ARGB number. */
export function argbToCss(argb: number): string {
  const a = Math.floor(argb / 0x1000000) % 256;
  const r = Math.floor(argb / 0x10000) % 256;
  const g = Math.floor(argb / 0x100) % 256;
  const b = argb % 256;
  if (a === 255) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
