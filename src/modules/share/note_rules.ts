import type { Moment } from '../../data/note/moment';
import { DEFAULT_NOTE_BOOK } from '../../data/note/moment';
import { formatDateMinute, weekdays } from '../../utils/date_picker_utils';
import { parseRecordId } from '../../utils/record_id';

export const NOTE_TITLE_MAX = 50;
export const NOTE_CONTENT_MAX = 5000;
export const NOTEBOOK_NAME_MAX = 20;
export const DEFAULT_NOTEBOOK_PREF = 'default_notebook_name';

/** A note id in an address: digits only, a safe integer; anything else names no note. */
export const parseNoteId = parseRecordId;

/** The editor edits a note unless its id text is "" or "-1" (even when no note has that id). */
export const isEditId = (momentId: string) => momentId !== '' && momentId !== '-1';

/** The notebook of a new note: the route's, else the default notebook's, else "默认". */
export function newNoteBook(noteType: string, defaultNotebook: string | null): string {
  if (noteType !== '' && noteType !== DEFAULT_NOTE_BOOK) return noteType;
  return defaultNotebook ? defaultNotebook : DEFAULT_NOTE_BOOK;
}

/** What the editor refreshes after a save: chosen by the route's notebook, not the note's. */
export function refreshAfterSave(noteType: string): { all: true } | { all: false; notebook: string } {
  return noteType === '' || noteType === DEFAULT_NOTE_BOOK ? { all: true } : { all: false, notebook: noteType };
}

/** A stable 32-bit hash of the characters (the same on every run), for colours chosen by name. */
export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

const PAIRS: readonly [light: number, strong: number][] = [
  [0xffede7f6, 0xff7c4dff],
  [0xffe3f2fd, 0xff448aff],
  [0xffe8f5e9, 0xff43a047],
  [0xfffff3e0, 0xffff9100],
  [0xfffce4ec, 0xffec407a],
  [0xffe0f7fa, 0xff00acc1],
  [0xfffff8e1, 0xffffb300],
  [0xffefebe9, 0xff8d6e63],
];
const ACCENTS = [0xff7766e7, 0xff5b8def, 0xff43a047, 0xffffa726, 0xffec407a, 0xff26c6da] as const;

export const notebookColors = (name: string | null | undefined) => {
  const [light, strong] = PAIRS[Math.abs(stringHash(name ?? '')) % 8];
  return { light, strong };
};
export const noteAccentColor = (notebook: string) => ACCENTS[Math.abs(stringHash(notebook)) % 6];

/** What a note's row is called by its controls: its title as drawn (after its mood), else the start of its text, else its time. */
export function noteRowName(n: Pick<Moment, 'mood' | 'title' | 'contentDesc' | 'time'>): string {
  const title = n.title.trim();
  if (title !== '') return n.mood ? `${n.mood} ${title}` : title;
  const text = n.contentDesc.trim();
  if (text !== '') return text.length > 20 ? `${text.slice(0, 20)}…` : text;
  return formatDateMinute(n.time);
}

const two = (n: number) => String(n).padStart(2, '0');
/** "2025-03-07" in local time. */
export const dayKey = (t: Date) => `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}`;

export type NoteListItem = { kind: 'header'; time: Date; count: number; key: string } | { kind: 'note'; note: Moment; lastOfDay: boolean };

/** One header per day over the notes loaded so far, each counting that day's loaded notes. */
export function groupNotes(notes: readonly Moment[]): NoteListItem[] {
  const counts = new Map<string, number>();
  const keys = notes.map((n) => dayKey(n.time));
  for (const k of keys) counts.set(k, (counts.get(k) ?? 0) + 1);
  const out: NoteListItem[] = [];
  notes.forEach((note, i) => {
    if (i === 0 || keys[i] !== keys[i - 1]) out.push({ kind: 'header', time: note.time, count: counts.get(keys[i]) ?? 0, key: keys[i] });
    out.push({ kind: 'note', note, lastOfDay: i === notes.length - 1 || keys[i + 1] !== keys[i] });
  });
  return out;
}

/** Monday first. */
export const weekdayText = (t: Date) => weekdays[(t.getDay() + 6) % 7];

/** A day header's texts: "今天" with 3月7日, else the day number with "3月 · 周五" or "2023年3月 · 周五". */
export function dayHeaderTexts(t: Date, now: Date): { today: true; date: string; weekday: string } | { today: false; day: string; line: string } {
  if (dayKey(t) === dayKey(now)) return { today: true, date: `${t.getMonth() + 1}月${t.getDate()}日`, weekday: weekdayText(t) };
  const month = t.getFullYear() === now.getFullYear() ? `${t.getMonth() + 1}月 · ` : `${t.getFullYear()}年${t.getMonth() + 1}月 · `;
  return { today: false, day: String(t.getDate()), line: month + weekdayText(t) };
}

/** The end row shows once nothing more may follow, and only with at least a page loaded. */
export const showEndRow = (loaded: number, hasMore: boolean, pageSize = 20) => !hasMore && loaded >= pageSize;

/** The default-notebook swipe: the same notebook clears the default, another one replaces it. */
export function toggledDefault(current: string, name: string): { next: string; toast: string } {
  const next = current === name ? '' : name;
  return { next, toast: next === name ? '已设为默认笔记本' : '已取消默认笔记本' };
}

const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

/** The detail header: "7", "三月 2024", "周四  09:05" (two spaces). */
export function noteDetailHeader(t: Date): { day: string; monthYear: string; weekdayTime: string } {
  return { day: String(t.getDate()), monthYear: `${MONTHS[t.getMonth()]} ${t.getFullYear()}`, weekdayTime: `${weekdayText(t)}  ${two(t.getHours())}:${two(t.getMinutes())}` };
}

/** Nothing to show: no title, text or media (the mood does not count). */
export const isEmptyNote = (n: Pick<Moment, 'title' | 'contentDesc' | 'images' | 'videos' | 'audios'>) =>
  n.title === '' && n.contentDesc === '' && n.images.length === 0 && n.videos.length === 0 && n.audios.length === 0;

/** The notebook segment of the edit address; an empty one cannot be pushed. */
export const editNotebookSegment = (saveNoteBook: string) => (saveNoteBook === '' ? DEFAULT_NOTE_BOOK : saveNoteBook);

/** One player at a time: the tiles that a start of `self` pauses (null: a video opens, every playing voice). */
export function tilesToPause<T extends { playing(): boolean }>(tiles: ReadonlyMap<number, T>, self: number | null): T[] {
  return [...tiles].filter(([k, t]) => k !== self && t.playing()).map(([, t]) => t);
}
