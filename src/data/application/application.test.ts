/*
 * Checks that the six texts of a module alone decide equals() and hashCode, and that the hash the
 * schema computes agrees with the getter. module() builds a filled record with chosen overrides,
 * and computedHash() calls the schema's own function for the stored property. No store is opened.
 */
import { describe, expect, it } from 'vitest';
import { Application, ApplicationSchema } from './application';

/**
 * Repeats the private IDENTITY list of application.ts, so a text added there needs an entry here
 * to be tested.
 */
const TEXTS = ['applicationName', 'applicationIcon', 'routeUrl', 'addTitle', 'addIcon', 'addRouteUrl'] as const;

/**
 * The overrides come last in the literal and win over the sample texts; id, enable and priority
 * stay at the class defaults unless given.
 */
function module(over: Partial<Application> = {}): Application {
  return Object.assign(new Application(), {
    applicationName: '纪念日',
    applicationIcon: 'anniversary_card_icon',
    routeUrl: 'anniversary_page',
    addTitle: '添加纪念日',
    addIcon: 'add_icon',
    addRouteUrl: '/add_anniversary_page/-1',
    ...over,
  });
}

/**
 * Gives undefined if the property has no computed function, and the comparisons with a number then
 * fail.
 */
const computedHash = (record: object) => ApplicationSchema.properties.hashCode.computed?.(record);

describe('Application equality and hash', () => {
  it('is equal, with an equal hash, whatever id, enable and priority', () => {
    const a = module({ id: 1, enable: true, priority: 0 });
    const b = module({ id: 9, enable: false, priority: 7 });
    expect([a.equals(b), b.equals(a), a.equals(a)]).toEqual([true, true, true]);
    expect(b.hashCode).toBe(a.hashCode);
  });

  it.each(TEXTS)('differs when only %s differs', (key) => {
    const a = module();
    const b = module({ [key]: `${a[key]}x` });
    expect([a.equals(b), b.equals(a)]).toEqual([false, false]);
    expect(b.hashCode).not.toBe(a.hashCode);
  });

  it('keeps texts apart in the hash: moving a character to the next text changes it', () => {
    // The two texts are neighbours in hash order and read "ab" when joined in both modules, so a
    // hash over the plain concatenation would be equal.
    const a = module({ addTitle: 'ab', addIcon: '' });
    const b = module({ addTitle: 'a', addIcon: 'b' });
    expect(a.hashCode).not.toBe(b.hashCode);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a plain object with the same texts', { ...module() }],
    ['a string', '纪念日'],
  ])('is never equal to %s', (_label, other) => {
    // The spread object has the same fields but lacks the prototype, so it fails the instanceof
    // test before any text is compared.
    expect(module().equals(other)).toBe(false);
  });

  it.each([
    ['new', new Application()],
    ['filled', module()],
    ['long texts', module({ applicationName: '模'.repeat(5000), addRouteUrl: '🎯'.repeat(3000) })],
  ])('hash of a %s module is a non-negative safe integer, the same each time', (_label, a) => {
    // The final mask 0x3fffffff limits the hash to 0 through 1073741823, however long the texts
    // are.
    expect(Number.isSafeInteger(a.hashCode) && a.hashCode >= 0).toBe(true);
    expect(a.hashCode).toBe(a.hashCode);
  });

  it('writes the hash of the texts at the moment of the write', () => {
    const a = module();
    expect(computedHash(a)).toBe(a.hashCode);
    const before = a.hashCode;
    a.enable = false;
    a.priority = 3;
    expect(computedHash(a)).toBe(before);
    a.addTitle = '写信';
    expect(computedHash(a)).toBe(module({ addTitle: '写信' }).hashCode);
    expect(computedHash(a)).not.toBe(before);
  });

  it('hashes a record-shaped value by its texts, even one that carries a stored hash', () => {
    // Spread copies own fields and leaves out the prototype's getter, so hashCode here is simply
    // 12345, a value the computation must ignore.
    const plain = { ...module(), hashCode: 12345 };
    expect(computedHash(plain)).toBe(module().hashCode);
  });

  it('shows no property in its text form', () => {
    expect(String(module())).not.toContain('纪念日');
  });
});
