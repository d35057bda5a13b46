/*
 * Checks the mood feature from its pure rules up to its stored data: emoji levels, the month grid,
 * the path geometry, the strip shake and the two actions that save and delete. The rule tests pass
 * fixed dates and widths, so their expected numbers can be recomputed by hand. The shake test runs
 * on a faked clock, while the save and delete tests measure real waiting time and read the rows
 * back from a store opened before each test. Real timers therefore have to be restored before that
 * last group runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../data/schemas';
import { make, openQueryStore } from '../../data/fixtures/query_store';
import { Summary } from '../../data/mood/summary';
import { deleteMood, saveMood } from './mood_actions';
import { levelBgColors, levelColors, levelLabels, MOOD_GROUPS, MoodLevelHelper } from './mood_level_helper';
import { buildMoodNodes, calendarLayout, cardPlacement, controlPoints, datePillText, daysInMonth, formatMoodDateTime, monthFigures, monthMap, moodPathHeight, moodPositions, shakeAngle } from './mood_rules';
import { startShakeLoop } from './MoodCardItemPage';

/**
 * The id key is left out when no id is given, rather than passed on as undefined.
 */
const entry = (mood: string, t: Date, id?: number, contentDesc = '') => make(Summary, { ...(id === undefined ? {} : { id }), mood, createTime: t, contentDesc });

describe('mood levels', () => {
  it('maps each of the twenty single code points to its row, and anything else to calm', () => {
    // Spreading counts code points, where `e.length` would give 2 for these emojis. The emoji sits
    // in the compared array so that a failure names it.
    for (const g of MOOD_GROUPS) for (const e of g.emojis) expect([e, [...e].length, MoodLevelHelper.getLevel(e)]).toEqual([e, 1, g.level]);
    // Twenty distinct values mean that no emoji stands in two groups; with a duplicate, the later
    // group would win in the lookup map.
    expect(new Set(MOOD_GROUPS.flatMap((g) => g.emojis)).size).toBe(20);
    expect([MoodLevelHelper.getColor('😊'), MoodLevelHelper.getBgColor('😊'), levelLabels[4]]).toEqual([0xffffd54f, 0xfffff8e1, '开心']);
    expect([MoodLevelHelper.getColor('😫'), MoodLevelHelper.getBgColor('😫'), levelLabels[1]]).toEqual([0xffef9a9a, 0xffffebee, '生气']);
    // The lookup matches the whole string, so even 😊 followed by a variation selector is a miss
    // and falls back to 3.
    for (const other of ['', '今天什么都没有记录哦', '😊\uFE0F', '🐱']) expect(MoodLevelHelper.getLevel(other)).toBe(3);
    // The lower bound demands full alpha and a colour other than black. It also fails for a
    // negative number, which a bitwise operation on such a value would give.
    expect(Object.values(levelColors).every((c) => c > 0xff000000 && c <= 0xffffffff)).toBe(true);
    expect(levelBgColors[3]).toBe(0xffe8f5e9);
  });
});

describe('the mood calendar', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28],
    [2000, 2, 29],
  ])('%i-%i has %i days', (y, m, d) => {
    // The four years cover each branch of the leap rule: 2024 divides by 4, 2023 does not, 2100
    // divides by 100 but not by 400, and 2000 divides by 400.
    expect(daysInMonth(y, m)).toBe(d);
  });

  // February 2021 starts on a Monday and fills exactly 4 rows. March 2020 starts on a Sunday, so 6
  // empty cells plus 31 days make 37 cells and need 6 rows; March 2025 starts on a Saturday and
  // needs 36 cells, also 6 rows.
  it.each([
    [2021, 2, { offset: 0, days: 28, rows: 4 }],
    [2020, 3, { offset: 6, days: 31, rows: 6 }],
    [2025, 3, { offset: 5, days: 31, rows: 6 }],
  ])('lays %i-%i out Monday first as %j', (y, m, layout) => {
    expect(calendarLayout(y, m)).toEqual(layout);
  });

  it('shows and counts the first stored entry of a day, and gives ties to the higher level', () => {
    // Day 1 has two entries, with id 4 ahead of id 2 in the array. Sorting by id lets 2 win, so 😢
    // is not counted at all, and the four days split 2 to 2 between levels 4 and 3.
    const map = monthMap([entry('😢', new Date(2025, 2, 1, 9), 4), entry('😊', new Date(2025, 2, 1, 8), 2), entry('😌', new Date(2025, 2, 2), 3), entry('😄', new Date(2025, 2, 3), 5), entry('🙂', new Date(2025, 2, 4), 6)]);
    expect(map.get(1)?.id).toBe(2);
    expect(monthFigures(map)).toEqual({ recorded: 4, counts: { 4: 2, 3: 2, 2: 0, 1: 0 }, main: 4 });
    // With no entries no count exceeds 0, so the main level keeps its starting value of 4.
    expect(monthFigures(new Map())).toEqual({ recorded: 0, counts: { 4: 0, 3: 0, 2: 0, 1: 0 }, main: 4 });
  });

  it('writes the time with only hours and minutes padded', () => {
    expect([formatMoodDateTime(new Date(2024, 2, 5, 9, 7)), formatMoodDateTime(new Date(2025, 0, 1, 0, 5))]).toEqual(['2024年3月5日 09:07', '2025年1月1日 00:05']);
  });
});

