/*
 * Offers the icon groups in a bottom sheet, with a preview of the choice above them. Tapping a
 * tile or clearing changes only the local `choice`; the parent hears of it through `onDone` and
 * must itself close the sheet by way of `open`. Mask, popup and back navigation all end in
 * `onClose`.
 */
import { Popup } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { interceptBack } from '../../ui/back_intercept';
import { usePageLayer } from '../../ui/page_layer';
import { ICON_GROUPS } from './anniversary_rules';

/** "选择图标": the sheet keeps its own choice; only "确定" hands it over (possibly ""), any other close drops it. */
export function IconSheet({ open, icon, color, onDone, onClose }: { open: boolean; icon: string; color: string; onDone(icon: string): void; onClose(): void }) {
  const { depth } = usePageLayer();
  const [choice, setChoice] = useState(icon);
  // `useState` takes `icon` only at the first mount, so each opening copies it again. Otherwise a
  // choice dropped by closing would still be marked the next time.
  useEffect(() => {
    if (open) setChoice(icon);
  }, [open, icon]);
  // Back closes the sheet only while it is open. What `interceptBack` returns serves as the
  // effect's cleanup, so it runs on closing, on unmounting and before a changed `onClose` is
  // registered.
  useEffect(() => (open ? interceptBack(onClose, depth) : undefined), [open, onClose, depth]);
  return (
    <Popup visible={open} onMaskClick={onClose} onClose={onClose} bodyClassName="ae-sheet" showCloseButton={false}>
      <div className="ae-sheet-handle" />
      <div className="ae-sheet-head">
        <b>选择图标</b>
        {choice !== '' && (
          <button type="button" className="ae-sheet-pill" onClick={() => setChoice('')}>
            清除
          </button>
        )}
        <button type="button" className="ae-sheet-pill ae-sheet-ok" style={{ background: color }} onClick={() => onDone(choice)}>
          确定
        </button>
      </div>
      <div className="ae-sheet-preview">
        <span className="ae-tile ae-tile-preview">{choice === '' ? '🎉' : choice}</span>
        <span>{choice === '' ? '点击下方选择一个图标' : '已选择图标'}</span>
      </div>
      <div className="ae-sheet-groups">
        {ICON_GROUPS.map((g) => (
          <div key={g.name} className="ae-group">
            <div className="ae-group-name">{g.name}</div>
            <div className="ae-group-icons">
              {g.icons.map((e) => (
                <button
                  key={e} type="button" className={`ae-tile${e === choice ? ' ae-tile-on' : ''}`} aria-pressed={e === choice}
                  style={e === choice ? { borderColor: color } : undefined} onClick={() => setChoice(e)}
                >
                  {e}
                </button>
              ))}
            </div>
          </div>
        ))}
      </div>
    </Popup>
  );
}
