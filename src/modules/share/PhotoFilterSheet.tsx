/*
 * Narrows the photo wall by time range and notebook. Choices are made on a FilterDraft, started
 * from the wall's filter at each opening, and reach the wall only through onApply. The draft is
 * changed in place, so changes go through edit, which alters it and then forces a render. A custom
 * range comes from a CalendarPicker placed beside the popup, whose confirmation writes to the same
 * draft.
 */
import { Button, CalendarPicker, Popup } from 'antd-mobile';
import { useDrag } from '@use-gesture/react';
import { useState } from 'react';
import type { NoteBook } from '../../data/note/note_book';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { MaterialIcon } from '../../ui/material_icons';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { CUSTOM_RANGE, customRangeLabel, FilterDraft, notebookChips, RANGES, type WallFilter } from './photo_wall_rules';

const MAIN = argbToCss(MAIN_COLOR);
/**
 * Earliest day the calendar offers. Months count from 0, so this is 1 January 2020.
 */
const FIRST_DAY = new Date(2020, 0, 1);

function Chip({ icon, label, on, onTap }: { icon: string; label: string; on: boolean; onTap: () => void }) {
  return (
    <button type="button" className="pw-chip" aria-pressed={on} data-on={on} onClick={onTap}>
      <MaterialIcon name={icon} size={16} color={on ? MAIN : '#a0a0a0'} />
      {label}
    </button>
  );
}

/** "筛选照片": a working copy of the filter; only 确认 hands it to the wall. */
export function PhotoFilterSheet({ open, filter, books, onClose, onApply }: { open: boolean; filter: WallFilter; books: readonly NoteBook[]; onClose: () => void; onApply: (f: WallFilter) => void }) {
  const [draft, setDraft] = useState(() => FilterDraft.of(filter));
  // Only the setter matters: React does not notice a draft changed in place, and raising this
  // number brings the render.
  const [, redraw] = useState(0);
  const [picking, setPicking] = useState(false);
  // The value of open that was last dealt with, kept so that a change can be noticed while
  // rendering.
  const [opened, setOpened] = useState(open);
  // Each opening starts from the wall's filter.
  if (open !== opened) {
    // Setting state while rendering is allowed here because this line makes the condition false
    // for the next pass; without it the component would render without end. Unlike an effect, this
    // replaces the old draft before anything is painted.
    setOpened(open);
    if (open) setDraft(FilterDraft.of(filter));
  }
  // The two calls are never active together: while the calendar is up the sheet's own is off, so
  // going back closes the calendar first and the sheet after it.
  useCloseOnBack(open && !picking, onClose);
  useCloseOnBack(picking, () => setPicking(false));
  // The function passed in must change the draft itself, since its return value is ignored.
  const edit = (fn: (d: FilterDraft) => void) => {
    fn(draft);
    redraw((n) => n + 1);
  };
  // Decides only when the finger lifts. A drag of 81 px down closes the sheet; one of exactly 80,
  // or any drag upwards, where my is negative, does not.
  const bind = useDrag(({ last, movement: [, my] }) => last && my > 80 && onClose(), { axis: 'y', filterTaps: true });
  const w = draft.value;
  const now = new Date();
  // The last second of today in local time, so that today lies within the range the calendar
  // offers.
  const endOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  return (
    <>
      <Popup visible={open} onMaskClick={onClose} bodyStyle={{ borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '60vh', display: 'flex', flexDirection: 'column' }}>
        <div className="pw-sheet" data-testid="photo-filter-sheet">
          <div className="pw-sheet-grab" {...bind()} style={{ touchAction: 'none' }}>
            <span className="nb-handle" />
            <div className="nb-sheet-head">
              <span>筛选照片</span>
              <button type="button" aria-label="关闭" onClick={onClose}>
                <MaterialIcon name="close" size={20} color="#9e9e9e" />
              </button>
            </div>
          </div>
          <div className="pw-sheet-body">
            <div className="pw-sheet-title">
              <MaterialIcon name="schedule" size={16} color={MAIN} />
              时间范围
            </div>
            <div className="pw-chips">
              {RANGES.map((r, i) => (
                <Chip
                  key={r.name}
                  icon={r.icon}
                  label={i === CUSTOM_RANGE ? customRangeLabel(w.customStart, w.customEnd) : r.name}
                  on={w.range === i}
                  onTap={() => (i === CUSTOM_RANGE ? setPicking(true) : edit((d) => d.pickRange(i)))}
                />
              ))}
            </div>
            <div className="pw-sheet-title">
              <MaterialIcon name="menu_book" size={16} color={MAIN} />
              笔记本
            </div>
            <div className="pw-chips">
              {notebookChips(books).map((c, i) => (
                <Chip key={`${i}-${c.label}`} icon={c.icon} label={c.label} on={w.notebook === c.value} onTap={() => edit((d) => d.pickNotebook(c.value))} />
              ))}
            </div>
          </div>
          <div className="pw-sheet-foot">
            <Button className="pw-reset" onClick={() => edit((d) => d.reset())}>
              重置
            </Button>
            <Button
              className="pw-apply"
              style={{ '--background-color': MAIN, '--border-color': MAIN, '--text-color': '#fff' } as React.CSSProperties}
              onClick={() => {
                onClose();
                // Hands over a shallow copy, so that later edits to the draft do not reach into
                // the wall's filter, and the wall's state gets a new object and renders.
                onApply({ ...draft.value });
              }}
            >
              确认
            </Button>
          </div>
        </div>
      </Popup>
      <CalendarPicker
        visible={picking}
        selectionMode="range"
        title="选择日期范围"
        min={FIRST_DAY}
        max={endOfToday}
        weekStartsOn="Monday"
        defaultValue={[w.customStart ?? new Date(now.getTime() - 30 * 86_400_000), w.customEnd ?? now]}
        onClose={() => setPicking(false)}
        onMaskClick={() => setPicking(false)}
        onConfirm={(v) => {
          // Tapping the custom chip only opens the calendar; the range changes here, so leaving
          // without confirming keeps the former one. An empty confirmation gives null and leaves
          // the draft alone too.
          setPicking(false);
          if (v) edit((d) => d.pickCustom(v[0], v[1]));
        }}
      />
    </>
  );
}
