import { argbToCss, MAIN_COLOR } from '../theme/colors';
import { withOpacity } from '../theme/with_opacity';
import { MaterialIcon } from './material_icons';
import './shared_looks.css';

const LOOK = { background: argbToCss(MAIN_COLOR), boxShadow: `0 6px 16px ${argbToCss(withOpacity(MAIN_COLOR, 0.3))}` };

/** The round add button at the bottom right of a list page; `fixed` keeps it in place over a page that scrolls whole. */
export function AddFab({ label, onClick, fixed = false }: { label: string; onClick: () => void; fixed?: boolean }) {
  return (
    <button type="button" className={fixed ? 'ui-fab ui-fab-fixed' : 'ui-fab'} aria-label={label} style={LOOK} onClick={onClick}>
      <MaterialIcon name="add" size={28} color="#fff" />
    </button>
  );
}
