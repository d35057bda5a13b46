/*
 * Checks the note editor, note list, notebooks, note detail, photo wall and demo pages through
 * their plain functions and classes, without rendering a component. Before each test the clock is
 * pinned to NOW and a store is opened, which the save, list and notebook tests fill directly and
 * then read back to see what the code under test really wrote. The rest pass values in and compare
 * results. Afterwards real timers return and the store is closed, so a test must put in whatever
 * records it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../data/schemas';
import { make, openQueryStore, pinNow } from '../../data/fixtures/query_store';
import { Moment } from '../../data/note/moment';
import { NoteBook } from '../../data/note/note_book';
import { findMomentPagedDb } from '../../data/queries';
import { matchRouteLocation, routeArgs, routeLocation, type RouteName } from '../../routes';
import { createNotebook, deleteNotebookKeepingDefault, saveNote } from './note_actions';
import { NoteListModel } from './note_list_model';
import { scaledSize } from '../../platform/media_capture/index-types';
import { customRangeLabel, FilterDraft, NO_FILTER, notebookChips, rangeBounds, wallColumns, wallTiles, type WallFilter } from './photo_wall_rules';
import { pinChanged, shouldLoadMore } from './pin_check';
import { dayHeaderTexts, editNotebookSegment, groupNotes, isEmptyNote, noteDetailHeader, tilesToPause, isEditId, newNoteBook, noteAccentColor, notebookColors, noteRowName, refreshAfterSave, showEndRow, stringHash, toggledDefault } from './note_rules';

/**
 * Friday 7 March 2025, 21:30 local time; the month argument counts from zero.
 */
const NOW = new Date(2025, 2, 7, 21, 30);
let db: AppStore;
// saveNote reads the current time itself, once for the note and again for its day entry, so exact
// comparisons with NOW need the pinned clock.
beforeEach(async () => {
  pinNow(NOW);
  db = await openQueryStore();
});
afterEach(() => {
  vi.useRealTimers();
  db.close();
});

/**
 * Takes a path through the real route table and returns what the editor would get from it. An
 * unmatched path throws with its own text, so a broken route is told apart from wrong arguments.
 */
const editorArgs = (path: string) => {
  const m = matchRouteLocation(path);
  if (!m) throw new Error(`no route for ${path}`);
  const a = routeArgs(m.name as RouteName, m.raw) as { noteType: string; momentId: string };
  return [a.noteType, a.momentId, isEditId(a.momentId)];
};

