import { describe, expect, it } from 'vitest';
import { parsePendingTodoIds, removeProcessedTodoIds } from './pending_todo_ids';

describe('the queue of todos ticked on the widget', () => {
  // '[ ]' misses the exact '[]' shortcut, is parsed and yields no elements, hence 'empty'. 12.0
  // fails the digits-only pattern and decodes to a number, not a string, so it gives no id, yet
  // its text stays in elements for removal.
  it.each([
    ['absent', null, { kind: 'none' }],
    ['empty', '', { kind: 'none' }],
    ['exactly []', '[]', { kind: 'none' }],
    ['an empty list written otherwise', '[ ]', { kind: 'empty' }],
    ['integers', '[3,1,3]', { kind: 'ids', ids: [3, 1, 3], elements: ['3', '1', '3'] }],
    ['decimal strings', '["12", "-4"]', { kind: 'ids', ids: [12, -4], elements: ['"12"', '"-4"'] }],
    [
      'what is not an integer is skipped',
      '[12.0, "12.0", "x", 1e2, true, null, {"id":5}, [6], "7", 8]',
      {
        kind: 'ids',
        ids: [7, 8],
        elements: ['12.0', '"12.0"', '"x"', '1e2', 'true', 'null', '{"id":5}', '[6]', '"7"', '8'],
      },
    ],
    ['a string with brackets and commas', '["a,]\\"b", 9]', { kind: 'ids', ids: [9], elements: ['"a,]\\"b"', '9'] }],
    ['too large for an exact id', '[9007199254740993]', { kind: 'ids', ids: [], elements: ['9007199254740993'] }],
  ])('%s', (_label, text, expected) => {
    expect(parsePendingTodoIds(text)).toEqual(expected);
  });

  // All but the first are valid JSON and fail at the array check instead.
  it.each([['not json'], ['{"ids":[1]}'], ['12'], ['"[1]"']])('reports %s as an error', (text) => {
    expect(parsePendingTodoIds(text).kind).toBe('error');
  });
});

describe('taking processed ids out of the queue', () => {
  // In [3,3,12.0] the first 3 uses up the one processed '3', so the second stays.
  it.each([
    ['all processed', '[3,"4"]', ['3', '"4"'], '[]'],
    ['ids appended meanwhile stay', '[3,"4",5, 6]', ['3', '"4"'], '[5,6]'],
    ['one occurrence per processed element', '[3,3,12.0]', ['3', '12.0'], '[3]'],
    ['a list rewritten meanwhile keeps what is new', '[9,3]', ['3', '4'], '[9]'],
  ])('%s', (_label, current, processed, expected) => {
    expect(removeProcessedTodoIds(current, processed)).toBe(expected);
  });

  // Null means nothing to write back, while the throw prevents undecodable text from being
  // overwritten.
  it('leaves an absent key alone and refuses a queue that no longer decodes', () => {
    expect(removeProcessedTodoIds(null, ['1'])).toBeNull();
    expect(() => removeProcessedTodoIds('[1,', ['1'])).toThrow();
  });
});
