import { routeLocation } from './route_location';
import type { RouteName, RouteParams } from './route_table';

/** What the router gives the app to move between pages. */
export interface Navigator {
  /** Opens a location on top of the current page; resolves with what it closed with once it closes. */
  push(location: string, state?: unknown): Promise<unknown>;
  /** Goes to a location, replacing the page stack. */
  goTo(location: string): void;
  /** Closes the current page with a result for whoever opened it. */
  pop(result?: unknown): void;
}

let navigator: Navigator | null = null;

export function bindNavigator(impl: Navigator): void {
  navigator = impl;
}

function nav(): Navigator {
  if (!navigator) throw new Error('路由尚未就绪');
  return navigator;
}

/**
 * Opens a page by name: `pushRoute('add_event_page', { eventId: -1 })` → "/add_event_page/-1". Resolves when
 * that page closes, with the value it closed with (undefined on a plain back): the seam for "on return: reload".
 */
export function pushRoute<N extends RouteName, T = unknown>(name: N, params: RouteParams<N>): Promise<T | undefined> {
  return nav().push(routeLocation(name, params)) as Promise<T | undefined>;
}

/**
 * Opens a stored location such as a module's `routeUrl` ("/todo_page"); resolves when it closes. `state` rides
 * with the history entry (how the page was opened, e.g. with a reveal), not in the address.
 */
export function pushLocation<T = unknown>(location: string, state?: unknown): Promise<T | undefined> {
  return nav().push(location, state) as Promise<T | undefined>;
}

/** Replaces the page stack: only the login pages and the focus session do this. */
export function goToLocation(location: string): void {
  nav().goTo(location);
}

/** Closes the current page; `result` goes to the promise of the push that opened it. */
export function popPage(result?: unknown): void {
  nav().pop(result);
}
