import { AddTodoPage } from '../modules/todo/AddTodoPage';
import { TodoFourPage } from '../modules/todo/TodoFourPage';
import { TodoListPage } from '../modules/todo/TodoListPage';
import { TodoPage } from '../modules/todo/TodoPage';
import { InfinityCalendarPage } from '../modules/todo/InfinityCalendarPage';
import { TodoMonthPage } from '../modules/todo/TodoMonthPage';
import { TodoCalenderPage } from '../modules/todo/TodoCalenderPage';
import { registerPage } from '../routes';

// Todos: the todo page, its list and quadrant views on their own routes, the editor.
registerPage('todo_page', () => <TodoPage />);
registerPage('todo_list_page', () => <TodoListPage filter="all" />);
registerPage('todo_four_page', () => <TodoFourPage filter="all" />);
registerPage('add_todo_page', ({ todoId }) => <AddTodoPage todoId={todoId} />);
registerPage('infinity_calender_page', () => <InfinityCalendarPage filter="all" />);
registerPage('todo_month_page', () => <TodoMonthPage />);
registerPage('todo_calender_page', () => <TodoCalenderPage />);
