import { useEffect, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { MaterialIcon } from '../../ui/material_icons';
import { TodoItemInListWidget } from './TodoRows';
import { listViewShape, type TodoFilter } from './todo_views';
import '../../ui/shared_looks.css';
import './todo_views.css';

/** The list view: 待完成, then a collapsible 已完成; read from the controller only. */
export function TodoListPage({ filter }: { filter: TodoFilter }) {
  const all = useHomeController((c) => c.allTodos);
  const [expanded, setExpanded] = useState(false);
  // Asks for fresh data once on mount; the rows come from the subscription above, so the current
  // list is drawn meanwhile.
  useEffect(() => homeController().updateAllTodo(), []);
  // Worked out again on each render, so a new list or a new filter takes effect without any stored
  // copy to keep in step.
  const shape = listViewShape(all, filter);

  if (shape.kind === 'empty')
    return (
      <div className="tv-empty" data-testid="todo-list-empty">
        <div className="tv-empty-mark">📋</div>
        <div className="tv-empty-title">还没有待办</div>
        <div className="tv-empty-hint">点击右下角添加一个吧</div>
      </div>
    );
  if (shape.kind === 'filterEmpty') return <div className="tv-filter-empty">{shape.text}</div>;
  if (shape.kind === 'plain')
    return (
      <div className="tv-list" data-testid="todo-list">
        {shape.todos.map((t) => (
          <TodoItemInListWidget key={t.id} todo={t} />
        ))}
      </div>
    );
  const main = argbToCss(MAIN_COLOR);
  // Each section is left out when its list is empty, so no heading stands over nothing. The
  // finished head shows its count even while folded. The 96 px block at the end lets the last row
  // scroll up clear of the bottom edge.
  return (
    <div className="tv-list" data-testid="todo-list">
      {shape.pending.length > 0 && (
        <>
          <h2 className="tv-section-title ui-heading">
            待完成
            <span className="tv-pill" style={{ background: main }}>{shape.pending.length}</span>
          </h2>
          {shape.pending.map((t) => (
            <TodoItemInListWidget key={t.id} todo={t} />
          ))}
        </>
      )}
      {shape.finished.length > 0 && (
        <>
          <button type="button" className="tv-finished-head" aria-expanded={expanded} onClick={() => setExpanded((e) => !e)}>
            <MaterialIcon name={expanded ? 'keyboard_arrow_down' : 'chevron_right'} size={18} color="#9e9e9e" />
            已完成
            <span className="tv-pill tv-pill-grey">{shape.finished.length}</span>
          </button>
          {expanded &&
            shape.finished.map((t) => (
              <TodoItemInListWidget key={t.id} todo={t} />
            ))}
        </>
      )}
      {shape.allDone && <div className="tv-all-done">🎉 所有待办都已完成</div>}
      <div style={{ height: 96 }} />
    </div>
  );
}
