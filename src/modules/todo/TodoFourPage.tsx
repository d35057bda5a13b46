import { useEffect } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { QUADRANTS, type QuadrantConfig } from './priority_levels';
import { TodoFourListItemWidget } from './TodoRows';
import { quadrantTodos, type TodoFilter } from './todo_views';
import type { Todo } from '../../data/todo/todo';
import './todo_views.css';

function Quadrant({ config, todos }: { config: QuadrantConfig; todos: Todo[] }) {
  const main = argbToCss(config.main);
  return (
    <div className="tq-box" data-testid="todo-quadrant" style={{ background: argbToCss(config.background), borderColor: argbToCss(withOpacity(config.main, 0.15)) }}>
      <div className="tq-head">
        <span className="tq-dot" style={{ background: argbToCss(config.dot) }} />
        <span className="tq-title" style={{ color: main }}>{config.title}</span>
        <span className="tq-count" style={{ color: argbToCss(withOpacity(config.main, 0.6)) }}>{todos.length}</span>
      </div>
      <div className="tq-line" style={{ background: argbToCss(withOpacity(config.main, 0.12)) }} />
      <div className="tq-body">
        {todos.length === 0 ? (
          <div className="tq-empty">暂无待办</div>
        ) : (
          todos.map((t) => <TodoFourListItemWidget key={t.id} todo={t} color={config.main} />)
        )}
      </div>
    </div>
  );
}

/** The quadrant view: four priority boxes, top row levels 0 and 2, bottom row 1 and 3. */
export function TodoFourPage({ filter }: { filter: TodoFilter }) {
  const lists = useHomeController((c) => ({ all: c.allTodos, p0: c.pro0Todos, p1: c.pro1Todos, p2: c.pro2Todos, p3: c.pro3Todos }));
  // Refreshes the full list as well as the four priority lists, because quadrantTodos is given
  // both. It runs once per mount; later changes arrive through the controller subscription.
  useEffect(() => {
    const c = homeController();
    c.updateAllTodo();
    c.updatePro0Todos();
    c.updatePro1Todos();
    c.updatePro2Todos();
    c.updatePro3Todos();
  }, []);
  // The position in this array is the priority level, as it is indexed by q.level below. Its order
  // must stay 0 to 3, while the order on screen comes from QUADRANTS.
  const pro = [lists.p0, lists.p1, lists.p2, lists.p3];
  return (
    <div className="tq-grid" data-testid="todo-quadrants">
      {QUADRANTS.map((q) => (
        <Quadrant key={q.level} config={q} todos={quadrantTodos(pro[q.level], lists.all, q.level, filter)} />
      ))}
    </div>
  );
}
