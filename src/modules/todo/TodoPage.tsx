import { Popup } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { useEffect, useState } from 'react';
import { getSpInt, setSpInt, spReady, whenSpReady } from '../../platform/preferences';
import { haptics } from '../../platform/haptics';
import { popPage, pushRoute } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { MaterialIcon } from '../../ui/material_icons';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { TodoFourPage } from './TodoFourPage';
import { TodoListPage } from './TodoListPage';
import { InfinityCalendarPage } from './InfinityCalendarPage';
import { clampViewIndex, TODO_VIEW_KEY, type TodoFilter } from './todo_views';
import { AddFab } from '../../ui/add_fab';
import './todo_page.css';

const MAIN = argbToCss(MAIN_COLOR);
/**
 * The position in this list is the stored view index, and CurrentView branches on the same
 * numbers. Reordering the entries means changing both, and gives indexes already saved another
 * meaning.
 */
const VIEWS = [
  { label: '月视图', icon: 'calendar_month' },
  { label: '四象限', icon: 'grid_view' },
  { label: '列表', icon: 'view_list' },
] as const;
const FILTERS: readonly { filter: TodoFilter; label: string }[] = [
  { filter: 'all', label: '全部' },
  { filter: 'pending', label: '待完成' },
  { filter: 'completed', label: '已完成' },
];

function CurrentView({ index, filter }: { index: number; filter: TodoFilter }) {
  if (index === 1) return <TodoFourPage filter={filter} />;
  if (index === 2) return <TodoListPage filter={filter} />;
  // Index 0 lands here, as would any number other than 1 and 2.
  return <InfinityCalendarPage filter={filter} />;
}

function Tile({ on, label, icon, onTap }: { on: boolean; label: string; icon?: string; onTap: () => void }) {
  return (
    <button type="button" className="tp-tile" aria-pressed={on} style={on ? { background: MAIN, color: '#fff', fontWeight: 700, borderColor: MAIN } : undefined} onClick={onTap}>
      {icon && <MaterialIcon name={icon} size={22} color={on ? '#fff' : '#9e9e9e'} />}
      {label}
    </button>
  );
}

/** "待办": the todos in one of three views, the view remembered across starts, a filter, an add button. */
export function TodoPage() {
  // A page opened straight from its address may come before the preferences have loaded.
  const [index, setIndex] = useState<number | null>(() => (spReady() ? clampViewIndex(getSpInt(TODO_VIEW_KEY)) : null));
  // Runs its load only while no index is known. If a view is picked in the sheet before the load
  // ends, the changed index triggers the cleanup, so the late stored value cannot overwrite that
  // pick.
  useEffect(() => {
    if (index !== null) return;
    let live = true;
    // A failed load also sets an index, 0, as otherwise the body would stay empty.
    whenSpReady().then(
      () => live && setIndex(clampViewIndex(getSpInt(TODO_VIEW_KEY))),
      () => live && setIndex(0),
    );
    return () => {
      live = false;
    };
  }, [index]);
  const [filter, setFilter] = useState<TodoFilter>('all');
  const [options, setOptions] = useState(false);
  useCloseOnBack(options, () => setOptions(false));

  const switchView = (i: number) => {
    // Tapping the current view neither vibrates nor writes. While the index is still null, a tap
    // on any tile goes through.
    if (i === index) return;
    haptics.feedback('light');
    setIndex(i);
    setSpInt(TODO_VIEW_KEY, i);
  };

  return (
    <div className="tp-page" data-testid="todo-page">
      <PageBar
        onBack={popPage}
        style={{ background: '#f7f7fa', flex: 'none' }}
        right={
          <button type="button" className="tp-options" aria-label="视图与筛选" onClick={() => setOptions(true)}>
            <MaterialIcon name="tune" size={20} color="#555" />
          </button>
        }
      >
        待办
      </PageBar>
      <div className="tp-body">
        {index !== null && <CurrentView key={index} index={index} filter={filter} />}
      </div>
      <AddFab label="新建待办" onClick={() => void pushRoute('add_todo_page', { todoId: '-1' })} />
      <Popup visible={options} onMaskClick={() => setOptions(false)} closeOnSwipe bodyStyle={{ borderTopLeftRadius: 20, borderTopRightRadius: 20 }}>
        <div className="tp-sheet" data-testid="todo-options">
          <div className="tp-handle" />
          <div className="tp-heading">视图</div>
          <div className="tp-tiles">
            {VIEWS.map((v, i) => (
              <Tile key={v.label} on={i === (index ?? 0)} label={v.label} icon={v.icon} onTap={() => switchView(i)} />
            ))}
          </div>
          <div className="tp-heading">筛选</div>
          <div className="tp-tiles">
            {FILTERS.map((f) => (
              <Tile key={f.filter} on={f.filter === filter} label={f.label} onTap={() => f.filter !== filter && setFilter(f.filter)} />
            ))}
          </div>
        </div>
      </Popup>
    </div>
  );
}
