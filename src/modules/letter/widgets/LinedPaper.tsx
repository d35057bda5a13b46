/*
 * Draws the rules as one SVG pattern tile repeated over a full-size rectangle, so no line count
 * has to be computed from the height.
 */
import { argbToCss } from '../../../theme/colors';

/** Ruled paper: 0.5 px lines every 32 px from `topOffset`, drawn behind the text. */
export function LinedPaper({ lineColor, topOffset, lineHeight = 32 }: { lineColor: number; topOffset: number; lineHeight?: number }) {
  // `url(#...)` finds ids across the whole document; 0xfff0ede6 at offset 24 gives
  // `lined-fff0ede6-24`.
  const id = `lined-${lineColor.toString(16)}-${topOffset}`;
  return (
    <svg className="lt-lined" aria-hidden="true" width="100%" height="100%">
      <defs>
        <pattern id={id} width="8" height={lineHeight} patternUnits="userSpaceOnUse" y={topOffset - 0.25}>
          <rect x="0" y="0" width="8" height="0.5" fill={argbToCss(lineColor)} />
        </pattern>
      </defs>
      <rect x="0" y={topOffset - 0.25} width="100%" height="100%" fill={`url(#${id})`} />
    </svg>
  );
}
