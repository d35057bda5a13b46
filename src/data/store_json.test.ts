/*
 * Exports records from one store as JSON and imports them into another, checking the written form,
 * the round trip and the refusal of bad input. Both stores are opened once and shared by the
 * tests, so records pile up; later cases therefore find theirs by text or by an id of their own,
 * and compare counts before and after instead of expecting a fixed number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MIN_INT64 } from '../store/schema_model';
import { Event } from './event/event';
import { Part, Probe } from './fixtures/probe';
import { openTestStore, type TestStore } from './fixtures/open_store';
import { ImportError } from '../store/errors';

let a: TestStore;
let b: TestStore;
beforeAll(async () => {
  [a, b] = await Promise.all([openTestStore(), openTestStore()]);
});
afterAll(() => {
  a.close();
  b.close();
});

describe('JSON export and import', () => {
  it('writes property names plus id, epoch milliseconds and null, and reads its own output back', async () => {
    const e = Object.assign(new Event(), { contentDesc: '读书', startDateTime: new Date(1700000000123), participants: ['甲', null] });
    await a.writeTxn(() => a.events.putAll([e, new Event()]));
    const json = await a.events.where().exportJson();
    // The null participant is written as an empty text, while properties that are null themselves
    // stay null.
    expect(json[0]).toEqual({
      id: 1, canBeShowOnly: true, color: null, contentDesc: '读书', endDateTime: null, execCardType: 1, execId: -8, hasStamp: false,
      isAddLater: null, isFix: null, location: null, operationType: 1, participants: ['甲', ''], startDateTime: 1700000000123, tag: null, voiceStr: null,
    });
    expect(await b.events.importJson(JSON.stringify(json))).toBe(2);
    // The two can only be equal if a also reads its null participant back as an empty text.
    expect(await b.events.where().findAll()).toEqual(await a.events.where().findAll());
  });

  it('writes enumerations by member name and object lists as arrays; ignores computed values on import', async () => {
    const p = Object.assign(new Probe(), { kind: 'high', name: 'abc', parts: [Object.assign(new Part(), { label: 'x', weight: 2 })] });
    await a.writeTxn(() => a.probes.put(p));
    const [json] = await a.probes.where().exportJson();
    expect(json).toMatchObject({ kind: 'high', hash: 3, parts: [{ label: 'x', weight: 2, at: 5 }], amount: 1.5, ratio: null });
    // The false hash of 99 goes in, yet the export below gives 3 again, so the value is computed
    // from the record and not taken from the input.
    await b.probes.importJson([{ ...json, hash: 99, id: 5 }]);
    expect(await b.probes.get(5)).toEqual({ ...p, id: 5 });
    expect((await b.probes.where().exportJson())[0].hash).toBe(3);
  });

  it('reads a missing key like a missing slot and copies only known property names', async () => {
    // JSON.parse makes __proto__ an ordinary own key, whereas in an object literal it would set
    // the prototype and never reach the import as a key.
    const input = JSON.parse('[{"__proto__": {"polluted": true}, "contentDesc": "x", "bogus": 1, "id": null}]') as unknown[];
    await b.events.importJson(input);
    const [e] = await b.events.filter().contentDescEqualTo('x').findAll();
    // A missing key does not fall back to the class defaults: a new Event has execId -8 and
    // canBeShowOnly true.
    expect([e.execId, e.canBeShowOnly, e.operationType, e.startDateTime]).toEqual([MIN_INT64, false, MIN_INT64, null]);
    expect(Object.keys(e)).not.toContain('bogus');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(e)).toBe(Event.prototype);
  });

  it('accepts ISO-8601 date-times', async () => {
    await b.events.importJson([{ id: 50, startDateTime: '2024-03-01T08:00:00+08:00' }]);
    // Months count from zero and this constructor uses local time, so the two are equal when the
    // tests run in a UTC+8 zone.
    expect((await b.events.get(50))!.startDateTime).toEqual(new Date(2024, 2, 1, 8));
  });

  // Positions in the messages count from 1, and the id is added where the record has a usable one.
  // In the case with a bad second record the first is valid, so the unchanged count shows that an
  // import is stored whole or not at all.
  it.each([
    ['text that is not JSON', '[{', /not valid JSON/],
    ['a value that is not a list', '{"id": 1}', /list of records/],
    ['a record that is not an object', [5], /record 1: expected an object/],
    ['a fractional id', [{ id: 1.5 }], /record 1.*"id" must be an integer/],
    ['text for a boolean', [{ hasStamp: 'yes' }], /record 1: hasStamp must be true or false/],
    ['an unsafe integer', [{ execId: 2 ** 60 }], /execId must be an integer/],
    ['a date-time as free text', [{ startDateTime: 'yesterday' }], /startDateTime must be milliseconds/],
    ['a number for text', [{ contentDesc: 5 }], /contentDesc must be text/],
    ['a list with a number', [{ participants: ['a', 1] }], /participants must be a list of texts/],
    ['a bad second record', [{ contentDesc: 'ok' }, { id: 9, color: 'red' }], /record 2 \(id 9\): color must be an integer/],
    ['a lone surrogate', [{ contentDesc: 'a\uD800' }], /record 1: Event.contentDesc/],
  ])('rejects %s and writes nothing', async (_case, input, message) => {
    const before = await b.events.count();
    // The rejection becomes a value so that class and message can both be checked; an import that
    // succeeded would give a number and fail the first check.
    const err = await b.events.importJson(input as string | unknown[]).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ImportError);
    expect((err as Error).message).toMatch(message);
    expect(await b.events.count()).toBe(before);
  });

  it.each([
    ['an enumeration member it lacks', { kind: 'huge' }, /kind must be one of low, mid, high/],
    ['a wrong embedded value', { parts: [{ label: 3 }] }, /parts\[0\]: label must be text/],
    ['a non-list for an object list', { parts: {} }, /parts must be a list of objects/],
  ])('rejects %s', async (_case, rec, message) => {
    await expect(b.probes.importJson([rec])).rejects.toThrow(message);
  });
});
