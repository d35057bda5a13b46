import { Popup } from 'antd-mobile';
import { AppDatePicker, AppPicker } from '../../ui/date_time_picker/AppPickers';
import { TIME_COLUMNS, TIME_LABELS } from '../../ui/date_time_picker/time_wheels';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useEditorRecord } from '../../ui/use_editor_record';
import { homeController } from '../../controller/home_controller_setup';
import { Todo } from '../../data/todo/todo';
import { findTodoByIdDb } from '../../data/todo/todo_queries';
import { delTodoDb, insertTodoDb } from '../../data/writes';
import { haptics } from '../../platform/haptics';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { showDeleteQuestion } from '../../ui/confirm_dialog';
import { addEventToCalendar, createAlarm, delEvent } from '../../ui/calendar_utils';
import { MaterialIcon } from '../../ui/material_icons';
import { usePageLayer } from '../../ui/page_layer';
import { showToast } from '../../ui/toast_utils';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { errorMessage } from '../../utils/error_message';
import { oncePerFlight } from '../../utils/in_flight';
import { PRIORITY_OPTIONS } from './priority_levels';
import { customDeadline, displayDate, quickDeadlines, sameDate } from './todo_dates';
import { checkTodoForSave, deleteTodo, refreshAfterTodoDelete, refreshAfterTodoSave, saveTodo, type TodoWriteDeps } from './todo_save';
import { EditorFrame } from '../../ui/editor_frame';
import { RecordTextArea } from '../../ui/record_text_area';
import './add_todo_page.css';
import { AppSwitch } from '../../ui/AppSwitch';

const MAIN = argbToCss(MAIN_COLOR);
const writeDeps: TodoWriteDeps = { insertTodoDb, delTodoDb, createAlarm, addEventToCalendar, delEvent };
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One of a row of choices, pressed while chosen; a tap chooses it with a light tick. */
function ChoiceChip({ className, on, onStyle, onChoose, children }: { className: string; on: boolean; onStyle: CSSProperties; onChoose: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={className}
      aria-pressed={on}
      style={on ? onStyle : undefined}
      onClick={() => {
        haptics.feedback('light');
        onChoose();
      }}
    >
      {children}
    </button>
  );
}

/**
 * The route carries the id as text while the query takes a number, hence the base 10 parse.
 */
const loadTodo = (id: string) => findTodoByIdDb(Number.parseInt(id, 10));

/**
 * Sets the deadline to the current moment, so the deadline card and both pickers have a date to
 * show before the user chooses one.
 */
function newTodo(): Todo {
  const t = new Todo();
  t.exceptTime = new Date();
  return t;
}