describe('the note editor', () => {
  // isEditId rejects only the empty text and "-1", so "12abc" still opens as an edit although it
  // is no valid id, while "-1" on the update route opens a new note. The last two paths both end
  // in 默认: the text after /share_page_content/ does not become the notebook.
  it.each([
    [routeLocation('share_page_type', { noteType: '默认' }), ['默认', '-1', false]],
    [routeLocation('share_page_type', { noteType: '旅行' }), ['旅行', '-1', false]],
    [routeLocation('update_moment', { momentId: '12' }), ['', '12', true]],
    [routeLocation('update_moment', { momentId: '-1' }), ['', '-1', false]],
    [routeLocation('update_moment', { momentId: '12abc' }), ['', '12abc', true]],
    [routeLocation('note_edit', { noteType: '旅行', momentId: '3' }), ['旅行', '3', true]],
    ['/share_page_content/随便', ['默认', '-1', false]],
    ['/publish_page', ['默认', '-1', false]],
  ])('%s opens with (noteType, momentId, isEdit) %j', (path, expected) => {
    expect(editorArgs(path)).toEqual(expected);
  });

  // An empty route notebook and 默认 both fall through to the default preference, and an empty or
  // null preference falls back to 默认. Any other route name wins as it stands, even when no such
  // notebook exists, because nothing is looked up.
  it.each([
    ['默认', '旅行', '旅行'],
    ['默认', '', '默认'],
    ['默认', null, '默认'],
    ['', '旅行', '旅行'],
    ['工作', '旅行', '工作'],
    ['不存在的本子', '', '不存在的本子'],
  ])('noteType %j with default %j gives a new note the notebook %j', (noteType, pref, book) => {
    expect(newNoteBook(noteType, pref)).toBe(book);
  });

  it.each([
    ['默认', { all: true }],
    ['', { all: true }],
    ['旅行', { all: false, notebook: '旅行' }],
  ])('after a save from noteType %j it refreshes %j', (noteType, refresh) => {
    expect(refreshAfterSave(noteType)).toEqual(refresh);
  });

  // The flag is true only when the running event carries the idle name; with nothing running the
  // comparison is against undefined and gives false.
  it.each([
    [{ contentDesc: '未记录' }, true],
    [{ contentDesc: '跑步' }, false],
    [null, false],
  ])('a new note saved while %j runs adds a point entry with canBeShowOnly %s', async (running, showOnly) => {
    const note = new Moment();
    await saveNote(note, { title: '', content: '正文', images: ['/d/a.jpg'], videos: [], audios: [] }, false, running);
    const [stored] = await db.moments.where().findAll();
    expect([stored.contentDesc, stored.images, stored.time]).toEqual(['正文', ['/d/a.jpg'], NOW]);
    // saveNote resolves before the entry is written, so a single count here could still read 0;
    // polling waits for the insert to land.
    await vi.waitFor(async () => expect(await db.events.count()).toBe(1));
    const [entry] = await db.events.where().findAll();
    // Start and end are the same moment, which makes the entry a point, and execId ties it to the
    // id the store gave the note. Its text is the note's empty title, not the content.
    expect([entry.contentDesc, entry.execCardType, entry.execId, entry.canBeShowOnly, entry.hasStamp, entry.operationType, entry.startDateTime, entry.endDateTime]).toEqual([
      '',
      4,
      stored.id,
      showOnly,
      false,
      1,
      NOW,
      NOW,
    ]);
  });

  // The idle event is passed on purpose: a new note would add an entry here, so a count of 0 shows
  // that the edit returned before that step.
  it('an edited note keeps its time and notebook and adds no entry', async () => {
    const note = make(Moment, { title: '旧', saveNoteBook: '旅行', time: new Date(2024, 0, 1) });
    await db.writeTxn((tx) => tx.moments.put(note));
    // The texts carry no notebook, so 旅行 survives only because the draft starts as a copy of the
    // whole note; the id comes along the same way, and the write replaces the record instead of
    // adding one.
    await saveNote(note, { title: '新', content: '', images: [], videos: [], audios: [] }, true, { contentDesc: '未记录' });
    const [stored] = await db.moments.where().findAll();
    expect([stored.id, stored.title, stored.saveNoteBook, stored.time]).toEqual([note.id, '新', '旅行', new Date(2024, 0, 1)]);
    // An entry added by mistake would be written without being awaited, so the count must wait a
    // little or it could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(await db.events.count()).toBe(0);
  });
});

/**
 * Hours run from 23 down to 4 and then start over, so a note never slips into a neighbouring day.
 * Notes 20 places apart on one day share the same time.
 */
const notesOn = (days: number[]) =>
  days.map((d, i) => make(Moment, { title: `第${i}`, time: new Date(2025, 2, d, 23 - (i % 20), 0) }));

