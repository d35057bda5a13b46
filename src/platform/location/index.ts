/*
 * Forwards each call to the service bound at that moment, so code already holding `location`
 * follows a later bindLocation, while a watch already running stays with the service that started
 * it.
 */
import type { LocationService } from './index-types';
import { webLocation } from './index.web';

let active: LocationService = webLocation;

/** The position service; bound at start-up (tests bind the in-memory one). */
export const location: LocationService = {
  currentPosition: (t) => active.currentPosition(t),
  watch: (p, e) => active.watch(p, e),
  permission: () => active.permission(),
};

export function bindLocation(impl: LocationService): void {
  active = impl;
}

export { LocationError } from './index-types';
export type { LocationPermission, LocationService, Position } from './index-types';