/** "新建待办" / "编辑待办": a todo's text, deadline, priority, alarm and calendar entry. */
export function AddTodoPage({ todoId }: { todoId: string }) {
  const editing = todoId !== '-1';
  const [todo, setTodo] = useState(newTodo);
  const [text, setText] = useState('');
  const [, rebuild] = useState(0);
  const [sheet, setSheet] = useState(false);
  const [datePicking, setDatePicking] = useState(false);
  // The day chosen in the first picker, held until the time step ends; being non-null is what
  // opens the time picker. Confirming 14:30 passes hour 14 and minute 30 to customDeadline.
  // Cancelling the time step still applies the picked day, with null for the time, so cancel there
  // does not drop the date.
  const [pickedDate, setPickedDate] = useState<Date | null>(null);
  const { live } = useEditorRecord(editing ? todoId : null, loadTodo, (stored) => {
    setTodo(stored);
    setText(stored.contentDesc);
  });
  const { depth } = usePageLayer();
  // Each overlay has its own registration tied to its own open state, so the one that is showing
  // is closed without touching the others.
  useCloseOnBack(sheet, () => setSheet(false));
  useCloseOnBack(datePicking, () => setDatePicking(false));
  useCloseOnBack(pickedDate !== null, () => setPickedDate(null));
  const change = (fn: (t: Todo) => void) => {
    fn(todo);
    rebuild((n) => n + 1);
  };

  // The steps run in order: check, write, short pause, refresh, leave. A refusal or a failed write
  // returns early, so the editor stays open with the user's input intact and the controller is not
  // refreshed.
  const save = () =>
    void oncePerFlight('todo-save', async () => {
      // A truthy result is the message to show the user; a falsy one lets the save go on.
      const refused = checkTodoForSave(todo);
      if (refused) {
        showToast(refused);
        return;
      }
      try {
        await saveTodo(todo, writeDeps);
      } catch (err) {
        showToast(`保存失败：${errorMessage(err)}`);
        return;
      }
      await wait(200);
      refreshAfterTodoSave(homeController());
      // Asked again after the awaits, because the user may have left in the meantime and a pop
      // would then remove a different page.
      if (live.current) popPage();
    });

  const retext = (v: string) => {
    setText(v);
    change((t) => (t.contentDesc = v));
  };

  const confirmDelete = () => {
    showDeleteQuestion({
      title: '删除待办',
      content: '确定要删除这条待办吗？',
      depth,
      // Runs once the question is confirmed, under its own flight key, separate from the one for
      // saving.
      onDelete: () =>
        void oncePerFlight('todo-delete', async () => {
          try {
            await deleteTodo(Number.parseInt(todoId, 10), todo.calenderEventId, writeDeps);
          } catch (err) {
            showToast(`删除失败：${errorMessage(err)}`);
            return;
          }
          // The refresh and the success toast happen even if the page has gone by now; only the
          // pop depends on it still being there.
          refreshAfterTodoDelete(homeController());
          if (live.current) popPage();
          showToast('删除成功');
        }),
    });
  };

  // Taken once per render, so the quick choices and the deadline label are worked out from the
  // same moment.
  const now = new Date();
  // The choices are computed only while the sheet is open, and afresh on each render, so they
  // follow the current time rather than the time the page was opened.
  const quick = sheet ? quickDeadlines(now) : [];
  const overlays = (
    <>
      <Popup visible={sheet} onMaskClick={() => setSheet(false)} bodyStyle={{ borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>
        <div className="at-sheet" data-testid="deadline-sheet">
          <div className="at-sheet-title">选择截止日期</div>
          <div className="at-quick">
            {quick.map((q) => {
              const on = sameDate(q.time, todo.exceptTime);
              return (
                <ChoiceChip
                  key={q.label}
                  className="at-quick-chip"
                  on={on}
                  onStyle={{ background: MAIN, color: '#fff', borderColor: MAIN }}
                  onChoose={() => {
                    change((t) => (t.exceptTime = q.time));
                    setSheet(false);
                  }}
                >
                  {q.label}
                </ChoiceChip>
              );
            })}
          </div>
          <button
            type="button"
            className="at-custom"
            style={{ color: MAIN, borderColor: MAIN }}
            onClick={() => {
              setSheet(false);
              // The sheet gets 300 ms to go away before the date picker opens. The timer is not
              // cancelled on leaving, so the live check keeps it from setting state on a page that
              // has gone.
              setTimeout(() => live.current && setDatePicking(true), 300);
            }}
          >
            自定义日期与时间
          </button>
        </div>
      </Popup>
      <AppDatePicker
        name="选择日期"
        key={datePicking ? 'open' : 'closed'}
        visible={datePicking}
        precision="day"
        min={new Date(2020, 0, 1)}
        max={new Date(2100, 0, 1)}
        defaultValue={todo.exceptTime}
        confirmText="确定"
        cancelText="取消"
        onClose={() => setDatePicking(false)}
        onConfirm={(d) => setPickedDate(d)}
      />
      <AppPicker
        name="选择时间"
        labels={TIME_LABELS}
        key={pickedDate?.getTime() ?? 'closed'}
        columns={TIME_COLUMNS}
        visible={pickedDate !== null}
        defaultValue={[todo.exceptTime.getHours(), todo.exceptTime.getMinutes()]}
        confirmText="确定"
        cancelText="取消"
        onCancel={() => pickedDate && change((t) => (t.exceptTime = customDeadline(pickedDate, null, t.exceptTime)))}
        onClose={() => setPickedDate(null)}
        onConfirm={(v) => pickedDate && change((t) => (t.exceptTime = customDeadline(pickedDate, { hour: Number(v[0]), minute: Number(v[1]) }, t.exceptTime)))}
      />
    </>
  );
  return (
    <EditorFrame className="at-page" data-testid="todo-editor" blurOn="page" title={editing ? '编辑待办' : '新建待办'} onBack={popPage} onSave={save} bodyClassName="at-body" overlays={overlays}>
      <RecordTextArea className="at-text" placeholder="输入待办内容..." rows={[2, 4]} isNew={!editing} value={text} onChange={retext} />
      <button type="button" className="at-card at-deadline" onClick={() => setSheet(true)}>
        <MaterialIcon name="access_time" size={20} color={MAIN} />
        <span className="at-label">截止时间</span>
        <span className="at-value" data-testid="todo-deadline">{displayDate(todo.exceptTime, now)}</span>
        <MaterialIcon name="chevron_right" size={20} color="#c0c0c8" />
      </button>
      <div className="at-card">
        <h2 className="at-card-title ui-heading">优先级</h2>
        <div className="at-chips">
          {PRIORITY_OPTIONS.map((o) => {
            // The pressed chip is found through priorityInt alone, not through the stored priority
            // value.
            const on = o.level === todo.priorityInt;
            const color = argbToCss(o.color);
            return (
              <ChoiceChip
                key={o.level}
                className="at-chip"
                on={on}
                onStyle={{ background: argbToCss(withOpacity(o.color, 0.12)), borderColor: color, color, fontWeight: 700 }}
                onChoose={() =>
                  change((t) => {
                    // The level and its stored form are two views of one choice and are written
                    // together; setting just one would leave the highlighted chip and the saved
                    // priority disagreeing.
                    t.priorityInt = o.level;
                    t.priority = o.stored;
                  })
                }
              >
                <MaterialIcon name={o.icon} size={18} color={on ? color : '#a0a0a0'} />
                {o.chip}
              </ChoiceChip>
            );
          })}
        </div>
      </div>
      <div className="at-card">
        <div className="at-switch-row">
          <MaterialIcon name="notifications" size={20} color={MAIN} />
          <span className="at-label">闹钟提醒</span>
          <AppSwitch aria-label="闹钟提醒" checked={todo.addAlarm} onChange={(v) => change((t) => (t.addAlarm = v))} />
        </div>
        <div className="at-switch-row">
          <MaterialIcon name="event" size={20} color={MAIN} />
          <span className="at-label">添加到日历</span>
          <AppSwitch aria-label="添加到日历" checked={todo.add2Calender} onChange={(v) => change((t) => (t.add2Calender = v))} />
        </div>
      </div>
      {editing && (
        <button type="button" className="at-delete" onClick={confirmDelete}>
          删除待办
        </button>
      )}
    </EditorFrame>
  );
}