describe('the note list', () => {
  // Pages over all notes, whatever notebook is asked for. Throwing from failed rejects the promise
  // of reload or loadMore, so a store error fails the test instead of passing as an empty list.
  const model = () => new NoteListModel({ fetch: (_, offset, limit) => findMomentPagedDb(offset, limit), failed: (e) => { throw e; } });

  it('keeps one header per day across pages, counting the notes loaded so far', async () => {
    // 25 notes: 15 on the 7th, then 10 on the 6th; the first page ends inside the 6th.
    await db.writeTxn((tx) => tx.moments.putAll(notesOn([...Array(15).fill(7), ...Array(10).fill(6)] as number[])));
    const m = model();
    await m.reload(null);
    const headers = () => groupNotes(m.snapshot().notes).filter((i) => i.kind === 'header').map((h) => (h.kind === 'header' ? [h.key, h.count] : null));
    // The first page holds 20 notes, 15 + 5. The second brings the other 5 of the 6th, which raise
    // the count under the same header to 10 and open no new one.
    expect(headers()).toEqual([['2025-03-07', 15], ['2025-03-06', 5]]);
    await m.loadMore();
    expect(headers()).toEqual([['2025-03-07', 15], ['2025-03-06', 10]]);
    // One closing row for each of the two days: the last note of the 7th, and the last loaded note
    // of all.
    const last = groupNotes(m.snapshot().notes).filter((i) => i.kind === 'note' && i.lastOfDay).length;
    expect(last).toBe(2);
  });

  // Has-more means that the page came back full. Seven notes fall short of 20, so the second
  // loadMore returns without a query. Exactly 20 fill the page, and only the empty second page
  // shows that nothing follows.
  it.each([
    [7, [false, false]],
    [20, [true, false]],
  ])('with %i notes has-more after the first and second page is %j, and the end row shows only from 20', async (n, more) => {
    await db.writeTxn((tx) => tx.moments.putAll(notesOn(Array(n).fill(5) as number[])));
    const m = model();
    await m.reload(null);
    const first = m.snapshot();
    await m.loadMore();
    const second = m.snapshot();
    expect([first.hasMore, second.hasMore]).toEqual(more);
    expect(second.notes).toHaveLength(n);
    expect(showEndRow(second.notes.length, second.hasMore)).toBe(n >= 20);
  });

  it('drops a further page that arrives after a reload, and clears loading when a page fails', async () => {
    // Holds one resolver for each fetch in call order, so the test decides when each page answers.
    // The fetch is called before reload or loadMore returns, so its resolver is already here on
    // the next line.
    const pending: ((v: Moment[]) => void)[] = [];
    let fail = false;
    const errors: unknown[] = [];
    const m = new NoteListModel({
      fetch: () => (fail ? Promise.reject(new Error('坏了')) : new Promise<Moment[]>((r) => pending.push(r))),
      failed: (e) => errors.push(e),
    });
    const page = (tag: string) => Array.from({ length: 20 }, (_, i) => make(Moment, { title: `${tag}${i}` }));
    const first = m.reload(null);
    pending.shift()!(page('a'));
    await first;
    // The order matters: loadMore must come first, since a reload sets the loading flag and
    // loadMore would then return without fetching, leaving no late page to drop.
    const more = m.loadMore();
    const again = m.reload('旅行');
    // The older fetch answers first, but the reload has raised the generation since, so its page
    // is ignored. Only "b" may fill the list, and from the start, not after the "a" notes.
    pending.shift()!(page('late'));
    pending.shift()!(page('b'));
    await Promise.all([more, again]);
    expect(m.snapshot().notes.map((n) => n.title[0])).toEqual(Array(20).fill('b'));
    // The "b" page was full, so has-more is true and loadMore really reaches the failing fetch.
    fail = true;
    await m.loadMore();
    expect([m.snapshot().loading, errors.length]).toEqual([false, 1]);
  });

  it('is answered only once a fetch came back, and a refresh reads the shown notes again in place, holding them meanwhile', async () => {
    await db.writeTxn((tx) => tx.moments.putAll(notesOn(Array(45).fill(5) as number[])));
    const m = model();
    // Nothing asked yet: an empty list that says nothing of the store.
    expect([m.snapshot().notes.length, m.snapshot().answered]).toEqual([0, false]);
    await m.reload(null);
    await m.loadMore();
    expect([m.snapshot().notes.length, m.snapshot().answered]).toEqual([40, true]);
    // Removing the newest note moves every later one up a place. Paging on from offset 40 would
    // then skip one note, which is why the refresh reads from the start again.
    const [gone] = await db.moments.where().sortByTimeDesc().limit(1).findAll();
    await db.writeTxn((tx) => tx.moments.delete(gone.id));
    const refreshed = m.refresh();
    // The notes stay on screen until the answer comes.
    expect(m.snapshot().notes).toHaveLength(40);
    await refreshed;
    const s = m.snapshot();
    // The refresh asks for max(40, 20) = 40 notes and 44 remain, so the page is full and more may
    // follow. The next page brings the last 4, fewer than 20, and ends the list at 44.
    expect([s.notes.length, s.offset, s.hasMore, s.notes.some((n) => n.id === gone.id)]).toEqual([40, 40, true, false]);
    await m.loadMore();
    expect([m.snapshot().notes.length, m.snapshot().hasMore]).toEqual([44, false]);
  });

  // Today is decided by the calendar day, so 08:00 matches a clock at 21:30. The year appears only
  // when it differs from the current one.
  it('heads today with the date and weekday, other days with the day number', () => {
    expect(dayHeaderTexts(new Date(2025, 2, 7, 8), NOW)).toEqual({ today: true, date: '3月7日', weekday: '周五' });
    expect(dayHeaderTexts(new Date(2025, 2, 3), NOW)).toEqual({ today: false, day: '3', line: '3月 · 周一' });
    expect(dayHeaderTexts(new Date(2023, 2, 3), NOW)).toEqual({ today: false, day: '3', line: '2023年3月 · 周五' });
  });

  // For 默认 the two character codes give 31 × 40664 + 35748 = 1296332, and % 6 leaves 2, the third
  // accent. Changing the hash or the order of the colours would recolour existing notebooks.
  it('picks colours by a hash that is the same on every run', () => {
    expect(stringHash('默认')).toBe(1296332);
    expect(notebookColors('旅行')).toEqual(notebookColors('旅行'));
    expect(noteAccentColor('默认')).toBe([0xff7766e7, 0xff5b8def, 0xff43a047, 0xffffa726, 0xffec407a, 0xff26c6da][1296332 % 6]);
    expect(notebookColors(null)).toEqual(notebookColors(''));
  });

  // The mood goes before a title only, never before text. The long text has 22 characters, so it
  // is cut to 20 and gets an ellipsis; blanks alone count as missing.
  it.each([
    ['its title', '', '  周末 ', '去公园散步', '周末'],
    ['its title after its mood', '😊', '周末', '', '😊 周末'],
    ['a short text when untitled', '😊', '', ' 去公园散步 ', '去公园散步'],
    ['the start of a long text', '', ' ', '一二三四五六七八九十一二三四五六七八九十再多', '一二三四五六七八九十一二三四五六七八九十…'],
    ['its time when it has neither', '', '', '  ', '2025-03-07 08:05'],
  ])('names a row by %s', (_, mood, title, contentDesc, named) => {
    expect(noteRowName({ mood, title, contentDesc, time: new Date(2025, 2, 7, 8, 5) })).toBe(named);
  });
});

