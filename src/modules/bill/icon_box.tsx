import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';

const MAIN = argbToCss(MAIN_COLOR);
const TINT = argbToCss(withOpacity(MAIN_COLOR, 0.1));

/** The tinted icon square that starts the bill and loan rows. */
export function IconBox({ icon, size = 20 }: { icon: string; size?: number }) {
  return (
    <span className="be-icon" style={{ background: TINT }}>
      <MaterialIcon name={icon} size={size} color={MAIN} />
    </span>
  );
}
