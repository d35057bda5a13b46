/*
 * Checks both directions of the widget page's texts: saved data read into rows, and action URIs
 * read back by parseWidgetUri, the handler's own parser. The round trip ties the two modules
 * together, so changing a URI on one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { parseWidgetUri } from '../controller/widget_action';
import { habitRows, runningActivity, todoRows, widgetUri } from './widget_rows';

describe('the widget page', () => {
  it('reads the running activity from "counter", a name with ":" included', () => {
    expect(runningActivity('0')).toBeNull();
    expect(runningActivity(null)).toBeNull();
    expect(runningActivity('start:阅读:1700000000000')).toBe('阅读');
    // The cut is at the last colon: "a:b:1700000000000" leaves "a:b".
    expect(runningActivity('start:a:b:1700000000000')).toBe('a:b');
  });

  it('shows no rows for a text that is not a list', () => {
    expect(todoRows('not json')).toEqual([]);
    // Valid JSON, but an object and not an array, so it gives no rows.
    expect(habitRows('{"id":1}')).toEqual([]);
    expect(todoRows('[{"id":3,"text":"买菜","done":false}]')).toEqual([{ id: 3, text: '买菜' }]);
  });

  it.each([
    [widgetUri.finishTodo(12), { kind: 'finishtodo', id: 12 }],
    [widgetUri.habitCheckin(7), { kind: 'habitcheckin', id: 7 }],
    [widgetUri.breastFeedStart(), { kind: 'breastfeedstart' }],
    [widgetUri.breastFeedStop(), { kind: 'breastfeedstop' }],
    [widgetUri.startActivity('读书 30 分钟'), { kind: 'startRecord', name: '读书 30 分钟' }],
    [widgetUri.startActivity('a/b?c#d'), { kind: 'startRecord', name: 'a/b?c#d' }],
  ])('sends %s, which the handler reads back as the action', (uri, command) => {
    expect(parseWidgetUri(uri).command).toEqual(command);
  });
});
