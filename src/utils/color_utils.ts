import { MAIN_COLOR } from '../theme/colors';

/** Named ARGB colours of the app. */
export const mainColor = MAIN_COLOR;
export const primaryBgColor = 0xfff0f0f0;
export const primaryGrey0 = 0xff606060;
export const primaryGrey1 = 0xffa0a0a0;
export const primaryGrey2 = 0xffdadada;
export const primaryGrey3 = 0xfff0f0f0;
export const primaryGrey4 = 0xfffafafa;
export const textPrimaryColor = 0xff212220;
export const textSecondColor = 0xffa3a3a3;
export const textColor1 = 0xff444444;
export const textColorWhite = 0xffffffff;

/** The palette of `pick3Colors`; some colours appear twice on purpose. */
export const palette: readonly number[] = [
  0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4, 0xff009688, 0xff4caf50,
  0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722, 0xff795548, 0xff607d8b,
  0xff000000, 0xffffc100, 0xff769fcd, 0xffeb5c20, 0xff94bbec, 0xfff44336, 0xffe91e63, 0xff4caf50,
  0xff2196f3, 0xffffeb3b, 0xffff9800, 0xff9c27b0, 0xffe91e63, 0xff03a9f4, 0xff8bc34a, 0xffff6347,
  0xffffd700, 0xff00bcd4, 0xffffc107, 0xff795548, 0xff3f51b5, 0xffff1493, 0xffff4081, 0xff008b8b,
  0x80000000, 0x80888888, 0x80ff0000, 0x8000ff00, 0x800000ff, 0x80ffff00, 0x80ffa500, 0x80800080,
];

/** Opaque ARGB from three channels 0…255 (plain arithmetic: colours exceed 32-bit signed range). */
export function opaque(r: number, g: number, b: number): number {
  return 0xff000000 + r * 0x10000 + g * 0x100 + b;
}

/** An opaque colour whose channels are each drawn from 0…254. */
export function generateRandomColor(random: () => number = Math.random): number {
  const channel = () => Math.floor(random() * 255);
  return opaque(channel(), channel(), channel());
}

/** mulberry32: small, fast and the same on every engine. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Three different palette indices, in the order drawn from a generator seeded with `seed`. */
export function pick3Indices(seed: number): number[] {
  const random = seededRandom(seed);
  const indices: number[] = [];
  while (indices.length < 3) {
    const i = Math.floor(random() * palette.length);
    if (!indices.includes(i)) indices.push(i);
  }
  return indices;
}

/** Three palette colours at three different indices; the same seed gives the same three. */
export function pick3Colors(seed: number): number[] {
  return pick3Indices(seed).map((i) => palette[i]);
}

/** A colour as an unsigned 32-bit ARGB number (a negative stored int becomes its unsigned form). */
export function argb32(color: number): number {
  return color >>> 0;
}
