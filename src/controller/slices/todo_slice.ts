import { L } from '../../platform/logger';
import type { Todo } from '../../data/todo/todo';
import { _syncTodosToWidget } from '../widget_push';
import type { CoreClass } from '../controller_core';

/** Todos: all, today's, the widget's and the four priority quadrants. */
export function withTodo<B extends CoreClass>(Base: B) {
  abstract class TodoSlice extends Base {
    allTodos: Todo[] = [];
    todayTodos: Todo[] = [];
    widgetTodos: Todo[] = [];
    pro0Todos: Todo[] = [];
    pro1Todos: Todo[] = [];
    pro2Todos: Todo[] = [];
    pro3Todos: Todo[] = [];


    updateAllTodo(): void {
      void this.load('updateAllTodo', () => this.q.findAllTodoDb(), (v) => (this.allTodos = v));
    }

    updateTodayTodos(): void {
      // The day is fixed when the method is called, not when the query runs.
      const now = new Date(this.clock.now());
      void this.load('updateTodayTodos', () => this.q.findTargetDayTodoDb(now), (v) => (this.todayTodos = v));
    }

    /** Pushes the first three of today's todos to the todo widget; with none it sends "[]" and keeps `widgetTodos`. */
    updateHomeWidgetTodos(): void {
      const now = new Date(this.clock.now());
      void this.load('updateHomeWidgetTodos', () => this.q.findTargetDayTodoDb(now), (todos) => {
        L.info(`updateHomeWidgetTodos: ${todos.length} todos today`);
        const rows = todos.slice(0, 3);
        if (rows.length > 0) this.widgetTodos = rows;
        this.pushWidget('updateHomeWidgetTodos', () => _syncTodosToWidget(this.deps.widget, rows));
      });
    }

    updatePro0Todos(): void {
      void this.load('updatePro0Todos', () => this.q.findTodoByTypeDb(0), (v) => (this.pro0Todos = v));
    }
    updatePro1Todos(): void {
      void this.load('updatePro1Todos', () => this.q.findTodoByTypeDb(1), (v) => (this.pro1Todos = v));
    }
    updatePro2Todos(): void {
      void this.load('updatePro2Todos', () => this.q.findTodoByTypeDb(2), (v) => (this.pro2Todos = v));
    }
    updatePro3Todos(): void {
      void this.load('updatePro3Todos', () => this.q.findTodoByTypeDb(3), (v) => (this.pro3Todos = v));
    }
  }
  return TodoSlice;
}
