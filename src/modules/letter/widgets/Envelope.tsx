import { argbToCss } from '../../../theme/colors';

/** The envelope: a rounded body, two fold lines and the flap, as the letter pages draw it. */
export function Envelope({ w = 220, h = 180, paper = 0xfff5f0e8, flap = 0xffede7da, line = 0xffd5cfc3 }: { w?: number; h?: number; paper?: number; flap?: number; line?: number }) {
  const f = (0.35 * h) / 2;
  const l = argbToCss(line);
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true" overflow="visible">
      <rect x={0} y={f} width={w} height={h - f} rx={8} fill={argbToCss(paper)} stroke={l} strokeWidth={1.5} />
      <path d={`M0 ${f} L${w / 2} ${0.75 * h} M${w} ${f} L${w / 2} ${0.75 * h}`} stroke={l} strokeOpacity={0.4} strokeWidth={1} fill="none" />
      <path d={`M0 ${f} L${w / 2} 0 L${w} ${f} Z`} fill={argbToCss(flap)} stroke={l} strokeWidth={1.5} strokeLinejoin="round" />
    </svg>
  );
}