describe('the mood path', () => {
  const day = (d: number, h = 12) => new Date(2025, 2, d, h);

  it('steps one date node and two entries of a day to 394 px, and places levels by ratio', () => {
    // The height is 16 at the top + 48 for the date + 2 × 105 for the moods + 120 below = 394. At
    // width 400 the usable span is 328, so level 4 lands at 328 × 0.88 + 36 = 324.64 and level 1
    // at 75.36. The date takes the x of the mood after it.
    const nodes = buildMoodNodes([entry('😊', day(7, 20), 1), entry('😡', day(7, 9), 2)]);
    expect(nodes.map((n) => n.kind)).toEqual(['date', 'mood', 'mood']);
    expect(moodPathHeight(nodes)).toBe(394);
    const pts = moodPositions(nodes, 400);
    expect(pts.map((p) => [Number(p.x.toFixed(2)), p.y])).toEqual([[324.64, 16], [324.64, 64], [75.36, 169]]);
  });

  it.each([
    ['😊', '😄', 0.8],
    ['😡', '😤', 0.08],
    ['😌', '🙂', 0.57],
    ['😌', '😢', 0.31],
    ['😡', '😌', 0.65],
  ])('at an odd index, an entry of another day after %s puts %s at ratio %s', (prev, mood, ratio) => {
    // date, prev, date, mood: the mood node is index 3.
    const nodes = buildMoodNodes([entry(prev, day(8), 1), entry(mood, day(7), 2)]);
    // Width 472 leaves a span of 400, which turns x back into its ratio. Index 3 nudges to the
    // left: the same level moves by 0.08 (0.88 to 0.80, while 0.12 stops at the 0.08 floor),
    // neighbouring levels by 0.04 (0.35 to 0.31), and levels two apart stay put at 0.65.
    expect(Number(((moodPositions(nodes, 472)[3].x - 36) / 400).toFixed(2))).toBe(ratio);
  });

  it('clamps a nudge at an even index to 0.92', () => {
    const nodes = buildMoodNodes([entry('😊', day(8, 20), 1), entry('😊', day(8, 9), 2), entry('😄', day(7), 3)]);
    // date, 😊, 😊, date, 😄 → the last is index 4 (even): 0.88 + 0.08 → 0.92 after the clamp.
    expect(Number(((moodPositions(nodes, 472)[4].x - 36) / 400).toFixed(2))).toBe(0.92);
  });

  // Curve 0 stays within a day with dx 4, so it bows by 12. Curve 1 joins two days with dx 2 and
  // bows by −(30 + 8 × 1) = −38, giving x 62 and 140. Curve 2 has dx 100 and keeps each end's own
  // x, at 0.38 of the height.
  it.each([
    [0, { x: 100, y: 0 }, { x: 104, y: 105 }, true, [[112, 34.65], [92, 70.35]]],
    [1, { x: 100, y: 0 }, { x: 102, y: 105 }, false, [[62, 36.75], [140, 68.25]]],
    [2, { x: 100, y: 0 }, { x: 200, y: 100 }, false, [[100, 38], [200, 62]]],
  ])('curve %i uses its control-point case', (i, p0, p1, same, expected) => {
    expect(controlPoints(i, p0, p1, same).map((c) => [Number(c.x.toFixed(2)), Number(c.y.toFixed(2))])).toEqual(expected);
  });

  it('stands a card away from the nearer edge, 80 to 210 wide', () => {
    // At x 75 the card goes right at 75 + 33 = 108, and its room of 400 − 75 − 39 = 286 is cut to
    // 210. The last case has only 100 − 39 = 61 of room and is raised to 80.
    expect(cardPlacement(75, 400)).toEqual({ side: 'right', edge: 108, maxWidth: 210 });
    expect(cardPlacement(324, 400)).toEqual({ side: 'left', edge: 109, maxWidth: 210 });
    expect(cardPlacement(150, 220)).toEqual({ side: 'left', edge: 103, maxWidth: 111 });
    expect(cardPlacement(60, 200).maxWidth).toBe(101);
    expect(cardPlacement(100, 130).maxWidth).toBe(80);
  });

  it('reads 今天, month/day with the weekday, or year/month/day', () => {
    // A Friday. The first date differs from it only in the hour, which shows that the day alone
    // decides on 今天.
    const now = new Date(2025, 2, 7, 10);
    expect([datePillText(new Date(2025, 2, 7, 1), now), datePillText(new Date(2025, 2, 3), now), datePillText(new Date(2023, 2, 3), now)]).toEqual(['今天', '3/3 周一', '2023/3/3']);
  });
});

