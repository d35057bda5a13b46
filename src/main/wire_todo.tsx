import { registerPage } from '../routes';
import { HeadedPage } from '../ui/PageHeading';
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
registerPage('todo_list_page', () => <HeadedPage name="待办列表"><TodoListPage filter="all" /></HeadedPage>);
registerPage('todo_four_page', () => <HeadedPage name="待办四象限"><TodoFourPage filter="all" /></HeadedPage>);
registerPage('add_todo_page', ({ todoId }) => <AddTodoPage todoId={todoId} />);
registerPage('infinity_calender_page', () => <HeadedPage name="待办日历"><InfinityCalendarPage filter="all" /></HeadedPage>);
registerPage('todo_month_page', () => <HeadedPage name="待办月视图"><TodoMonthPage /></HeadedPage>);
registerPage('todo_calender_page', () => <HeadedPage name="待办日程"><TodoCalenderPage /></HeadedPage>);
