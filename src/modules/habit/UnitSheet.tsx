/*
 * Offers the units of hasbit_suffixs in a bottom sheet. A tap on a unit only marks it as pending;
 * the parent owns the real unit and the open state and hears of a choice through `onConfirm`.
 * Confirming does not call `onClose`, so the parent has to close the sheet itself.
 */
import { Popup } from 'antd-mobile';
import { useState } from 'react';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { hasbit_suffixs } from './habit_suffix';

/** "选择单位": a pending unit, applied by "确定" only; closing any other way keeps the old one. */
export function UnitSheet({ open, unit, onClose, onConfirm }: { open: boolean; unit: string; onClose: () => void; onConfirm: (unit: string) => void }) {
  // The argument counts only at the first mount; later values of `unit` arrive through afterShow,
  // which also discards a pick abandoned last time.
  const [pending, setPending] = useState(unit);
  useCloseOnBack(open, onClose);
  const main = argbToCss(MAIN_COLOR);
  return (
    <Popup visible={open} onMaskClick={onClose} afterShow={() => setPending(unit)} bodyStyle={{ height: '50vh', borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>
      <div className="hb-unit-sheet" data-testid="unit-sheet">
        <div className="hb-sheet-handle" />
        <div className="hb-unit-head">
          <span className="hb-unit-title">选择单位</span>
          <button type="button" className="hb-unit-ok" style={{ color: main }} onClick={() => onConfirm(pending)}>
            确定
          </button>
        </div>
        <div className="hb-unit-grid">
          {hasbit_suffixs.map((u) => {
            // A unit that is not in the list marks no button, yet confirming without a tap hands
            // it back unchanged.
            const on = u === pending;
            return (
              <button
                type="button"
                key={u}
                className="hb-unit"
                aria-pressed={on}
                style={on ? { background: argbToCss(withOpacity(MAIN_COLOR, 0.12)), borderColor: main, fontWeight: 700, color: main } : undefined}
                onClick={() => setPending(u)}
              >
                {u}
              </button>
            );
          })}
        </div>
      </div>
    </Popup>
  );
}
