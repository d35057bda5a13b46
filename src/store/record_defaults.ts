/** Values that record constructors share. Each call reads the clock anew. */

export const HOUR_MS = 3_600_000;

/** The app's main colour, ARGB. */
export const MAIN_COLOR = 0xff7766e7;

export function now(): Date {
  return new Date(Date.now());
}

/** A fixed duration from a fresh clock reading, not a calendar step. */
export function nowPlus(ms: number): Date {
  return new Date(Date.now() + ms);
}

/** Every weekday name, Sunday first; a fresh list per call. */
export function allWeekdays(): string[] {
  return ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
}
