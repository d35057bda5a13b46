/*
 * Draws section values as a ring of SVG sectors, with geometry from donutArcs and sectorPath, and
 * lays the caption over its middle.
 */
import { argbToCss } from '../../theme/colors';
import { donutArcs, sectorPath } from './statistics_rules';

const SIZE = 220;
const RING = 30;

/** A donut of rounded sections with 4° gaps, 220 × 220, with a label and value in its centre. */
export function RoundedDonutChart({ sections, centre }: { sections: readonly { color: number; value: number }[]; centre: { label: string; value: string } }) {
  // The outer radius is 110; taking off RING leaves an inner radius of 80.
  const R = SIZE / 2;
  // Zero values get no arc, so colours are looked up by a.index: [30, 0, 10] yields indexes 0 and
  // 2.
  const arcs = donutArcs(sections.map((s) => s.value));
  return (
    <div className="st-donut" data-testid="donut">
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        {arcs.filter((a) => a.drawn).map((a) => (
          <path key={a.index} d={sectorPath(R, R, R - RING, a.start, a.sweep)} fill={argbToCss(sections[a.index].color)} />
        ))}
      </svg>
      <div className="st-donut-centre">
        <span className="st-donut-label">{centre.label}</span>
        <span className="st-donut-value" data-testid="donut-total">{centre.value}</span>
      </div>
    </div>
  );
}
