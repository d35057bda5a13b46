import { useHomeController } from '../../controller/use_home_controller';
import { pushLocation } from '../../routes';
import { HomeCardFrame } from '../../ui/home_card/HomeCardFrame';
import { TodoItemInCardWidget } from './TodoRows';

/** 待办: today's first five todos; the subtitle counts them all. */
export function TodoHomeCard() {
  const todos = useHomeController((c) => c.todayTodos);
  if (todos.length === 0) return null;
  return (
    <HomeCardFrame title="待办" routeName="todo_page" subtitle={`${todos.length}条待办`} onOpen={(l) => void pushLocation(l)} testId="home-card-todo">
      {todos.slice(0, 5).map((t, i) => <TodoItemInCardWidget key={t.id} todo={t} index={i} />)}
    </HomeCardFrame>
  );
}