describe('notebooks', () => {
  // Trimming comes before both the empty check and the comparison, so the padded name is stored as
  // "Travel" and meets its duplicate. The comparison is exact, so "travel" is another notebook.
  it('stores a trimmed name, refuses an exact duplicate, and takes one differing in case', async () => {
    expect(await createNotebook('  Travel  ')).toBe('created');
    expect(await createNotebook('Travel')).toBe('duplicate');
    expect(await createNotebook('travel')).toBe('created');
    expect(await createNotebook('   ')).toBe('empty');
    expect((await db.noteBooks.where().findAll()).map((b) => [b.contentDesc, b.bgImageUrl])).toEqual([
      ['Travel', ''],
      ['travel', ''],
    ]);
  });

  it('sets, replaces and clears the default', () => {
    expect(toggledDefault('', 'A')).toEqual({ next: 'A', toast: '已设为默认笔记本' });
    expect(toggledDefault('A', 'B')).toEqual({ next: 'B', toast: '已设为默认笔记本' });
    expect(toggledDefault('B', 'B')).toEqual({ next: '', toast: '已取消默认笔记本' });
  });

  it('deleting the default notebook clears the default and keeps its notes', async () => {
    const book = make(NoteBook, { contentDesc: '旅行' });
    await db.writeTxn(async (tx) => {
      await tx.noteBooks.put(book);
      await tx.moments.putAll(notesOn([1, 2, 3]).map((n) => Object.assign(n, { saveNoteBook: '旅行' })));
    });
    const written: string[] = [];
    // The name equals the default, so '' is both written to the preference and returned. The three
    // notes stay in the store.
    expect(await deleteNotebookKeepingDefault(book, '旅行', (v) => written.push(v))).toBe('');
    expect([await db.noteBooks.count(), await db.moments.count(), written]).toEqual([0, 3, ['']]);
    // No notebook with id 99 is stored, yet the delete still resolves. The default is another
    // name, so it comes back unchanged and nothing more is written.
    expect(await deleteNotebookKeepingDefault(make(NoteBook, { id: 99, contentDesc: '别的' }), '工作', (v) => written.push(v))).toBe('工作');
    expect(written).toEqual(['']);
  });
});

