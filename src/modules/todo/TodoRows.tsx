import { useState } from 'react';
import type { Todo } from '../../data/todo/todo';
import { pushRoute } from '../../routes';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';
import { formatTimeYMD, formatTimeYMDHM } from '../../utils/date_picker_utils';
import { oncePerFlight } from '../../utils/in_flight';
import { appTickDeps } from './app_tick_deps';
import { cardPriorityColor, listPriorityColor } from './priority_levels';
import { deadlineLabel, isOverdue } from './todo_dates';
import { tickTodo, type TodoRowKind } from './todo_tick';
import { useLive } from '../../ui/use_live';
import './todo_rows.css';
import { NamedCheckbox } from '../../ui/NamedCheckbox';
import { keyPressable } from '../../ui/tappable';

/** The row's tick flag and its toggle: the new state shows at once, the stored one after the write. */
function useTick(todo: Todo, row: TodoRowKind, initial: boolean): [boolean, (value: boolean | null) => void, (v: boolean) => void] {
  const [flag, setFlag] = useState(initial);
  // One row's flag, set after the row's own write.
  const live = useLive();
  const toggle = (value: boolean | null) => {
    // The parameter admits null as well as a boolean; null is no choice, so it changes and writes
    // nothing.
    if (value === null) return;
    setFlag(value);
    void oncePerFlight(`todo-tick-${todo.id}`, async () => {
      const shown = await tickTodo(todo, value, row, appTickDeps());
      // The answer may differ from `value`, in which case the row turns back to it. By then the
      // row may have left the screen, hence the check.
      if (live.current) setFlag(shown);
    });
  };
  return [flag, toggle, setFlag];
}

const openEditor = (todo: Todo) => void pushRoute('add_todo_page', { todoId: String(todo.id) });

/** A row of the home todo card: a round mark in the priority colour, the deadline label. */
export function TodoItemInCardWidget({ todo, index }: { todo: Todo; index: number }) {
  const [flag, toggle, setFlag] = useTick(todo, 'card', false);
  const [shownId, setShownId] = useState(todo.id);
  // Handed another todo, the flag follows that todo.
  if (shownId !== todo.id) {
    setShownId(todo.id);
    setFlag(todo.finished);
  }
  const color = cardPriorityColor(todo.priorityInt);
  // One moment serves both the overdue check and the label, so the two cannot disagree around
  // midnight.
  const now = new Date();
  const late = isOverdue(todo.exceptTime, flag, now);
  return (
    <div className="td-card-row" data-testid="todo-card-row" style={index > 0 ? { borderTop: '0.5px solid #f0f0f0' } : undefined} onClick={() => openEditor(todo)}>
      <button
        type="button"
        className="td-mark"
        aria-label={`${flag ? '标记为未完成' : '标记为完成'}：${todo.contentDesc}`}
        aria-pressed={flag}
        style={{ borderColor: argbToCss(flag ? color : withOpacity(color, 0.5)), background: flag ? argbToCss(color) : 'transparent' }}
        onClick={(e) => {
          // The mark lies inside the row, whose own click opens the editor; without this a tick
          // would open it too.
          e.stopPropagation();
          toggle(!flag);
        }}
      >
        {flag && <MaterialIcon name="check" size={14} color="#fff" />}
      </button>
      <span className={`td-text${flag ? ' td-done-card' : ''}`} {...keyPressable}>{todo.contentDesc}</span>
      {todo.addAlarm && !flag && <MaterialIcon name="notifications" size={14} color="#a0a0a0" />}
      <span className="td-deadline" style={late ? { color: '#ef5350', fontWeight: 700 } : undefined}>
        {deadlineLabel(todo.exceptTime, now)}
      </span>
    </div>
  );
}

/**
 * The wrapping span stops the click from reaching the row, which would otherwise open the editor
 * or call the dialog's `onTap`. Without a colour only the icon size is set, and the checkbox keeps
 * the colours it inherits. With one, the main colour and a half-transparent version of it go in as
 * the CSS variables antd-mobile reads.
 */
