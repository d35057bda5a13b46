import { describe, expect, it } from 'vitest';
import { parseWidgetUri } from './widget_action';

describe('widget action URIs', () => {
  it.each([
    ['homewidget://finishtodo?id=12', { kind: 'finishtodo', id: 12 }],
    ['homewidget://FinishTodo?id=12', { kind: 'finishtodo', id: 12 }],
    ['marrowen://habitcheckin?id=7&x=1', { kind: 'habitcheckin', id: 7 }],
    ['x://finishtodo', { kind: 'finishtodo', id: null }],
    ['x://finishtodo?id=12.0', { kind: 'finishtodo', id: null }],
    ['x://finishtodo?id=abc', { kind: 'finishtodo', id: null }],
    ['x://habitcheckin?id=', { kind: 'habitcheckin', id: null }],
    ['x://breastfeedstart', { kind: 'breastfeedstart' }],
    ['x://BREASTFEEDSTOP?id=3#top', { kind: 'breastfeedstop' }],
    ['x://user@breastfeedstop:8080/path', { kind: 'breastfeedstop' }],
    ['x://Reading', { kind: 'startRecord', name: 'reading' }],
    ['x://%E9%98%85%E8%AF%BB', { kind: 'startRecord', name: '阅读' }],
    ['x://%e9%98%85%e8%af%bbABC', { kind: 'startRecord', name: '阅读abc' }],
    ['x://%41b', { kind: 'startRecord', name: 'ab' }],
    ['x://阅读', { kind: 'startRecord', name: '阅读' }],
    ['x://%E9%98', { kind: 'startRecord', name: '%E9%98' }],
    ['x:finishtodo?id=1', { kind: 'startRecord', name: '' }],
    [null, { kind: 'startRecord', name: '' }],
    ['', { kind: 'startRecord', name: '' }],
  ])('%s', (uri, command) => {
    expect(parseWidgetUri(uri).command).toEqual(command);
  });

  it('gives the host as parsed and as decoded, for the log', () => {
    expect(parseWidgetUri('x://Tea%e8%8c%b6')).toMatchObject({ host: 'tea%E8%8C%B6', action: 'tea茶' });
  });
});
