import { describe, expect, it } from 'vitest';
import { Todo } from '../data/todo/todo';
import { Habit_History } from '../data/habit/habit_history';
import { counterValue, habitWidgetJson, oftenEventsJson, todoJson, widgetHabits, widgetTodoRows } from './widget_data';

function todo(id: number, contentDesc: string): Todo {
  return Object.assign(new Todo(), { id, contentDesc });
}
function habit(id: number, finished: boolean, extra: Partial<Habit_History> = {}): Habit_History {
  return Object.assign(new Habit_History(), { id, finished, contentDesc: `h${id}` }, extra);
}

describe('counter', () => {
  const start = new Date('2024-03-07T08:05:00');
  it.each([
    ['no activity', null, '0'],
    ['the idle activity', { contentDesc: '未记录', startDateTime: start }, '0'],
    ['an activity without a name', { contentDesc: null, startDateTime: start }, '0'],
    ['an empty name', { contentDesc: '', startDateTime: start }, '0'],
    ['阅读', { contentDesc: '阅读', startDateTime: start }, `start:阅读:${start.getTime()}`],
    ['a name with colons, unchanged', { contentDesc: 'a:b', startDateTime: start }, `start:a:b:${start.getTime()}`],
    ['an activity without a start, at now', { contentDesc: '跑步', startDateTime: null }, 'start:跑步:1709769900123'],
  ])('%s', (_label, event, expected) => {
    expect(counterValue(event, 1709769900123)).toBe(expected);
  });
});

describe('often_events_json', () => {
  it('lists every tag in order with its id, text and colour, black when it has none', () => {
    const tags = [
      { id: 5, contentDesc: '读书 "精读"', color: 0xff7766e7 },
      { id: 2, contentDesc: null, color: null },
      { id: 9, contentDesc: '跑步', color: 0 },
    ];
    expect(oftenEventsJson(tags)).toBe(
      '[{"id":5,"text":"读书 \\"精读\\"","color":4286015207},{"id":2,"text":"","color":4278190080},' +
        '{"id":9,"text":"跑步","color":0}]',
    );
    expect(oftenEventsJson([])).toBe('[]');
  });
});

describe('todo_json', () => {
  it('sends the first three of five todos, in order, never done', () => {
    const today = [todo(4, '买菜'), todo(1, '写周报'), todo(8, 'a\\b'), todo(2, '四'), todo(3, '五')];
    today[0].finished = true;
    const rows = widgetTodoRows(today);
    expect(rows.map((t) => t.id)).toEqual([4, 1, 8]);
    expect(todoJson(rows)).toBe(
      '[{"id":4,"text":"买菜","done":false},{"id":1,"text":"写周报","done":false},{"id":8,"text":"a\\\\b","done":false}]',
    );
    expect(todoJson(widgetTodoRows([]))).toBe('[]');
  });
});

describe('habit_widget_json', () => {
  it('puts unfinished habits first, each group by ascending id, and keeps three', () => {
    const habits = [habit(7, true), habit(3, false), habit(9, false), habit(2, true)];
    expect(widgetHabits(habits).map((h) => h.id)).toEqual([3, 9, 2]);
    expect(habits.map((h) => h.id)).toEqual([7, 3, 9, 2]);
  });

  it('writes the fields in their order, "" for a habit without a name', () => {
    const habits = [
      habit(12, true, { contentDesc: null, alreadyTimes: 8, exceptTotalTimes: 8, incrementValue: 2, valueSuffix: '杯' }),
      habit(4, false, { contentDesc: '跑步', alreadyTimes: 1, exceptTotalTimes: 5, incrementValue: 1, valueSuffix: '公里' }),
    ];
    expect(habitWidgetJson(habits)).toBe(
      '[{"id":4,"name":"跑步","alreadyTimes":1,"exceptTotalTimes":5,"incrementValue":1,"valueSuffix":"公里","finished":false},' +
        '{"id":12,"name":"","alreadyTimes":8,"exceptTotalTimes":8,"incrementValue":2,"valueSuffix":"杯","finished":true}]',
    );
    expect(habitWidgetJson([])).toBe('[]');
  });
});