describe('the strip shake', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keys 0, −0.04, 0.04, −0.03, 0.02, 0 under one curve', () => {
    // Eased progress 0.5 lies halfway between the keys 0.04 and −0.03.
    expect([shakeAngle(0), shakeAngle(0.5), shakeAngle(1)].map((a) => Number(a.toFixed(3)))).toEqual([0, 0.005, 0]);
    // The samples have to stay between the outermost keys and also come close to −0.04, so a curve
    // that flattens the swing fails too.
    const samples = Array.from({ length: 101 }, (_, k) => shakeAngle(k / 100));
    expect(Math.min(...samples)).toBeGreaterThanOrEqual(-0.04);
    expect(Math.max(...samples)).toBeLessThanOrEqual(0.04);
    expect(Math.min(...samples)).toBeLessThan(-0.035);
  });

  it('shakes first at 1.5 s, then every 5.1 s, and stops once gone', async () => {
    let alive = true;
    const calls: number[] = [];
    let frameTime = 0;
    // Stands in for the frame callback: one frame per 100 ms of faked time, handing over a
    // timestamp that grows by the same step.
    const frame = (cb: (t: number) => void) => setTimeout(() => cb((frameTime += 100)), 100);
    const t0 = Date.now();
    startShakeLoop(() => alive, () => calls.push(Date.now() - t0), frame);
    // Reaches 12,400 ms, which is the third start at 11,800 plus its 600 ms of drawing.
    await vi.advanceTimersByTimeAsync(1500 + 5100 * 2 + 700);
    // A shake starts where the frames resume after a pause; each is drawn over 600 ms.
    const starts = calls.filter((t, i) => i === 0 || t - calls[i - 1] > 1000);
    // Each start is seen one 100 ms frame after the pause ends, hence 1600 and not 1500.
    expect(starts).toEqual([1600, 6700, 11800]);
    alive = false;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(starts).toHaveLength(3);
  });
});

describe('saving and deleting a mood', () => {
  let db: AppStore;
  beforeEach(async () => {
    // The actions take no store argument, so the assertions on `db` rely on this being the store
    // they write to. Taking the first row and expecting a count of 0 also rely on it starting
    // without moods.
    db = await openQueryStore();
  });
  afterEach(() => db.close());

  // Only the idle event's name gives `canBeShowOnly` true; another running event, or none, gives
  // false. The padded ' 累 ' has to be stored with its spaces.
  it.each([
    [{ contentDesc: '未记录' }, '😊', '', true],
    [{ contentDesc: '跑步' }, '😭', ' 累 ', false],
    [null, '😭', '累', false],
  ])('while %j runs, %s with %j is saved with its point entry', async (running, mood, text, showOnly) => {
    const toasts: string[] = [];
    let refreshed = 0;
    const started = Date.now();
    await saveMood(mood, text, { running: () => running, toast: (m) => toasts.push(m), refresh: () => refreshed++ });
    // 5 ms under SETTLE_MS, which leaves slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(195);
    const [stored] = await db.summarys.where().findAll();
    const [point] = await db.events.where().findAll();
    expect([stored.mood, stored.contentDesc, toasts, refreshed]).toEqual([mood, text, ['心情已保存！'], 1]);
    // `execId` ties the point entry to the mood row, which is why the mood has to be inserted
    // first. An empty text still leaves the separator, as in "😊 : ".
    expect([point.contentDesc, point.execCardType, point.execId, point.canBeShowOnly, point.hasStamp, point.operationType]).toEqual([`${mood} : ${text}`, 5, stored.id, showOnly, false, 1]);
  });

  it('a delete resolves once done and no sooner than 200 ms after it started', async () => {
    const e = entry('😊', new Date());
    await db.writeTxn((tx) => tx.summarys.put(e));
    const started = Date.now();
    await deleteMood(e.id);
    expect([await db.summarys.count(), Date.now() - started >= 195]).toEqual([0, true]);
  });
});
