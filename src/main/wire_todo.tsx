import { registerPage } from '../routes';
import { lazyPage } from './lazy_pages';

const AddTodoPage = lazyPage(() => import('../modules/todo/AddTodoPage').then((m) => m.AddTodoPage));
const TodoFourPage = lazyPage(() => import('../modules/todo/TodoFourPage').then((m) => m.TodoFourPage));
const TodoListPage = lazyPage(() => import('../modules/todo/TodoListPage').then((m) => m.TodoListPage));
const TodoPage = lazyPage(() => import('../modules/todo/TodoPage').then((m) => m.TodoPage));
const InfinityCalendarPage = lazyPage(() => import('../modules/todo/InfinityCalendarPage').then((m) => m.InfinityCalendarPage));
const TodoMonthPage = lazyPage(() => import('../modules/todo/TodoMonthPage').then((m) => m.TodoMonthPage));
const TodoCalenderPage = lazyPage(() => import('../modules/todo/TodoCalenderPage').then((m) => m.TodoCalenderPage));

// Todos: the todo page, its list and quadrant views on their own routes, the editor.
registerPage('todo_page', () => <TodoPage />);
registerPage('todo_list_page', () => <TodoListPage filter="all" />);
registerPage('todo_four_page', () => <TodoFourPage filter="all" />);
registerPage('add_todo_page', ({ todoId }) => <AddTodoPage todoId={todoId} />);
registerPage('infinity_calender_page', () => <InfinityCalendarPage filter="all" />);
registerPage('todo_month_page', () => <TodoMonthPage />);
registerPage('todo_calender_page', () => <TodoCalenderPage />);
