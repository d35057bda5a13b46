/*
 * Shows the form that creates, edits or deletes one anniversary. Changes collect in a local draft,
 * with the name held apart as raw text, and are written when the user saves. For an existing id
 * the stored record replaces the blank draft once it has loaded. Saving and deleting go through
 * one guarded runner, whose busy flag blocks both, and the page closes after a write succeeds.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Anniversary } from '../../data/anniversary/anniversary';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { askConfirm } from '../../ui/confirm_dialog';
import { DateTimePicker } from '../../ui/date_time_picker/DateTimePicker';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useGuardedWrite } from '../../ui/use_guarded_write';
import { LoopWheel } from '../../ui/loop_wheel/LoopWheel';
import { useCharLimit } from '../../ui/use_char_limit';
import { formatTimeYMDHM } from '../../utils/date_picker_utils';
import { deleteAnniversary, loadAnniversary, saveAnniversary } from './anniversary_actions';
import { iconOf } from './anniversary_rules';
import { IconSheet } from './IconSheet';
import './anniversary.css';
import { AppSwitch } from '../../ui/AppSwitch';

/**
 * Tinted backgrounds append `1f` to this string as an alpha of 31/255, about 12%, so it has to be
 * a six-digit hex colour.
 */
const MAIN = argbToCss(MAIN_COLOR);
const NAME_MAX = 100;
/**
 * One day in milliseconds. The picker's upper limit is 100,000 of these after opening, roughly 273
 * years.
 */
const DAY_MS = 86_400_000;
/**
 * The month is zero-based, so this is 1 January 1590 at local midnight.
 */
const EARLIEST = new Date(1590, 0, 1);
/**
 * Each row gives the three stops of the header gradient. The row count feeds the index
 * calculation, so a new row needs no other change.
 */
const PALETTES = [
  ['#ff9a9e', '#fecfef', '#fad0c4'],
  ['#a18cd1', '#c7b8f5', '#fbc2eb'],
  ['#84fab0', '#a8e6cf', '#8fd3f4'],
  ['#fccb90', '#f6d365', '#fda085'],
  ['#89f7fe', '#a1c4fd', '#c2e9fb'],
  ['#f093fb', '#f5a3c7', '#f5576c'],
] as const;

/**
 * Assigns onto a new instance because an object spread would lose the class prototype. The new
 * reference is also what makes React render the change. The copy is shallow.
 */
const copyOf = (a: Anniversary, changes: Partial<Anniversary>) => Object.assign(new Anniversary(), a, changes);

/**
 * Becomes a button only when the whole row can be tapped. Rows that contain their own switch leave
 * `onTap` out, since a button must not sit inside another button.
 */
function Row({ icon, label, children, onTap }: { icon: string; label: string; children?: React.ReactNode; onTap?: () => void }) {
  const body = (
    <>
      <span className="ae-row-icon" style={{ background: `${MAIN}1f` }}>
        <MaterialIcon name={icon} size={20} color={MAIN} />
      </span>
      <span className="ae-row-label">{label}</span>
      {children}
    </>
  );
  return onTap ? (
    <button type="button" className="ae-row" onClick={onTap}>{body}</button>
  ) : (
    <div className="ae-row">{body}</div>
  );
}