describe('the note detail and its media', () => {
  it('heads a note with its day, month name and year, weekday, two spaces and time', () => {
    expect(noteDetailHeader(new Date(2024, 2, 7, 9, 5))).toEqual({ day: '7', monthYear: '三月 2024', weekdayTime: '周四  09:05' });
    expect(noteDetailHeader(new Date(2025, 11, 21, 23, 59)).monthYear).toBe('十二月 2025');
  });

  it.each([
    [{}, true],
    [{ mood: '😢' }, true],
    [{ title: '题' }, false],
    [{ audios: ['/d/a.m4a'] }, false],
  ])('a note %j is empty: %s', (fields, empty) => {
    expect(isEmptyNote(make(Moment, fields))).toBe(empty);
  });

  it('edits an unnamed notebook under 默认', () => {
    expect([editNotebookSegment(''), editNotebookSegment('旅行')]).toEqual(['默认', '旅行']);
  });

  // The result follows the map's insertion order and leaves out silent tiles. No key equals null,
  // so opening a video excludes no playing tile.
  it('starting a voice pauses the other playing voices; opening a video pauses every playing voice', () => {
    const tile = (playing: boolean) => ({ playing: () => playing, name: playing ? 'on' : 'off' });
    const tiles = new Map([
      [0, tile(true)],
      [1, tile(false)],
      [2, tile(true)],
    ]);
    expect(tilesToPause(tiles, 2)).toEqual([tiles.get(0)]);
    expect(tilesToPause(tiles, null)).toEqual([tiles.get(0), tiles.get(2)]);
  });

  // Width alone decides: 1200 × 4000 shrinks to 1000 × 3333 and stays taller than the limit. A
  // width of 800 or exactly 1000 gives null, meaning no scaling.
  it.each([
    [4000, 3000, { width: 1000, height: 750 }],
    [1200, 4000, { width: 1000, height: 3333 }],
    [800, 600, null],
    [1000, 10, null],
  ])('a %i × %i gallery picture is scaled to %j', (w, h, size) => {
    expect(scaledSize(w, h, 1000)).toEqual(size);
  });
});

describe('the photo wall', () => {
  // Takes the month as 1 to 12, unlike the Date constructor used for the expected values, and
  // defaults to 12:30 so that a cut to midnight shows in the result.
  const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h, 30);
  const f = (range: number, extra: Partial<WallFilter> = {}): WallFilter => ({ ...NO_FILTER, range, ...extra });

  // Range 2 goes back exactly seven times 24 hours and keeps the time of day; the others start at
  // midnight. A day missing from the target month runs over: 31 March less a month is 31 February,
  // which becomes 3 March in 2025 and 2 March in leap year 2024. Likewise 29 February less a year
  // becomes 1 March.
  it.each([
    [1, at(2025, 3, 31), new Date(2025, 2, 31)],
    [2, at(2025, 3, 31), new Date(at(2025, 3, 31).getTime() - 7 * 86_400_000)],
    [3, at(2025, 3, 31), new Date(2025, 2, 3)],
    [3, at(2024, 3, 31), new Date(2024, 2, 2)],
    [3, at(2025, 1, 15), new Date(2024, 11, 15)],
    [4, at(2024, 2, 29), new Date(2023, 2, 1)],
  ])('range %i on %s starts at %s with no end', (range, now, from) => {
    expect(rangeBounds(f(range), now)).toEqual({ from, to: null });
  });

  // The picked times of 15:30 are widened to whole days. Notes 1 and 2 sit on the very last and
  // first milliseconds and stay; note 3, at midnight on the 11th, is out.
  it('a custom range covers whole days, both ends included; a start after the end keeps nothing', () => {
    const custom = f(5, { customStart: at(2025, 3, 1, 15), customEnd: at(2025, 3, 10, 15) });
    expect(rangeBounds(custom, at(2025, 3, 20))).toEqual({ from: new Date(2025, 2, 1), to: new Date(2025, 2, 10, 23, 59, 59, 999) });
    const notes = [make(Moment, { id: 1, time: new Date(2025, 2, 10, 23, 59, 59, 999), images: ['/a'] }), make(Moment, { id: 2, time: new Date(2025, 2, 1), images: ['/b'] }), make(Moment, { id: 3, time: new Date(2025, 2, 11), images: ['/c'] })];
    expect(wallTiles(notes, custom, at(2025, 3, 20)).noteIds).toEqual([1, 2]);
    expect(wallTiles(notes, f(5, { customStart: at(2025, 3, 10), customEnd: at(2025, 3, 1) }), at(2025, 3, 20)).paths).toEqual([]);
  });

  it('gives every position the same height whatever the filter, one tile per image with its note id', () => {
    const notes = [
      make(Moment, { id: 1, saveNoteBook: '旅行', images: ['/a', '/b', '/c'] }),
      make(Moment, { id: 2, saveNoteBook: '默认', images: [] }),
      make(Moment, { id: 3, saveNoteBook: '默认', images: ['/d', '/e'] }),
    ];
    const all = wallTiles(notes, NO_FILTER, NOW);
    const some = wallTiles(notes, f(0, { notebook: '默认' }), NOW);
    expect([all.paths, all.noteIds]).toEqual([['/a', '/b', '/c', '/d', '/e'], [1, 1, 1, 3, 3]]);
    expect(some.paths).toEqual(['/d', '/e']);
    // Heights belong to positions, not pictures: with the filter on, /d moves to the first place
    // and takes the height /a had. Calling again gives the same heights, so a redraw does not
    // shuffle the wall.
    expect(some.heights).toEqual(all.heights.slice(0, 2));
    expect(all.heights.every((h) => h >= 1 && h < 1.8)).toBe(true);
    expect(wallTiles(notes, NO_FILTER, NOW).heights).toEqual(all.heights);
  });

  // Heights are factors of the width 100, with a gap of 8. After two tiles the columns end at 108
  // and 158, so the third goes left at 108; the left then ends at 216, so the fourth goes right at
  // 158.
  it('puts each tile into the shorter column, the left one on a tie', () => {
    expect(wallColumns([1, 1.5, 1, 1], 100, 8)).toEqual([
      { column: 0, top: 0, height: 100 },
      { column: 1, top: 0, height: 150 },
      { column: 0, top: 108, height: 100 },
      { column: 1, top: 158, height: 100 },
    ]);
  });

  it('edits only the working copy: 重置 alone and closing change nothing on the wall', () => {
    const wall = f(2, { notebook: '旅行' });
    const draft = FilterDraft.of(wall);
    draft.pickCustom(at(2025, 3, 1), at(2025, 3, 5));
    // Choosing a preset range leaves the custom dates in the draft, so their label still reads
    // 03.01 - 03.05 until a reset clears them.
    draft.pickRange(1);
    expect([draft.value.range, customRangeLabel(draft.value.customStart, draft.value.customEnd)]).toEqual([1, '03.01 - 03.05']);
    draft.reset();
    expect(draft.value).toEqual(NO_FILTER);
    expect(wall).toEqual(f(2, { notebook: '旅行' }));
    // 全部 is put in front, and a notebook without a name is labelled 默认. Equal labels are not
    // merged, so 默认 appears twice.
    expect(notebookChips([make(NoteBook, { contentDesc: '默认' }), make(NoteBook, { contentDesc: null }), make(NoteBook, { contentDesc: '旅行' })]).map((c) => c.label)).toEqual(['全部', '默认', '默认', '旅行']);
  });
});

