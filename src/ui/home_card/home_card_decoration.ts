import type { CSSProperties } from 'react';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';

const shadow = (offsetY: number, blur: number, argb: number) => `0 ${offsetY}px ${blur}px ${argbToCss(argb)}`;

/** The frame of every home card: white, rounded, a faint border and three downward shadows in the accent. */
export function homeCardDecoration(accent: number): CSSProperties {
  return {
    background: '#ffffff',
    borderRadius: 16,
    border: `1px solid ${argbToCss(withOpacity(accent, 0.15))}`,
    boxShadow: [
      shadow(2, 8, withOpacity(accent, 0.08)),
      shadow(4, 16, withOpacity(0xff000000, 0.06)),
      shadow(8, 24, withOpacity(0xff000000, 0.03)),
    ].join(', '),
    boxSizing: 'border-box',
  };
}