/** "新建纪念日" / "编辑纪念日". */
export function AddAnniversaryPage({ anniversaryId }: { anniversaryId: string }) {
  // Both an empty id and '-1' stand for a new record; the flag decides on loading, titles,
  // autofocus and the delete button.
  const editing = anniversaryId !== '' && anniversaryId !== '-1';
  const [target, setTarget] = useState(() => new Anniversary());
  const [name, setName] = useState('');
  // Picks a row from the sub-millisecond part of the clock: 1234.5 ms gives 1234500, then 500
  // after the first remainder, then row 2 after dividing by 6. Held in state so that the colours
  // stay put while the user types.
  const [palette] = useState(() => Math.floor((performance.now() * 1000) % 1000) % PALETTES.length);
  const [picking, setPicking] = useState(false);
  const [iconOpen, setIconOpen] = useState(false);
  const { busy, run } = useGuardedWrite();
  // Fixed when the page opens, so the picker's upper limit does not move with each render.
  const [now] = useState(() => new Date());
  const limit = useCharLimit(NAME_MAX, setName);
  const nameField = useRef<HTMLTextAreaElement>(null);

  // The `live` flag drops a record that arrives after the page has closed or the id has changed.
  // If nothing is found, the blank draft stays.
  useEffect(() => {
    if (!editing) return;
    let live = true;
    void loadAnniversary(anniversaryId).then((a) => {
      if (!live || !a) return;
      setTarget(a);
      setName(a.contentDesc);
    });
    return () => {
      live = false;
    };
  }, [editing, anniversaryId]);

  // Builds on the latest draft rather than the rendered one, so two changes made before the next
  // render are both kept.
  const update = (changes: Partial<Anniversary>) => setTarget((t) => copyOf(t, changes));

  // Checks the trimmed name, so one made of spaces is refused before any write. The page closes
  // only when `run` gives a truthy result; otherwise it stays open with the draft intact.
  const save = async () => {
    if (busy) return;
    const trimmed = name.trim();
    if (trimmed === '') {
      showToast('请输入纪念日名称');
      return;
    }
    if (await run('保存失败：', () => saveAnniversary(target, trimmed))) popPage();
  };

  // The question quotes the name as it stands in the field, even if that edit is not saved: 生日
  // gives 确认要删除「生日」吗, and an empty field leaves the brackets out.
  const remove = async () => {
    if (busy) return;
    const ok = await askConfirm({
      header: (
        <span className="ae-delete-icon">
          <MaterialIcon name="delete" size={26} color="#e53935" />
        </span>
      ),
      title: '删除纪念日',
      content: <div className="ae-delete-text">{`确认要删除${name ? `「${name}」` : ''}吗？\n删除后不可恢复。`}</div>,
      confirmText: '删除',
      danger: true,
    });
    if (!ok) return;
    // The success toast and the closing wait for the write; without a truthy result the page
    // remains as it was.
    if (!(await run('删除失败：', () => deleteAnniversary(anniversaryId, target)))) return;
    showToast('删除成功');
    popPage();
  };

  // Both close handlers keep the same identity between renders.
  const closePicker = useCallback(() => setPicking(false), []);
  const closeIcons = useCallback(() => setIconOpen(false), []);
  const [c1, c2, c3] = PALETTES[palette];
  // One text for the header and the date row, so the two always agree.
  const dateText = formatTimeYMDHM(target.anniversaryDateTime);
  return (
    <div className="ae-page" data-testid="anniversary-editor" onPointerDown={(e) => {
      // Pressing outside a control takes the focus from the name field. `closest` climbs from the
      // pressed element, so an icon inside a button counts as the button. Presses in the picker
      // and the icon sheet also bubble here through React's tree, as both are rendered inside this
      // element.
      const el = e.target as HTMLElement;
      if (!el.closest('input, textarea, button, [role="spinbutton"], [role="switch"]')) (document.activeElement as HTMLElement | null)?.blur();
    }}>
      <ImageBackBar
        title={editing ? '编辑纪念日' : '新建纪念日'}
        onBack={() => popPage()}
        right={
          <button type="button" className="ae-save" style={{ background: MAIN }} disabled={busy} onClick={() => void save()}>
            {editing ? '保存' : '添加'}
          </button>
        }
      />
      <div className="ae-scroll">
        <div className="ae-hero" style={{ background: `linear-gradient(135deg, ${c1}, ${c2}, ${c3})` }}>
          <button type="button" className="ae-hero-icon" aria-label="选择图标" onClick={() => setIconOpen(true)}>
            {iconOf(target)}
            <span className="ae-hero-pencil">
              <MaterialIcon name="edit" size={12} color="#fff" />
            </span>
          </button>
          <div className="ae-hero-name">{name.trim() || '新纪念日'}</div>
          <span className="ae-hero-date">
            <MaterialIcon name={target.isSolar ? 'wb_sunny' : 'dark_mode'} size={14} color="#fff" />
            {dateText}
          </span>
          <span className="ae-hero-hint">点击图标可更换</span>
        </div>
        <div className="ae-section ae-name">
          <MaterialIcon name="edit_note" size={22} color={MAIN} />
          <textarea
            ref={nameField} className="ae-name-field" rows={1} value={name} placeholder="输入纪念日名称" autoFocus={!editing} aria-label="纪念日名称"
            {...limit}
            onInput={(e) => {
              const t = e.currentTarget;
              // Resetting to auto comes first, since `scrollHeight` does not fall below the
              // current height and the field could never shrink again.
              t.style.height = 'auto';
              // Follows the text up to 72 px: a content height of 48 gives 48px, 130 gives 72px.
              t.style.height = `${Math.min(t.scrollHeight, 72)}px`;
            }}
          />
        </div>
        <div className="ae-section">
          <Row icon="calendar_month" label={dateText} onTap={() => setPicking(true)}>
            <MaterialIcon name="chevron_right" size={20} color="#bdbdbd" />
          </Row>
          <Row icon="swap_horiz" label={target.isSolar ? '阳历（公历）' : '阴历（农历）'}>
            <button type="button" role="switch" aria-checked={!target.isSolar} aria-label="阴历" className={`ae-lunar${target.isSolar ? '' : ' ae-lunar-on'}`} onClick={() => update({ isSolar: !target.isSolar })}>
              <span className="ae-lunar-knob" style={{ background: MAIN }}>{target.isSolar ? '阳' : '阴'}</span>
            </button>
          </Row>
        </div>
        <div className="ae-section ae-remind">
          <span className="ae-row-icon" style={{ background: `${MAIN}1f` }}>
            <MaterialIcon name="notifications" size={20} color={MAIN} />
          </span>
          <span>提前</span>
          <LoopWheel label="提前天数" max={100} value={target.hintPreDay} color={MAIN} onChange={(v) => update({ hintPreDay: v })} />
          <span>天提醒</span>
        </div>
        <div className="ae-section">
          <Row icon="event" label="添加到系统日历">
            <AppSwitch
              checked={target.addToCalendar}
              aria-label="添加到系统日历"
              checkedText={<MaterialIcon name="check" size={14} color="#fff" />}
              uncheckedText={<MaterialIcon name="close" size={14} color="#999" />}
              style={{ '--checked-color': MAIN }}
              onChange={(v) => update({ addToCalendar: v })}
            />
          </Row>
          {target.addToCalendar && <div className="ae-calendar-note">到期当日将通过系统日历提醒</div>}
        </div>
        {editing && (
          <button type="button" className="ae-delete" disabled={busy} onClick={() => void remove()}>
            <MaterialIcon name="delete" size={18} color="#e53935" />
            删除此纪念日
          </button>
        )}
        <div style={{ height: 40 }} />
      </div>
      <DateTimePicker
        open={picking} value={target.anniversaryDateTime} precision="minute" use24Hour={false} accent={MAIN}
        min={EARLIEST} max={new Date(now.getTime() + 100_000 * DAY_MS)}
        onCancel={closePicker} onConfirm={(d) => { update({ anniversaryDateTime: d }); setPicking(false); }}
      />
      <IconSheet open={iconOpen} icon={target.icon} color={MAIN} onClose={closeIcons} onDone={(icon) => { update({ icon }); setIconOpen(false); }} />
    </div>
  );
}