describe('the demo pages', () => {
  afterEach(() => vi.useRealTimers());

  it('checks the PIN in order on the fourth digit and toasts 500 ms later, never logging the digits', () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const deps = {
      debug: (l: string) => log.push(`debug ${l}`),
      info: (l: string) => log.push(`info ${l}`),
      toast: (m: string) => log.push(`toast ${m}`),
      showError: (e: boolean) => log.push(`error ${e}`),
      closeKeyboard: () => log.push('blur'),
    };
    pinChanged('837', '8374', deps);
    pinChanged('8375', '8374', deps);
    // Three digits only clear the error. The fourth runs the check, which sets the error and
    // closes the keyboard at once, while the toast waits for its timer.
    expect(log).toEqual(['debug onChanged: ', 'error false', 'debug onChanged: ', 'info onCompleted: ', 'error true', 'blur']);
    vi.advanceTimersByTime(499);
    expect(log.at(-1)).toBe('blur');
    vi.advanceTimersByTime(1);
    expect(log.at(-1)).toBe('toast 密码错误，重新输入');
    pinChanged('8374', '8374', deps);
    vi.advanceTimersByTime(500);
    expect(log.slice(-3)).toEqual(['error false', 'blur', 'toast 密码正确!!!']);
    // Two digits in a row anywhere in the log would mean that part of the PIN had leaked into it.
    expect(log.some((l) => /\d{2}/.test(l))).toBe(false);
  });

  // Indexes start at zero, so page 9 is the last of 10 items. The fractional 9.5 counts as page
  // 10, the last of 11. A load already running or an unknown page starts nothing.
  it.each([
    [9, 10, false, true],
    [9.5, 11, false, true],
    [8, 10, false, false],
    [9, 10, true, false],
    [null, 10, false, false],
  ])('on page %s with %i items (loading %s) a load starts: %s', (page, items, loading, starts) => {
    expect(shouldLoadMore(page, items, loading)).toBe(starts);
  });
});
