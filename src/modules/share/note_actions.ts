import { homeController } from '../../controller/home_controller_setup';
import { noteSavedEvent } from '../../controller/event_draft';
import { whenDbOpen } from '../../data/db';
import { Event, IDLE_EVENT_NAME } from '../../data/event/event';
import type { Moment } from '../../data/note/moment';
import { NoteBook } from '../../data/note/note_book';
import { countMomentByNoteDb, findAllNoteBookDb, findOneMomentByIdDb } from '../../data/queries';
import { delMomentDb, delNotebookDb, insertEventDb, insertMomentDb, insertNoteBookDb } from '../../data/writes';
import { L } from '../../platform/logger';
import { parseNoteId, refreshAfterSave } from './note_rules';

/** The note an address names, or null (a stray id names none). */
export async function loadNote(momentId: string): Promise<Moment | null> {
  const id = parseNoteId(momentId);
  if (id === null) return null;
  await whenDbOpen();
  return findOneMomentByIdDb(id);
}

export interface NoteTexts {
  title: string;
  content: string;
  images: readonly string[];
  videos: readonly string[];
  audios: readonly string[];
}

/**
 * Writes the note as typed. A new note gets the current time and, once stored, a point entry in the day history
 * (not awaited; its failure is logged). Failures of the note's own write reach the caller.
 */
export async function saveNote(note: Moment, texts: NoteTexts, isEdit: boolean, running: { contentDesc: string | null } | null): Promise<void> {
  await whenDbOpen();
  const draft = Object.assign(Object.create(Object.getPrototypeOf(note) as object) as Moment, note, {
    title: texts.title,
    contentDesc: texts.content,
    images: [...texts.images],
    videos: [...texts.videos],
    audios: [...texts.audios],
    time: isEdit ? note.time : new Date(),
  });
  const id = await insertMomentDb(draft);
  Object.assign(note, draft);
  if (isEdit) return;
  const idle = running?.contentDesc === IDLE_EVENT_NAME;
  const entry = Object.assign(new Event(), noteSavedEvent({ id, title: draft.title }, new Date(), idle));
  insertEventDb(entry).catch((err: unknown) => L.error('note point entry failed', err));
}

/** The HomeController update after a save, chosen by the route's notebook. */
export function refreshNotesFor(noteType: string): void {
  const r = refreshAfterSave(noteType);
  if (r.all) homeController().updateAllMomentDefaultByType();
  else homeController().updateAllMomentByType(r.notebook);
}

/** Creates a notebook of the trimmed name; 'duplicate' when one of exactly that name exists. */
export async function createNotebook(typed: string): Promise<'created' | 'duplicate' | 'empty'> {
  const name = typed.trim();
  if (name === '') return 'empty';
  await whenDbOpen();
  if ((await findAllNoteBookDb()).some((b) => b.contentDesc === name)) return 'duplicate';
  await insertNoteBookDb(Object.assign(new NoteBook(), { contentDesc: name, bgImageUrl: '', createTime: new Date() }));
  return 'created';
}

/** Counts each notebook's notes one after another; null once `live()` turns false. */
export async function countNotes(books: readonly NoteBook[], live: () => boolean): Promise<{ counts: Map<number, number>; total: number } | null> {
  const counts = new Map<number, number>();
  let total = 0;
  for (const b of books) {
    const n = await countMomentByNoteDb(b.contentDesc ?? '');
    if (!live()) return null;
    counts.set(b.id, n);
    total += n;
  }
  return { counts, total };
}

export async function deleteNotebook(id: number): Promise<void> {
  await whenDbOpen();
  await delNotebookDb(id);
}

export async function deleteNote(id: number): Promise<void> {
  await whenDbOpen();
  await delMomentDb(id);
}

/**
 * Deletes a notebook (its notes stay) and gives the default notebook name after it: cleared when this was the
 * default, and only once the delete committed, so a failed delete leaves the default in place.
 */
export async function deleteNotebookKeepingDefault(book: NoteBook, defaultName: string, writeDefault: (name: string) => void): Promise<string> {
  await deleteNotebook(book.id);
  if (defaultName === '' || defaultName !== (book.contentDesc ?? '')) return defaultName;
  writeDefault('');
  return '';
}