function RowCheck({ checked, color, size, onChange, label }: { checked: boolean; color?: number; size: number; onChange: (v: boolean) => void; label: string }) {
  const style = color === undefined ? {} : { '--icon-size': `${size}px`, '--adm-color-primary': argbToCss(color), '--adm-color-light': argbToCss(withOpacity(color, 0.5)) };
  return (
    <span className="td-check" onClick={(e) => e.stopPropagation()}>
      <NamedCheckbox label={label} checked={checked} style={{ '--icon-size': `${size}px`, ...style } as React.CSSProperties} onChange={onChange} />
    </span>
  );
}

/** A row of the list view and of a calendar day sheet. */
export function TodoItemInListWidget({ todo }: { todo: Todo }) {
  const [flag, toggle] = useTick(todo, 'list', todo.finished);
  // The side bar keeps the priority colour whatever the flag. The checkbox shares it only while
  // unticked: level 1 gives 0xff1565c0 for both, and ticking turns the box alone to 0xff43a047.
  const bar = listPriorityColor(todo.priorityInt);
  return (
    <div className="td-list-row" data-testid="todo-list-row" onClick={() => openEditor(todo)}>
      <span className="td-bar" style={{ background: argbToCss(bar) }} />
      <RowCheck checked={flag} color={flag ? 0xff43a047 : bar} size={20} onChange={toggle} label={todo.contentDesc} />
      <span className="td-list-main" {...keyPressable}>
        <span className={`td-text${flag ? ' td-done' : ''}`}>{todo.contentDesc}</span>
        <span className="td-list-meta">
          {`截止 ${formatTimeYMD(todo.exceptTime)}`}
          {todo.addAlarm && <MaterialIcon name="notifications" size={12} color="#a0a0a0" />}
          {flag && todo.finishTime && <span className="td-finished-at">{`✓ ${formatTimeYMD(todo.finishTime)}`}</span>}
        </span>
      </span>
    </div>
  );
}

/** A row inside a quadrant, its box in the quadrant's colour. */
export function TodoFourListItemWidget({ todo, color }: { todo: Todo; color: number }) {
  // The box stays in the quadrant's colour when ticked, unlike the list row's; only the text style
  // shows the change.
  const [flag, toggle] = useTick(todo, 'four', todo.finished);
  return (
    <div className="td-four-row" data-testid="todo-four-row" onClick={() => openEditor(todo)}>
      <RowCheck checked={flag} color={color} size={18} onChange={toggle} label={todo.contentDesc} />
      <span className={`td-text${flag ? ' td-done' : ''}`} {...keyPressable}>{todo.contentDesc}</span>
    </div>
  );
}

/** A card-like row of the month pages' day dialogs; a tap calls `onTap`. */
export function TodoItemInDialogWidget({ todo, onTap }: { todo: Todo; onTap: () => void }) {
  // The completion line follows the flag, so it comes and goes with the tick, before the write has
  // ended.
  const [flag, toggle] = useTick(todo, 'dialog', todo.finished);
  return (
    <div className="td-dialog-row" data-testid="todo-dialog-row" onClick={onTap}>
      <span className="td-dialog-main" {...keyPressable}>
        <span className={`td-dialog-text${flag ? ' td-done-grey' : ''}`}>{todo.contentDesc}</span>
        <span className="td-dialog-meta">
          {`截止日期: ${formatTimeYMDHM(todo.exceptTime)}`}
          {todo.addAlarm && <MaterialIcon name="alarm" size={14} color="#888" />}
        </span>
        {flag && <span className="td-dialog-meta">{`完成日期: ${formatTimeYMDHM(todo.finishTime)}`}</span>}
      </span>
      <RowCheck checked={flag} color={flag ? 0xff43a047 : undefined} size={20} onChange={toggle} label={todo.contentDesc} />
    </div>
  );
}
