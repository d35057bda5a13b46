import { MAIN_COLOR } from '../../theme/colors';
import { argb32 } from '../../utils/color_utils';

export { argb32 };

/** Names of the category icons (Material icon names). */
export type CategoryIconName =
  | 'work_outline'
  | 'home_outlined'
  | 'sports_esports_outlined'
  | 'fitness_center_outlined'
  | 'school_outlined'
  | 'star_outline';

export interface ColorCategory {
  name: string;
  icon: CategoryIconName;
  /** The hue the five colours share, as said aloud (蓝). */
  hue: string;
  /** Exactly five ARGB colours, lightest first. */
  colors: readonly number[];
}

/** The five shades' words, lightest first: a swatch is named 浅蓝色, not by its hex. */
const SHADES = ['淡', '浅', '', '深', '暗'] as const;

/** The spoken name of the category's `index`-th colour. */
export function swatchName(category: ColorCategory, index: number): string {
  return `${SHADES[index] ?? ''}${category.hue}色`;
}

export const colorCategories: readonly ColorCategory[] = [
  { name: '工作', icon: 'work_outline', hue: '蓝', colors: [0xffbbdefb, 0xff90caf9, 0xff64b5f6, 0xff42a5f5, 0xff1e88e5] },
  { name: '生活', icon: 'home_outlined', hue: '绿', colors: [0xffc8e6c9, 0xffa5d6a7, 0xff81c784, 0xff66bb6a, 0xff43a047] },
  { name: '娱乐', icon: 'sports_esports_outlined', hue: '橙', colors: [0xffffe0b2, 0xffffcc80, 0xffffb74d, 0xffffa726, 0xfffb8c00] },
  { name: '健身', icon: 'fitness_center_outlined', hue: '粉', colors: [0xfff8bbd0, 0xfff48fb1, 0xffec407a, 0xffe91e63, 0xffc2185b] },
  { name: '学习', icon: 'school_outlined', hue: '紫', colors: [0xffe1bee7, 0xffce93d8, 0xffab47bc, 0xff9c27b0, 0xff7b1fa2] },
  { name: '其他', icon: 'star_outline', hue: '黄', colors: [0xfffff9c4, 0xfffff176, 0xffffee58, 0xffffca28, 0xffffb300] },
];

export const CHECK_DARK = 0xdd000000;
export const CHECK_LIGHT = 0xffffffff;
export const PICKER_ACCENT = MAIN_COLOR;

/** The colour as an unsigned 32-bit ARGB value; a signed int from older storage maps to the same colour. */
export function sameArgb(a: number, b: number): boolean {
  return argb32(a) === argb32(b);
}

function linearChannel(v8: number): number {
  const c = v8 / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance of the colour's RGB (alpha ignored). */
export function relativeLuminance(color: number): number {
  const v = argb32(color);
  const r = Math.floor(v / 0x10000) % 256;
  const g = Math.floor(v / 0x100) % 256;
  const b = v % 256;
  return 0.2126 * linearChannel(r) + 0.7152 * linearChannel(g) + 0.0722 * linearChannel(b);
}

/** The check mark's colour on a swatch: dark on light colours, white otherwise. */
export function contrastIconColor(color: number): number {
  return relativeLuminance(color) > 0.5 ? CHECK_DARK : CHECK_LIGHT;
}

/** "#RRGGBB" of the colour's RGB, for the HSV picker (which has no opacity control). */
export function argbToHex(color: number): string {
  return `#${(argb32(color) % 0x1000000).toString(16).padStart(6, '0')}`;
}

/** An opaque ARGB colour from "#RRGGBB" or "#RGB"; null for anything else. */
export function hexToArgb(hex: string): number | null {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return null;
  const digits = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return 0xff000000 + parseInt(digits, 16);
}
