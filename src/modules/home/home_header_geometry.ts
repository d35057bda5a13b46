/** Heights in logical px of the collapsing header of the 今日 tab; `t` is the status-bar inset. */
export const GREETING_BLOCK_HEIGHT = 68;
export const CHIP_BAND_HEIGHT = 32;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function headerFullHeight(t: number): number {
  return t + GREETING_BLOCK_HEIGHT + CHIP_BAND_HEIGHT;
}

export function headerCollapsedHeight(t: number): number {
  return t + CHIP_BAND_HEIGHT;
}

/** How far the header has shrunk after the page scrolled by `scrollTop`. */
export function headerShrinkOffset(scrollTop: number): number {
  return clamp(scrollTop, 0, GREETING_BLOCK_HEIGHT);
}

/** Height of the header at shrink offset `s`. */
export function headerHeight(t: number, s: number): number {
  return headerFullHeight(t) - clamp(s, 0, GREETING_BLOCK_HEIGHT);
}

/** The greeting block moves up at half the scroll speed. */
export function greetingBlockTop(t: number, s: number): number {
  return t + 8 - s / 2;
}

/** The greeting block has faded out once two thirds of its height have scrolled away. */
export function greetingBlockOpacity(s: number): number {
  return clamp(1 - 1.5 * clamp(s / GREETING_BLOCK_HEIGHT, 0, 1), 0, 1);
}
