/*
 * Turns the geometry module's part lists into inline SVG icons of one colour. A factory pairs a
 * name with a parts function and returns a memoized component, which asks for the parts at its own
 * size and state and draws them in list order, later ones on top.
 */
import { memo } from 'react';
import { argbToCss } from '../theme/colors';
import { apertureParts, historyParts, profileParts, todayParts, type IconPart } from './nav_icon_geometry';

export interface NavIconProps {
  /** ARGB colour of every line and fill. */
  color: number;
  /**
   * Changes the parts and stroke widths, not the colour, which the caller picks.
   */
  active: boolean;
  size: number;
}

function Part({ part, color }: { part: IconPart; color: string }) {
  switch (part.kind) {
    case 'line':
      return <line x1={part.x1} y1={part.y1} x2={part.x2} y2={part.y2} stroke={color} strokeWidth={part.width} strokeLinecap="round" />;
    case 'circle':
      return part.fill
        ? <circle cx={part.cx} cy={part.cy} r={part.r} fill={color} />
        : <circle cx={part.cx} cy={part.cy} r={part.r} fill="none" stroke={color} strokeWidth={part.stroke} />;
    case 'path':
      // A path is either stroked or filled: a given `stroke` wins, and `fillOpacity` is then
      // ignored.
      return part.stroke !== undefined
        ? <path d={part.d} fill="none" stroke={color} strokeWidth={part.stroke} strokeLinecap="round" strokeLinejoin={part.join ?? 'miter'} />
        : <path d={part.d} fill={color} fillOpacity={part.fillOpacity} />;
  }
}

/** An icon repaints only when its colour, flag or size changes. */
function drawnIcon(name: string, parts: (s: number, active: boolean) => IconPart[]) {
  // The comparison names the props one by one, so a prop added to `NavIconProps` must be added
  // here too, or its change will not redraw the icon.
  const Icon = memo(
    function Icon({ color, active, size }: NavIconProps) {
      const css = argbToCss(color);
      return (
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} data-icon={name} data-active={active} aria-hidden="true">
          {parts(size, active).map((p, i) => <Part key={i} part={p} color={css} />)}
        </svg>
      );
    },
    (a, b) => a.color === b.color && a.active === b.active && a.size === b.size,
  );
  Icon.displayName = name;
  return Icon;
}

/**
 * Made once at module level: calling the factory during a render would give a new component type
 * and remount the icon.
 */
export const NavIconToday = drawnIcon('NavIconToday', todayParts);
export const NavIconAperture = drawnIcon('NavIconAperture', apertureParts);
export const NavIconHistory = drawnIcon('NavIconHistory', historyParts);
export const NavIconProfile = drawnIcon('NavIconProfile', profileParts);
