/*
 * Renders the day list to a string and checks the text and class names in it, so no browser is
 * needed and taps are not covered. One fixture day feeds the tests of the filled list: the summary
 * line is checked against the whole markup, the cards against the piece of markup that belongs to
 * a single row.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Event } from '../../data/event/event';
import { DayEventList } from './DayEventList';

const at = (h: number, min = 0, s = 0) => new Date(2025, 2, 12, h, min, s);
const ev = (id: number, contentDesc: string, start: Date, end: Date | null, fields: Partial<Event> = {}) =>
  Object.assign(new Event(), { id, contentDesc, startDateTime: start, endDateTime: end, ...fields });

/** A day with every card type, a running event and a finished idle period; newest first, as the query gives it. */
const day = [
  ev(7, '读书', at(21), null, { hasStamp: true }),
  ev(6, '晚安 : 今天不错', at(20), at(20), { execCardType: 5 }),
  ev(5, '周记', at(18, 30), at(18, 30), { execCardType: 4, execId: 3 }),
  ev(4, '跑步', at(17), at(17), { execCardType: 3, execId: 9, hasStamp: true }),
  ev(3, '交房租', at(15), at(15, 1, 1), { execCardType: 2, execId: 5, hasStamp: true }),
  ev(2, '未记录', at(10), at(11, 30)),
  ev(1, '写代码', at(9), at(9, 1), { execCardType: 42 }),
];

/**
 * Static rendering runs no effects and attaches no handlers, so the two callbacks can be empty.
 */
const render = (events: Event[]) => renderToStaticMarkup(<DayEventList events={events} onTap={() => undefined} onLongPress={() => undefined} />);

/** The markup of one row, from its start to the next row. */
function row(html: string, name: string): string {
  // The piece before the first marker is the summary, not a row, hence the slice. The last row's
  // piece runs to the end of the markup.
  const rows = html.split('data-testid="history-event"').slice(1);
  // The name must fill a whole text node, so a name that is merely part of a longer text does not
  // match.
  const found = rows.find((r) => r.includes(`>${name}<`));
  if (!found) throw new Error(`no row ${name}`);
  return found;
}

describe('the day list', () => {
  const html = render(day);

  it('sums whole minutes of the finished events and counts the running one', () => {
    expect(html).toContain('7 条记录 · 已记录 1h32m');
  });

  it.each([
    ['the running event: badge, start text, larger dot, its seal', '读书', ['进行中', '21:00 开始', 'width:10px', 'aria-label="已核对"'], ['—']],
    ['a finished idle period as a timer card with its duration', '未记录', ['1h30m', '10:00 — 11:30', 'duration-bar-fill'], ['进行中']],
    ['a todo tick: times and duration on one line, no seal', '交房租', ['15:00 — 15:01 · 1m', 'hist-card-todo'], ['aria-label="已核对"']],
    ['a habit check-in', '跑步', ['已打卡'], ['aria-label="已核对"', '—']],
    ['a note with its start time', '周记', ['18:30'], ['—']],
    ['another type as a timer card, 60 s showing no duration', '写代码', ['hist-card-timer', 'width:8px'], ['duration-bar-fill', '1m']],
  ])('%s', (_, name, present, absent) => {
    const r = row(html, name);
    for (const p of present) expect(r).toContain(p);
    // The absent texts matter as much: a "—" would mean a time range was drawn for an event that
    // has none to show.
    for (const a of absent) expect(r).not.toContain(a);
  });

  it('gives the last row no line down the axis', () => {
    // 读书 is the newest and so the first row; 写代码 is the last, with no next row for a line to
    // reach.
    expect(row(html, '读书')).toContain('hist-axis-line');
    expect(row(html, '写代码')).not.toContain('hist-axis-line');
  });

  it('an empty day shows the quiet view and no summary', () => {
    const empty = render([]);
    expect(empty).toContain('安静的一天');
    expect(empty).toContain('还没有任何记录');
    expect(empty).not.toContain('条记录');
  });
});
