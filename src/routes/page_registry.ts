import type { ReactNode } from 'react';
import type { RouteArgs, RouteName } from './route_table';

type Render = (args: Readonly<Record<string, unknown>>) => ReactNode;

const pages = new Map<RouteName, Render>();

/**
 * Plugs a real page in for a route: `registerPage('add_todo_page', (a) => <AddTodoPage todoId={a.todoId} />)`.
 * A later registration replaces an earlier one.
 */
export function registerPage<N extends RouteName>(name: N, render: (args: RouteArgs<N>) => ReactNode): void {
  pages.set(name, render as Render);
}

/** The registered page of the route, or null while its page is not built. */
export function registeredPage(name: RouteName): Render | null {
  return pages.get(name) ?? null;
}
