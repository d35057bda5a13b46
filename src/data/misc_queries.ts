/*
 * Read queries for the focus timer, saved places, app modules, the profile and common data, each
 * going through getDb at the time of the call. Lookups by id or name give null when nothing
 * matches, while the list queries give an empty array. Nothing here writes.
 */
import type { Application } from './application/application';
import type { Event } from './event/event';
import type { FavLocation } from './location_marker/fav_location';
import type { FocusPreset } from './focus_timer/focus_preset';
import type { Profile } from './mine/profile';
import type { CommonData } from './common_data/common_data';
import { getDb } from './db';
import { dayWindow } from './query_bounds';

export async function findAllFocusPresetDb(): Promise<FocusPreset[]> {
  return getDb().focusPresets.where().sortBySortOrder().findAll();
}

export async function findFocusPresetByIdDb(id: number): Promise<FocusPreset | null> {
  return getDb().focusPresets.get(id);
}

/** Ended focus sessions that started within the range, newest first. */
export async function findFocusEventsByRangeDb(start: Date, end: Date): Promise<Event[]> {
  // Sessions are recognised by the word in their description, so any ended event whose text
  // contains it counts as well. A session still running has no end time and is left out.
  return getDb()
    .events.filter()
    .contentDescContains('专注')
    .startDateTimeBetween(start, end)
    .endDateTimeIsNotNull()
    .sortByStartDateTimeDesc()
    .findAll();
}

export async function findTodayFocusEventsDb(): Promise<Event[]> {
  // The window is worked out on each call, so the result moves on with the date.
  const { start, end } = dayWindow(new Date());
  return findFocusEventsByRangeDb(start, end);
}

export async function findAllLocationDb(): Promise<FavLocation[]> {
  return getDb().favLocations.where().sortByCreateTimeDesc().findAll();
}

export async function findLocationByIdDb(id: number): Promise<FavLocation | null> {
  return getDb().favLocations.get(id);
}

/** The enabled modules in grid order. */
export async function findAllApplicationDb(): Promise<Application[]> {
  // After the filter, enable is equal in all rows, so priority alone decides the order.
  return getDb().applications.filter().enableEqualTo(true).sortByEnableDesc().thenByPriority().findAll();
}

export async function findAllEnableApplicationDb(): Promise<Application[]> {
  return getDb().applications.filter().enableEqualTo(true).sortByPriority().findAll();
}

export async function findAllDisEnableApplicationDb(): Promise<Application[]> {
  // Unsorted, unlike the enabled lists.
  return getDb().applications.filter().enableEqualTo(false).findAll();
}

export async function findAllEnableApplicationCountDb(): Promise<number> {
  return getDb().applications.filter().enableEqualTo(true).count();
}

export async function findApplicationByNameDb(name: string): Promise<Application | null> {
  return getDb().applications.filter().applicationNameEqualTo(name).findFirst();
}

/** At most one profile is ever stored. */
export async function findProfileDb(): Promise<Profile[]> {
  // Returns a list, so a caller has to handle the empty one before a profile is saved.
  return getDb().profiles.where().findAll();
}

export async function findCommonDataByIdDb(id: number): Promise<CommonData | null> {
  return getDb().commonDatas.get(id);
}
