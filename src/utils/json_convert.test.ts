/*
 * Runs single values through a fresh converter and checks both the result and the printed failure.
 * Conversion returns a value already of the wanted kind, and otherwise goes through its text form
 * or a registered reader. The last test calls the date parser directly, where bad input throws
 * instead of giving null.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert, parseDateTime, type JsonTypeName } from './json_convert';

const convert = (value: unknown, type: JsonTypeName) => {
  const c = new JsonConvert();
  const printed: string[] = [];
  c.debugPrint = (l) => printed.push(l);
  // The reader converts its field through the same converter, so the text '4' inside a Pair
  // becomes 4, and a missing or unreadable field becomes 0.
  c.classes.register('Pair', (j) => ({ a: c.convert<number>(j.a, 'int') ?? 0 }));
  return { value: c.convert(value, type), printed };
};

describe('the type registry', () => {
  it.each([
    ['12', 'int', 12],
    [12.0, 'int', 12],
    [12.9, 'int', 12],
    ['-3.7', 'int', -3],
    ['12abc', 'int', null],
    [Number.NaN, 'int', null],
    [Infinity, 'int', null],
    [2 ** 60, 'int', null],
    [' 7 ', 'int', 7],
    [5, 'String', '5'],
    [[], 'String', '[]'],
    [['a', 1, { b: null }], 'String', '[a, 1, {b: null}]'],
    ['2.5', 'double', 2.5],
    ['1', 'bool', true],
    ['0', 'bool', false],
    ['true', 'bool', true],
    ['yes', 'bool', false],
    [1, 'bool', true],
    [{ k: 1 }, 'Map', { k: 1 }],
    [{ k: 1 }, 'Map<String, dynamic>', { k: 1 }],
    [{ a: '4' }, 'Pair', { a: 4 }],
    [null, 'int', null],
    [undefined, 'String', null],
  ] as const)('%j as %s gives %j', (value, type, expected) => {
    expect(convert(value, type).value).toEqual(expected);
  });

  it.each([
    ['1.2.3', 'double', 'asT<double> Invalid double'],
    ['2000-13-01', 'DateTime', 'asT<DateTime> Invalid date'],
    [{}, 'Widget', 'asT<Widget> Widget unimplemented,you can try running the app again'],
  ] as const)('a failed conversion of %j to %s keeps none and prints why', (value, type, line) => {
    const { value: v, printed } = convert(value, type);
    expect(v).toBeNull();
    // The printed line also carries the stack, so only a part of it can be matched.
    expect(printed[0]).toContain(line);
  });

  it('reads a date-time without a zone as local time, and one with a zone as that instant', () => {
    expect(parseDateTime('2000-03-05').getTime()).toBe(new Date(2000, 2, 5).getTime());
    expect(parseDateTime('2000-03-05 08:30:15').getTime()).toBe(new Date(2000, 2, 5, 8, 30, 15).getTime());
    expect(parseDateTime('2000-03-05T00:00:00Z').toISOString()).toBe('2000-03-05T00:00:00.000Z');
    // The offset is subtracted: 08:00 less 480 minutes is 00:00 UTC.
    expect(parseDateTime('2000-03-05T08:00:00+08:00').toISOString()).toBe('2000-03-05T00:00:00.000Z');
    // 2000-02-30 fits the pattern but Date rolls it to 1 March, and day 1 differs from 30; the
    // other two fail the pattern.
    for (const bad of ['2000-02-30', 'tomorrow', '']) expect(() => parseDateTime(bad)).toThrow();
  });
});
