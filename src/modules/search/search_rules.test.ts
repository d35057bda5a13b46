/*
 * Checks the pure search helpers: which chips and count text summarise a result list, and where a
 * tap leads for seven kinds of hit.
 */
import { describe, expect, it } from 'vitest';
import { hitRoute, summaryChips, summaryText } from './search_rules';

describe('search summary and taps', () => {
  it('chips the first four labels in order of first occurrence, with their counts', () => {
    const labels = ['待办', '时间记录', '待办', '账单', '笔记', '信件', '时间记录'].map((typeLabel) => ({ typeLabel }));
    // Five distinct labels go in; 信件 is the fifth to appear, so it gets no chip, and the later
    // 时间记录 just raises an existing count.
    expect(summaryChips(labels)).toEqual([
      { label: '待办', count: 2 },
      { label: '时间记录', count: 2 },
      { label: '账单', count: 1 },
      { label: '笔记', count: 1 },
    ]);
    expect([summaryText(20, true), summaryText(20, false)]).toEqual(['找到 20+ 条记录', '找到 20 条记录']);
  });

  it.each([
    ['event', '/add_event_page/7'],
    ['todo', '/add_todo_page/7'],
    ['goal', '/goal_details_page/7'],
    ['letter', '/letter_details_page/7'],
    ['note', '/note_list_page'],
    ['bill', null],
    ['habit', null],
  ] as const)('a %s hit opens %s', (typeKey, route) => {
    expect(hitRoute({ typeKey, id: 7 })).toBe(route);
  });
});
