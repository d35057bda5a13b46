/*
 * Read-only queries for notes, notebooks and mood entries, each built on the store that getDb()
 * returns at the time of the call. Lists of notes and the full or paged mood lists come newest
 * first, while date lookups turn a day or month into a start and end and filter on creation time.
 */
import type { Moment } from './note/moment';
import type { NoteBook } from './note/note_book';
import type { Summary } from './mood/summary';
import { getDb } from './db';
import { dayWindow, monthWindow } from './query_bounds';

export const MOMENT_PAGE_SIZE = 20;
export const SUMMARY_PAGE_SIZE = 30;

/** A page of notes, newest first; `limit` reads the pages already shown again in one query. */
export async function findMomentPagedDb(offset: number, limit = MOMENT_PAGE_SIZE): Promise<Moment[]> {
  // The offset counts records, not pages: with the default limit the third page starts at 40.
  return getDb().moments.where().sortByTimeDesc().offset(offset).limit(limit).findAll();
}

export async function findMomentByNotePagedDb(noteBook: string, offset: number, limit = MOMENT_PAGE_SIZE): Promise<Moment[]> {
  // The notebook filter applies before offset and limit, so the offset counts only notes of this
  // notebook.
  return getDb().moments.filter().saveNoteBookEqualTo(noteBook).sortByTimeDesc().offset(offset).limit(limit).findAll();
}

export async function findMomentByNoteDb(noteBook: string): Promise<Moment[]> {
  return getDb().moments.filter().saveNoteBookEqualTo(noteBook).sortByTimeDesc().findAll();
}

export async function findAllMomentDb(): Promise<Moment[]> {
  return getDb().moments.where().sortByTimeDesc().findAll();
}

export async function findOneMomentByIdDb(id: number): Promise<Moment | null> {
  return getDb().moments.get(id);
}

export async function countMomentByNoteDb(noteBook: string): Promise<number> {
  return getDb().moments.filter().saveNoteBookEqualTo(noteBook).count();
}

export async function findAllNoteBookDb(): Promise<NoteBook[]> {
  return getDb().noteBooks.where().findAll();
}

export async function findAllSummaryDb(): Promise<Summary[]> {
  return getDb().summarys.where().sortByCreateTimeDesc().findAll();
}

/** One page of mood entries, newest first. */
export async function findSummaryPagedDb(offset: number): Promise<Summary[]> {
  return getDb().summarys.where().sortByCreateTimeDesc().offset(offset).limit(SUMMARY_PAGE_SIZE).findAll();
}

/**
 * Reads the clock on each call, so the result follows the change of day.
 */
export async function findTodaySummaryDb(): Promise<Summary | null> {
  return findSummaryByDateDb(new Date());
}

export async function findSummaryByDateDb(day: Date): Promise<Summary | null> {
  const { start, end } = dayWindow(day);
  // There is no sort, so a day with several entries gives the first in store order, not the
  // newest; a day without entries gives null.
  return getDb().summarys.filter().createTimeBetween(start, end).findFirst();
}

/** Every mood entry of a month (`month` 1 to 12), in store order: one query in place of one per day. */
export async function findSummaryByMonthDb(year: number, month: number): Promise<Summary[]> {
  const { start, end } = monthWindow(year, month);
  return getDb().summarys.filter().createTimeBetween(start, end).findAll();
}
