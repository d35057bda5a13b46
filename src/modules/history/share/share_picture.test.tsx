/*
 * Tests the day picture's text, chips and scale without a browser: the component is rendered to a
 * markup string and searched for its test ids. The canvas limits are checked with plain numbers,
 * so nothing is drawn.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Event } from '../../../data/event/event';
import { ShareContent } from './ShareContent';
import { MAX_CANVAS_AREA, MAX_CANVAS_SIDE, shareDateText, sharePixelRatio, shareTypeChip } from './share_picture';

/**
 * Months count from zero, so 2 is March.
 */
const at = (h: number, min = 0, s = 0) => new Date(2025, 2, 7, h, min, s);
const ev = (id: number, contentDesc: string | null, start: Date, end: Date | null, fields: Partial<Event> = {}) =>
  Object.assign(new Event(), { id, contentDesc, startDateTime: start, endDateTime: end, ...fields });

/** The markup of each item, in order. */
const items = (events: Event[]) => renderToStaticMarkup(<ShareContent day={at(0)} events={events} />).split('data-testid="share-item"').slice(1);

describe('the day share picture', () => {
  it('heads with the day without leading zeros and labels each type', () => {
    expect(shareDateText(at(0))).toBe('2025年3月7日');
    expect([1, 2, 3, 4, 5, 9, null].map((t) => shareTypeChip(t).label)).toEqual(['计时', '待办', '打卡', '笔记', '心情', '', '']);
    expect(shareTypeChip(9).icon).toBe('circle');
  });

  it('shows the seal on any verified type, a duration only past 60 s, and no line after the last item', () => {
    // The items are split from the markup in input order, which lets them be destructured by name.
    // `minute` lasts exactly 60 s and `longer` 61 s, one on each side of the limit.
    const [running, todo, minute, longer] = items([
      ev(4, '读书', at(21), null, { hasStamp: true }),
      ev(3, '交房租', at(15), at(15, 1, 1), { execCardType: 2, hasStamp: true }),
      ev(2, '喝水', at(10), at(10, 1)),
      ev(1, null, at(9), at(9, 1, 1)),
    ]);
    // The running one gets its seal but no duration.
    expect([running, todo, minute, longer].map((h) => h.includes('share-seal'))).toEqual([true, true, false, false]);
    expect([running, todo, minute, longer].map((h) => h.includes('share-duration'))).toEqual([false, true, false, true]);
    expect(longer).toContain('1m');
    expect(todo).toContain('15:00 — 15:01');
    expect([running, todo, minute, longer].map((h) => h.includes('share-line'))).toEqual([true, true, true, false]);
    // A single event is also the last one, so it has no line.
    expect(items([ev(1, '一件', at(9), at(10))])[0]).not.toContain('share-line');
  });

  it.each([
    [390, 800, 3],
    [390, 4_000, 3],
    [390, 5_000],
    [390, 20_000],
    [390, 200_000],
  ])('keeps a %i × %i picture within the canvas limits', (w, h, exact?: number) => {
    // At 390 × 4,000 the area would allow about 3.27, so the ratio stays at 3. At 390 × 5,000 it
    // allows only 2.933. At 390 × 200,000 the side limit is the tighter one: 32,767 / 200,000
    // rounds down to 0.163.
    const r = sharePixelRatio(w, h);
    if (exact !== undefined) expect(r).toBe(exact);
    else expect(r).toBeLessThan(3);
    // Rounded up because a canvas has whole pixels, and the limits must hold for the rounded size.
    expect(Math.ceil(w * r)).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
    expect(Math.ceil(h * r)).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
    expect(Math.ceil(w * r) * Math.ceil(h * r)).toBeLessThanOrEqual(MAX_CANVAS_AREA);
  });
});
