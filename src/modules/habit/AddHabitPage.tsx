/*
 * Edits one habit template with its sub-tasks, either new or loaded by id. The template is a
 * single object changed in place, with a counter forcing the redraw, while the texts being typed
 * live in separate state. Saving checks the entry, merges the row texts, writes, closes the page
 * and then runs the follow-up work, in that order. Removing a stored sub-task is written at once
 * and does not wait for the save.
 */
import { Button, Input } from 'antd-mobile';
import { AppDatePicker } from '../../ui/date_time_picker/AppPickers';
import { useEffect, useRef, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { findAllHabitTempleteDbById, findHabitTasksByParentDb } from '../../data/habit/habit_queries';
import { HabitTask } from '../../data/habit/habit_task';
import { Habit_Templete } from '../../data/habit/habit_templete';
import { isStoredRecord } from '../../data/record_ids';
import { delHabitTaskDb } from '../../data/writes';
import { L } from '../../platform/logger';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { showDeleteQuestion } from '../../ui/confirm_dialog';
import { CategorizedColorPicker } from '../../ui/categorized_color_picker/CategorizedColorPicker';
import { relativeLuminance } from '../../ui/categorized_color_picker/color_categories';
import { usePageLayer } from '../../ui/page_layer';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { showToast } from '../../ui/toast_utils';
import { formatTimeYMD } from '../../utils/date_picker_utils';
import { errorMessage } from '../../utils/error_message';
import { oncePerFlight } from '../../utils/in_flight';
import { MaterialIcon } from '../../ui/material_icons';
import {
  CYCLE_TYPES,
  FOREVER,
  PREVIEW_PALETTES,
  WEEKDAY_OPTIONS,
  endOfPickedDay,
  parseCount,
  pickPaletteIndex,
  pickerBounds,
  startOfPickedDay,
  toggleDay,
} from './habit_editor_rules';
import { afterHabitSaved, checkHabitForSave, deleteHabitTemplate, prepareHabitForSave, writeHabit } from './habit_save';
import { UnitSheet } from './UnitSheet';
import { EditorFrame } from '../../ui/editor_frame';
import { RecordTextArea } from '../../ui/record_text_area';
import '../../ui/shared_looks.css';
import './habit_editor.css';

const MAIN = argbToCss(MAIN_COLOR);

/**
 * One sub-task on screen. The text is edited here and not in the task, and the two are handed over
 * together at save. The key is the page's own number, so it works the same for stored and unsaved
 * tasks.
 */
interface TaskRow {
  key: number;
  task: HabitTask;
  text: string;
}

/**
 * Shared by all openings of the page and only ever counted up, so a key is not used twice while
 * the module is loaded.
 */
let rowKeys = 0;
/**
 * A missing description becomes an empty string, which keeps the input controlled from the first
 * render.
 */
const rowOf = (task: HabitTask): TaskRow => ({ key: ++rowKeys, task, text: task.contentDesc ?? '' });

function Section({ title, note, extra, children }: { title: string; note?: string; extra?: React.ReactNode; children: React.ReactNode }) {
  return (
    <section className="hb-section">
      <div className="hb-section-head">
        <h2 className="hb-section-title ui-heading">{title}</h2>
        {extra}
      </div>
      {note && <div className="hb-section-note">{note}</div>}
      {children}
    </section>
  );
}

function Preview({ template, name, palette }: { template: Habit_Templete; name: string; palette: number }) {
  // The gradient comes from the palette chosen at opening and has nothing to do with the habit's
  // colour, which fills only the disc.
  const [a, b, c] = PREVIEW_PALETTES[palette].map((x) => argbToCss(x));
  const color = argbToCss(template.color);
  // Keeps the check mark readable on the chosen colour: on white, with luminance 1, it turns dark,
  // and on black, with 0, it is white.
  const check = relativeLuminance(template.color) > 0.5 ? 'rgba(0,0,0,0.87)' : '#fff';
  return (
    <div className="hb-preview" style={{ background: `linear-gradient(135deg, ${a}, ${b}, ${c})` }} data-testid="habit-preview">
      <div className="ui-center-disc hb-preview-circle" style={{ background: color, boxShadow: `0 6px 16px ${argbToCss(withOpacity(template.color, 0.3))}` }}>
        <MaterialIcon name="check" size={36} color={check} />
      </div>
      <div className="ui-ellipsis hb-preview-name">{name.trim() || '新习惯'}</div>
      <div className="hb-preview-type">
        <MaterialIcon name="repeat" size={12} color="#666" />
        {template.type}
      </div>
    </div>
  );
}

/** "新建打卡" / "编辑打卡": a habit's template and its sub-tasks. */
export function AddHabitPage({ habitid }: { habitid: string }) {
  // Both an empty id and "-1" mean a new habit; "12" opens habit 12 for editing.
  const editMode = habitid !== '' && habitid !== '-1';
  // Holds an object that is changed in place. Its reference stays the same between edits, so a
  // memo or effect depending on it would not notice a change; go through change() below.
  const [template, setTemplate] = useState(() => new Habit_Templete());
  const [name, setName] = useState('');
  /** The name the template is stored under: its records carry it, and follow a rename. */
  const [storedName, setStoredName] = useState<string | null>(null);
  // Target and step are kept as typed, apart from the template's numbers. When parseCount returns
  // null the text still stays in the field, and the template keeps its last accepted number.
  const [target, setTarget] = useState('1');
  const [step, setStep] = useState('1');
  const [rows, setRows] = useState<TaskRow[]>([]);
  // The initializer runs once, so the background does not switch palette on each keystroke.
  const [palette] = useState(() => pickPaletteIndex());
  const [unitOpen, setUnitOpen] = useState(false);
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  const { depth } = usePageLayer();
  // Lets the delete callback learn, after its await, whether the page is still there. A ref is
  // needed because a state value captured by the callback would be out of date.
  const open = useRef(true);
  // While a date is being picked, back closes the picker first and leaves the editor open.
  useCloseOnBack(picking !== null, () => setPicking(null));
  const [, rebuild] = useState(0);
  // Edits the template and then bumps the counter, because React skips the redraw when it is given
  // the same object again. A direct assignment to the template would leave the screen stale.
  const change = (fn: (t: Habit_Templete) => void) => {
    fn(template);
    rebuild((n) => n + 1);
  };

  useEffect(() => {
    L.info(`habitId = ${habitid}`);
    if (!editMode) return;
    // Belongs to this run of the effect. It is tested after each await, so a slow answer cannot
    // fill in a page that has closed or moved to another id.
    let live = true;
    void (async () => {
      try {
        const stored = await findAllHabitTempleteDbById(Number.parseInt(habitid, 10));
        L.info(`habitr value = ${JSON.stringify(stored)}`);
        if (!stored || !live) return;
        setTemplate(stored);
        // Kept apart from the name because rename() overwrites contentDesc on this same object,
        // after which the old name could not be recovered from the template.
        setStoredName(stored.contentDesc);
        setName(stored.contentDesc);
        setTarget(String(stored.exceptTotalTimes));
        setStep(String(stored.incrementValue));
        // Sub-tasks come from a second query that needs the loaded template's id, so the main
        // fields are already filled while the list is still loading.
        const tasks = await findHabitTasksByParentDb(stored.id, 'template');
        if (live) setRows(tasks.map(rowOf));
      } catch (err) {
        showToast(`读取失败：${errorMessage(err)}`);
      }
    })();
    return () => {
      live = false;
      open.current = false;
    };
  }, [habitid, editMode]);

  const refresh = () => homeController();

  // A refusal or a failed write returns early with the page open and the entries intact, so the
  // user can correct them and try again.
  const save = () =>
    void oncePerFlight('habit-save', async () => {
      // Gives the message to show when the habit may not be saved, and an empty result when it
      // may.
      const refused = checkHabitForSave(template, name);
      if (refused) {
        showToast(refused);
        return;
      }
      const tasks = rows.map((r) => r.task);
      // Tasks and texts are two arrays paired by index, so both must be mapped from the same rows
      // in the same order. The return value is not used: the results are expected in the objects
      // passed in.
      prepareHabitForSave(template, name, tasks, rows.map((r) => r.text));
      try {
        // Gets the old name as well, since the template already carries the new one; it is null
        // for a new habit.
        await writeHabit(template, tasks, storedName);
      } catch (err) {
        showToast(`保存失败：${errorMessage(err)}`);
        return;
      }
      // The page closes before the follow-up work and does not wait for it. That work stands
      // outside the try, so a failure in it is not reported as a failed save.
      popPage();
      await afterHabitSaved(template, editMode, refresh());
    });

  // Updates the input's state and the template together. The delete question reads the template,
  // so it shows the name as currently typed.
  const rename = (v: string) => {
    setName(v);
    change((t) => (t.contentDesc = v));
  };

  // The row leaves the screen before the database answers, and it does not return if the deletion
  // fails; the toast is then the only sign. Rows never stored are just dropped from the list.
  const removeRow = (row: TaskRow) => {
    setRows((rs) => rs.filter((r) => r !== row));
    // Deleted at once, before any save, even if the page is then left with back.
    if (isStoredRecord(row.task)) delHabitTaskDb(row.task.id).catch((err: unknown) => showToast(`删除失败：${errorMessage(err)}`));
  };

  // The new task exists only in page state until the habit is saved, so leaving with back discards
  // it.
  const addRow = () => {
    const t = new HabitTask();
    t.parentType = 'template';
    t.parentId = -1;
    t.contentDesc = '';
    t.finished = false;
    // Positions count from zero: with two rows on screen the new one gets 2 and is shown with the
    // number 3.
    t.sortOrder = rows.length;
    setRows((rs) => [...rs, rowOf(t)]);
  };

  const confirmDelete = () => {
    showDeleteQuestion({
      content: (
        <div className="hb-delete-dialog">
          <div className="hb-delete-icon">
            <MaterialIcon name="delete" size={28} color="#ef5350" />
          </div>
          <div className="hb-delete-title">删除习惯</div>
          <div className="hb-delete-text">{`确认要删除「${template.contentDesc}」吗？\n删除后不可恢复。`}</div>
        </div>
      ),
      depth,
      onDelete: () =>
        void oncePerFlight('habit-delete', async () => {
          try {
            // Uses the id the page was opened with, which does not depend on the template having
            // loaded.
            await deleteHabitTemplate(Number.parseInt(habitid, 10), refresh());
          } catch (err) {
            showToast(`删除失败：${errorMessage(err)}`);
            // The page stays open after a failure, so the deletion can be tried again.
            return;
          }
          showToast('删除成功');
          // The user may have left while the deletion was running. Popping without this test would
          // then close whichever page is now on top.
          if (open.current) popPage();
        }),
    });
  };

  // Hides the weekdays and the date range without clearing them. Their values stay in the
  // template, so switching back to another cycle shows them again.
  const forever = template.type === FOREVER;
  const bounds = pickerBounds(new Date());
  // One date picker serves both ends of the range. The picking state decides which date it shows
  // and which it writes, and null hides it. The two dates pass through different helpers, one for
  // the start of a day and one for its end.
  const overlays = (
    <>
      <UnitSheet
        open={unitOpen}
        unit={template.valueSuffix}
        onClose={() => setUnitOpen(false)}
        onConfirm={(u) => {
          // The unit reaches the template only on confirm; closing the sheet in another way leaves
          // it unchanged.
          change((t) => (t.valueSuffix = u));
          setUnitOpen(false);
        }}
      />
      <AppDatePicker
        name={picking === 'end' ? '结束时间' : '开始时间'}
        visible={picking !== null}
        precision="day"
        min={bounds.min}
        max={bounds.max}
        value={picking === 'end' ? template.endTime : template.startTime}
        confirmText="确定"
        cancelText="取消"
        onClose={() => setPicking(null)}
        onConfirm={(d) => change((t) => (picking === 'end' ? (t.endTime = endOfPickedDay(d)) : (t.startTime = startOfPickedDay(d))))}
      />
    </>
  );
  // Typing in a sub-task replaces its row with a copy that has the same key, so React keeps the
  // input mounted and the cursor stays in it. Number fields show the typed text, while the units
  // beside them come from the template and follow the unit sheet at once.
  return (
    <EditorFrame className="hb-page" data-testid="habit-editor" blurOn="page" title={editMode ? '编辑打卡' : '新建打卡'} onBack={popPage} onSave={save} saveLabel={editMode ? '保存' : '添加'} bodyClassName="hb-body" overlays={overlays}>
      <Preview template={template} name={name} palette={palette} />
      <RecordTextArea className="hb-name" placeholder="输入习惯名称" rows={[1, 2]} isNew={!editMode} value={name} onChange={rename} />
      <Section title="刷新周期">
        <div className="hb-cycles">
          {CYCLE_TYPES.map((c) => (
            <button type="button" key={c} className="hb-cycle" aria-pressed={template.type === c} style={template.type === c ? { background: MAIN, color: '#fff' } : undefined} onClick={() => change((t) => (t.type = c))}>
              {c}
            </button>
          ))}
        </div>
      </Section>
      {!forever && (
        <Section title="提醒日期" note="打卡会在选中日期的首页提醒面板显示">
          <div className="hb-days">
            {WEEKDAY_OPTIONS.map((d) => {
              // The list stores the full weekday label. The button shows it without its first
              // character, and aria-label keeps the whole for screen readers.
              const on = template.dayList.includes(d);
              return (
                <button type="button" key={d} className="hb-day" aria-pressed={on} aria-label={d} style={on ? { background: MAIN, color: '#fff', borderColor: MAIN } : undefined} onClick={() => change((t) => (t.dayList = toggleDay(t.dayList, d)))}>
                  {d.slice(1)}
                </button>
              );
            })}
          </div>
        </Section>
      )}
      <Section title="目标设置">
        <div className="hb-goal-row">
          <span className="hb-goal-label">打卡目标</span>
          <Input className="hb-number" inputMode="numeric" placeholder="1" aria-label="打卡目标" value={target} onChange={(v) => { setTarget(v); const n = parseCount(v); if (n !== null) change((t) => (t.exceptTotalTimes = n)); }} />
          <span className="hb-goal-unit">{template.valueSuffix}</span>
        </div>
        <div className="hb-goal-row">
          <span className="hb-goal-label">每次增加</span>
          <Input className="hb-number" inputMode="numeric" placeholder="1" aria-label="每次增加" value={step} onChange={(v) => { setStep(v); const n = parseCount(v); if (n !== null) change((t) => (t.incrementValue = n)); }} />
          <span className="hb-goal-unit">{template.valueSuffix}</span>
        </div>
        <div className="hb-goal-row">
          <span className="hb-goal-label">单位</span>
          <button type="button" className="hb-unit-pill" style={{ color: MAIN, background: argbToCss(withOpacity(MAIN_COLOR, 0.1)) }} onClick={() => setUnitOpen(true)}>
            {template.valueSuffix}
          </button>
        </div>
      </Section>
      {!forever && (
        <Section title="时间范围">
          <button type="button" className="hb-date-row" onClick={() => setPicking('start')}>
            <span>开始时间</span>
            <span className="hb-date" data-testid="habit-start">{formatTimeYMD(template.startTime)}</span>
          </button>
          <button type="button" className="hb-date-row" onClick={() => setPicking('end')}>
            <span>结束时间</span>
            <span className="hb-date" data-testid="habit-end">{formatTimeYMD(template.endTime)}</span>
          </button>
        </Section>
      )}
      <Section title="选择颜色" extra={<span className="hb-swatch" style={{ background: argbToCss(template.color) }} />}>
        <CategorizedColorPicker selectedColor={template.color} onColorSelected={(c) => change((t) => (t.color = c))} />
      </Section>
      <Section
        title="任务列表"
        note="每次打卡时可勾选完成的子任务"
        extra={
          <button type="button" className="hb-add-task" style={{ color: MAIN }} onClick={addRow}>
            添加
          </button>
        }
      >
        {rows.map((row, i) => (
          <div className="hb-task" key={row.key} data-testid="habit-task">
            <span className="hb-task-no" style={{ background: MAIN }}>{i + 1}</span>
            <Input
              className="hb-task-input"
              placeholder="输入任务名称"
              maxLength={50}
              value={row.text}
              onChange={(v) => setRows((rs) => rs.map((r) => (r === row ? { ...r, text: v } : r)))}
            />
            <button type="button" className="hb-task-remove" aria-label="删除任务" onClick={() => removeRow(row)}>
              <MaterialIcon name="remove_circle_outline" size={20} color="#ef5350" />
            </button>
          </div>
        ))}
      </Section>
      {editMode && (
        <Button block className="hb-delete" onClick={confirmDelete}>
          <span className="hb-delete-inner">
            <MaterialIcon name="delete" size={18} color="#ef5350" />
            删除此习惯
          </span>
        </Button>
      )}
    </EditorFrame>
  );
}
