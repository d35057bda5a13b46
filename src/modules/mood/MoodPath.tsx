import type { Summary } from '../../data/mood/summary';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { levelColors, MoodLevelHelper } from './mood_level_helper';
import { controlPoints, moodDayKey, type MoodNode } from './mood_rules';

const dateOf = (n: MoodNode) => (n.kind === 'date' ? n.date : n.entry.createTime);

/** A node's colour: its mood's; a date takes its first entry's (or the one before, at the very end). */
export function nodeColor(nodes: readonly MoodNode[], i: number): number {
  const colorOf = (n: MoodNode | undefined): number | null => (n && n.kind === 'mood' ? levelColors[MoodLevelHelper.getLevel(n.entry.mood)] : null);
  const n = nodes[i];
  if (n.kind === 'mood') return colorOf(n) as number;
  return colorOf(nodes[i + 1]) ?? colorOf(nodes[i - 1]) ?? 0xffdadada;
}

const sameDay = (nodes: readonly MoodNode[], i: number, j: number) => nodes[i] !== undefined && nodes[j] !== undefined && moodDayKey(dateOf(nodes[i])) === moodDayKey(dateOf(nodes[j]));

export interface MoodPathProps {
  nodes: readonly MoodNode[];
  points: readonly { x: number; y: number }[];
  width: number;
  height: number;
  /** The nodes drawn, first to last (inclusive): the line is drawn only into and out of them. */
  from?: number;
  to?: number;
}

/**
 * The winding line through the nodes, with its glow, and two soft glows per mood; SVG, as tall as the list. Only
 * the stretch through the nodes in view is drawn: a long list keeps its frames.
 */
export function MoodPath({ nodes, points, width, height, from = 0, to = points.length - 1 }: MoodPathProps) {
  if (points.length < 2) return null;
  const first = Math.max(0, from - 1);
  const last = Math.min(points.length - 2, to);
  const segments = points.slice(first, last + 1).map((p0, k) => {
    const i = first + k;
    const p1 = points[i + 1];
    const [c1, c2] = controlPoints(i, p0, p1, sameDay(nodes, i, i + 1));
    return { i, d: `M${p0.x},${p0.y} C${c1.x},${c1.y} ${c2.x},${c2.y} ${p1.x},${p1.y}`, y0: p0.y, y1: p1.y, c0: nodeColor(nodes, i), c1: nodeColor(nodes, i + 1) };
  });
  return (
    <svg className="ml-path" width={width} height={height} aria-hidden="true">
      <defs>
        <filter id="ml-blur-7" x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation="7" />
        </filter>
        <filter id="ml-blur-12" x="-100%" y="-100%" width="300%" height="300%">
          <feGaussianBlur stdDeviation="12" />
        </filter>
        <filter id="ml-blur-6" x="-100%" y="-100%" width="300%" height="300%">
          <feGaussianBlur stdDeviation="6" />
        </filter>
        {segments.map((s) => (
          <linearGradient key={s.i} id={`ml-g${s.i}`} gradientUnits="userSpaceOnUse" x1="0" y1={s.y0} x2="0" y2={s.y1 === s.y0 ? s.y0 + 1 : s.y1}>
            <stop offset="0" stopColor={argbToCss(s.c0)} />
            <stop offset="1" stopColor={argbToCss(s.c1)} />
          </linearGradient>
        ))}
      </defs>
      {segments.map((s) => (
        <g key={s.i} fill="none" strokeLinecap="round" stroke={`url(#ml-g${s.i})`}>
          <path d={s.d} strokeWidth={2.2} strokeOpacity={0.25} />
          <path d={s.d} strokeWidth={14} strokeOpacity={0.05} filter="url(#ml-blur-7)" />
        </g>
      ))}
      {nodes.slice(from, to + 1).map((n, k) => {
        const i = from + k;
        return n.kind === 'mood' ? (
          <g key={`glow${i}`}>
            <circle cx={points[i].x} cy={points[i].y} r={30} fill={argbToCss(withOpacity(nodeColor(nodes, i), 0.04))} filter="url(#ml-blur-12)" />
            <circle cx={points[i].x} cy={points[i].y} r={16} fill={argbToCss(withOpacity(nodeColor(nodes, i), 0.06))} filter="url(#ml-blur-6)" />
          </g>
        ) : null;
      })}
    </svg>
  );
}

export type { Summary };
