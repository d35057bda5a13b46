/*
 * Shows a bottom popup in which one notebook row is tapped. It holds no state of its own: the
 * caller decides whether it is open, supplies the rows with their marks, and gets back an index
 * that must be read against the rows it passed in. Tapping a row does not close the sheet, so the
 * caller does that in onPick, while the mask and the close button call onClose.
 */
import { Popup } from 'antd-mobile';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';
import { useCloseOnBack } from '../../ui/use_close_on_back';

const MAIN = argbToCss(MAIN_COLOR);

/**
 * The mark drives the tint, the tick and aria-pressed. Nothing here limits it to one row; that is
 * up to whoever builds the list.
 */
export interface NotebookRow {
  label: string;
  icon: string;
  marked: boolean;
}

/** "选择笔记本": a bottom sheet of notebook rows, the marked one tinted and ticked. */
export function NotebookSheet({ open, rows, maxHeight, onPick, onClose }: { open: boolean; rows: readonly NotebookRow[]; maxHeight: string; onPick: (index: number) => void; onClose: () => void }) {
  // Hooks must run at every render, so this is called for a closed sheet too, with open saying
  // whether it applies.
  useCloseOnBack(open, onClose);
  return (
    <Popup visible={open} onMaskClick={onClose} bodyStyle={{ borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight, display: 'flex', flexDirection: 'column' }}>
      <div className="nb-sheet" data-testid="notebook-sheet">
        <span className="nb-handle" />
        <div className="nb-sheet-head">
          <span>选择笔记本</span>
          <button type="button" aria-label="关闭" onClick={onClose}>
            <MaterialIcon name="close" size={20} color="#9e9e9e" />
          </button>
        </div>
        <div className="nb-sheet-list">
          {rows.map((r, i) => (
            <button
              type="button"
              key={i}
              className="nb-sheet-row"
              data-testid="notebook-sheet-row"
              aria-pressed={r.marked}
              style={r.marked ? { background: argbToCss(withOpacity(MAIN_COLOR, 0.1)) } : undefined}
              onClick={() => onPick(i)}
            >
              <MaterialIcon name={r.icon} size={20} color={r.marked ? MAIN : '#9e9e9e'} />
              <span className="nb-sheet-label" style={r.marked ? { color: MAIN, fontWeight: 600 } : undefined}>
                {r.label}
              </span>
              {r.marked && <MaterialIcon name="check" size={20} color={MAIN} />}
            </button>
          ))}
        </div>
      </div>
    </Popup>
  );
}
