import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import './event_pages.css';

/** A tag as the list and the editor's preview show it: a dot in its colour on a light tint of it. */
export function TagChip({ name, color }: { name: string; color: number }) {
  return (
    <span className="tag-chip" style={{ background: argbToCss(withOpacity(color, 0.12)), color: '#212220' }}>
      <span className="tag-chip-dot" style={{ background: argbToCss(color) }} />
      <span className="tag-chip-name">{name}</span>
    </span>
  );
}
