import { routeLocation } from './route_location';
import type { RouteName, RouteParams } from './route_table';

/** What the router gives the app to move between pages. */
export interface Navigator {
  /** Opens a location on top of the current page. */
  push(location: string): void;
  /** Goes to a location, replacing the page stack. */
  goTo(location: string): void;
  /** Closes the current page. */
  pop(): void;
}

let navigator: Navigator | null = null;

export function bindNavigator(impl: Navigator): void {
  navigator = impl;
}

function nav(): Navigator {
  if (!navigator) throw new Error('路由尚未就绪');
  return navigator;
}

/** Opens a page by name: `pushRoute('add_event_page', { eventId: -1 })` → "/add_event_page/-1". */
export function pushRoute<N extends RouteName>(name: N, params: RouteParams<N>): void {
  nav().push(routeLocation(name, params));
}

/** Opens a stored location such as a module's `routeUrl` ("/todo_page"). */
export function pushLocation(location: string): void {
  nav().push(location);
}

/** Replaces the page stack: only the login pages and the focus session do this. */
export function goToLocation(location: string): void {
  nav().goTo(location);
}

export function popPage(): void {
  nav().pop();
}
