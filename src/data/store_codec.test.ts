/*
 * Checks the binary record format from both sides: what serializeBatch writes must read back
 * equal, and bytes built by hand must give the stated fallbacks or a DecodeError. The plans built
 * first supply the slot offsets that the later tests share, and `slot` and `fixture` use them to
 * place raw bytes. Generated records exercise Event and OftenEvent, while Probe brings in further
 * kinds such as enumerations, doubles and embedded lists. The last group compares scalarKeyAt,
 * which reads a key straight from packed bytes, with the full decoder.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { MIN_INT64 } from '../store/schema_model';
import type { EmbeddedSchema } from '../store/schema_model';
import { buildPlan, type Rec } from '../store/codec_plan';
import { estimateSize, serializeBatch } from '../store/codec_write';
import { Reader, deserialize, deserializeProp, readProp } from '../store/codec_read';
import { scalarKeyAt } from '../store/codec_keys';
import { fromStored, toStored } from '../store/segments';
import { freshLayouts } from '../store/layout';
import { DecodeError, EncodeError } from '../store/errors';
import { Event, eventSchema } from './event/event';
import { OftenEvent, oftenEventSchema } from './event/often_event';
import { Part, Probe, partSchema, probeSchema } from './fixtures/probe';

/**
 * The embedded schemas need layouts too, because a list element is decoded by its own offsets and
 * static size.
 */
function planOf(schema: EmbeddedSchema, embedded: EmbeddedSchema[] = []) {
  return buildPlan(schema, freshLayouts([schema, ...embedded]), embedded);
}
const eventPlan = planOf(eventSchema);
const oftenPlan = planOf(oftenEventSchema);
const probePlan = planOf(probeSchema, [partSchema]);

/**
 * The id is an argument of deserialize and not taken from the bytes, so the result has id 9
 * whatever id `rec` carried.
 */
const roundTrip = (plan = eventPlan, rec: object) =>
  deserialize(plan, 9, serializeBatch(plan, [rec as Rec])[0]);

/**
 * Grapheme units keep surrogate pairs whole; a lone surrogate would be refused by the writer.
 */
const text = fc.string({ unit: 'grapheme', maxLength: 12 });
const date = fc.date({ min: new Date(-2e12), max: new Date(4e12), noInvalidDate: true });
const int = fc.maxSafeInteger();
/**
 * Yields values the writer accepts, with null for the optional properties. MIN_INT64 is added to
 * execId by hand because it marks an absent long and lies outside the safe integer range.
 */
const arbEvent = fc.record({
  canBeShowOnly: fc.boolean(),
  color: fc.option(fc.integer({ min: 0, max: 0xffffffff })),
  contentDesc: fc.option(text),
  endDateTime: fc.option(date),
  execCardType: int,
  execId: fc.oneof(int, fc.constant(MIN_INT64)),
  hasStamp: fc.boolean(),
  isAddLater: fc.option(fc.boolean()),
  isFix: fc.option(fc.boolean()),
  location: fc.option(text),
  operationType: int,
  participants: fc.option(fc.array(text, { maxLength: 4 })),
  startDateTime: fc.option(date),
  tag: fc.option(text),
  voiceStr: fc.option(text),
});
const arbOften = fc.record({ color: fc.option(int), contentDesc: fc.option(text), iconUrl: fc.option(text), tag: fc.option(text) });

describe('codec round trip', () => {
  it.each([
    ['Event', eventPlan, arbEvent as fc.Arbitrary<object>, () => new Event() as object],
    ['OftenEvent', oftenPlan, arbOften as fc.Arbitrary<object>, () => new OftenEvent() as object],
  ])('%s reads back every generated record; the estimate bounds the written size', (_n, plan, arb, make) => {
    fc.assert(
      fc.property(fc.array(arb, { minLength: 1, maxLength: 5 }), (values) => {
        const recs = values.map((v) => Object.assign(make(), v, { id: 1 }) as unknown as Rec);
        const bytes = serializeBatch(plan, recs);
        bytes.forEach((b, i) => {
          // The estimate may be too high but never too low for these records.
          expect(b.length).toBeLessThanOrEqual(estimateSize(plan, recs[i]));
          // The buffer must be exactly as long as the record, so the slack of the estimate is not
          // kept and records do not share one buffer.
          expect(b.buffer.byteLength).toBe(b.length);
          const back = deserialize(plan, 1, b);
          // toEqual ignores the class of an object, so the class is checked separately.
          expect(back).toBeInstanceOf(make().constructor);
          expect(back).toEqual(recs[i]);
        });
      }),
    );
  });

  it('keeps every kind, empty text and lists, and absent list elements', () => {
    const rec = Object.assign(new Probe(), {
      id: 4,
      name: '',
      note: '',
      tags: ['a', null, ''],
      parts: [Object.assign(new Part(), { label: '零', weight: -3 }), null],
      kind: 'high' as const,
      amount: -0.25,
      ratio: Infinity,
    });
    const back = roundTrip(probePlan, rec);
    // The list elements have no null of their own: an absent text reads as '' and, below, an
    // absent part as a default Part. The date of 5 ms in the first part is Part's own default,
    // since the record sets just label and weight.
    expect(back).toMatchObject({ name: '', note: '', tags: ['a', '', ''], kind: 'high', amount: -0.25, ratio: Infinity });
    expect((back.parts as Part[])[0]).toEqual({ label: '零', weight: -3, at: new Date(5) });
    expect((back.parts as Part[])[1]).toEqual(new Part());
  });

  it('writes the absent double as the bytes 0xFFF8000000000000 and an empty string at a non-zero offset', () => {
    const rec = Object.assign(new Probe(), { ratio: null, note: '' });
    const bytes = serializeBatch(probePlan, [rec as unknown as Rec])[0];
    const at = probePlan.byName.get('ratio')!.offset;
    // Lowest byte first, so the two marker bytes f8 and ff come last.
    expect([...bytes.subarray(at, at + 8)]).toEqual([0, 0, 0, 0, 0, 0, 0xf8, 0xff]);
    const noteSlot = probePlan.byName.get('note')!.offset;
    // A slot for text holds a three-byte offset, lowest byte first, counted from the start of the
    // record.
    const off = bytes[noteSlot] | (bytes[noteSlot + 1] << 8) | (bytes[noteSlot + 2] << 16);
    expect(off).toBeGreaterThanOrEqual(probePlan.staticSize);
    // Three zero bytes are a length of 0. Empty text needs this header of its own, because an
    // offset of 0 in the slot already means null.
    expect([...bytes.subarray(off, off + 3)]).toEqual([0, 0, 0]);
  });

  it.each([
    ['两字', 9, 9],
    ['😀', 9, 7],
    ['ab', 9, 5],
  ])('estimates %s at +%i and writes +%i', (s, estimated, written) => {
    // Both numbers include the three-byte length. The estimate adds three bytes per UTF-16 unit,
    // so each of these two-unit texts gives 3 + 6 = 9. The writer adds the real UTF-8 length: 6
    // for the two Chinese characters, 4 for the emoji and 2 for 'ab', giving 9, 7 and 5.
    const rec = Object.assign(new OftenEvent(), { contentDesc: s });
    expect(estimateSize(oftenPlan, rec as unknown as Rec) - oftenPlan.staticSize).toBe(estimated);
    expect(serializeBatch(oftenPlan, [rec as unknown as Rec])[0].length - oftenPlan.staticSize).toBe(written);
  });
});

/** Bytes of a record with the given static size and slot bytes. */
function fixture(staticSize: number, slots: [number, number[]][] = [], tail: number[] = []): Uint8Array {
  // At least two bytes, since the record opens with its static size as a 16-bit number, lowest
  // byte first: 300 is written as 44, 1.
  const b = new Uint8Array(Math.max(staticSize, 2) + tail.length);
  b[0] = staticSize & 0xff;
  b[1] = staticSize >> 8;
  for (const [at, bytes] of slots) b.set(bytes, at);
  // The tail begins right at the static size, so a slot holding that size as its offset points to
  // the tail's first byte.
  b.set(tail, staticSize);
  return b;
}
const slot = (name: string) => probePlan.byName.get(name)!.offset;

describe('read fallbacks', () => {
  it('reads a record written before any property existed by the fallback of each kind', () => {
    // A static size of 2 covers the header alone, so all slots lie past it and count as missing.
    // Optional properties then give null, and the required ones a value of their kind, such as the
    // member 'low' or the date 0.
    expect(deserialize(probePlan, 3, fixture(2))).toEqual({
      id: 3, flag: false, maybe: null, kind: 'low', count: MIN_INT64, amount: NaN, ratio: null, when: new Date(0),
      name: '', note: null, tags: [], parts: [], group: '', num: MIN_INT64,
    });
    const old = deserialize(eventPlan, 1, fixture(2)) as unknown as Event;
    expect([old.canBeShowOnly, old.hasStamp, old.execId, old.execCardType, old.operationType]).toEqual([false, false, MIN_INT64, MIN_INT64, MIN_INT64]);
    expect([old.color, old.contentDesc, old.startDateTime, old.participants, old.isFix]).toEqual([null, null, null, null, null]);
  });

  const size = probePlan.staticSize;
  // Here the slot exists and its bytes decide. For a bool, 1 is false and 2 is true; an optional
  // one reads 0 or a foreign value such as 7 as null, a required one reads 0 as false. An
  // enumeration byte without a member falls back to 'low'.
  it.each([
    ['optional bool 0', 'maybe', [0], null],
    ['optional bool 1', 'maybe', [1], false],
    ['optional bool 7', 'maybe', [7], null],
    ['bool 0', 'flag', [0], false],
    ['bool 1', 'flag', [1], false],
    ['bool 2', 'flag', [2], true],
    ['enum byte no member has', 'kind', [4], 'low'],
    ['enum byte', 'kind', [9], 'high'],
    ['date-time absent marker', 'when', [0, 0, 0, 0, 0, 0, 0, 0x80], new Date(0)],
    ['optional double any NaN', 'ratio', [1, 0, 0, 0, 0, 0, 0xf8, 0x7f], null],
    ['long absent marker', 'count', [0, 0, 0, 0, 0, 0, 0, 0x80], MIN_INT64],
    ['string offset 0', 'name', [0, 0, 0], ''],
    ['optional string offset 0', 'note', [0, 0, 0], null],
    ['list offset 0', 'tags', [0, 0, 0], []],
  ])('%s', (_case, name, bytes, expected) => {
    const r = new Reader(fixture(size, [[slot(name), bytes]]));
    expect(deserializeProp(probePlan, r, probePlan.byName.get(name)!.id, slot(name))).toEqual(expected);
  });

  it('gives every absent object-list position its own default element', () => {
    const bytes = serializeBatch(probePlan, [Object.assign(new Probe(), { parts: [null, null] }) as unknown as Rec])[0];
    const parts = deserialize(probePlan, 1, bytes).parts as Part[];
    expect(parts).toEqual([new Part(), new Part()]);
    // toEqual would also pass for one shared object, and then an edit to one part would change the
    // other.
    expect(parts[0]).not.toBe(parts[1]);
  });

  it('reads a property added after an embedded element was written as missing', () => {
    // Stands for an earlier shape of Part that had `label` alone.
    const oldPart: EmbeddedSchema = { ...partSchema, properties: { label: partSchema.properties.label } };
    const oldPlan = buildPlan(probeSchema, freshLayouts([probeSchema, oldPart]), [oldPart]);
    const bytes = serializeBatch(oldPlan, [Object.assign(new Probe(), { parts: [{ label: 'old' }] }) as unknown as Rec])[0];
    // the current Part layout puts `at` first; the old element's static part is shorter than that slot
    const layouts = freshLayouts([probeSchema]);
    layouts.set('Part', { offsets: [5, 2, 6], staticSize: 14 });
    const newPlan = buildPlan(probeSchema, layouts, [partSchema]);
    expect(() => deserialize(newPlan, 1, bytes)).not.toThrow();
    const part = (deserialize(newPlan, 1, bytes).parts as Part[])[0];
    // These are the reader's fallbacks for missing slots, not the defaults of the class: a new
    // Part has the date 5 ms, not 0.
    expect([part.at, part.weight]).toEqual([new Date(0), null]);
  });

  it('fails with the exact message for an unknown property id', () => {
    const r = new Reader(fixture(2));
    // Ids count from 0, so with Event's 15 properties 15 is the first unknown one, as 4 is for
    // OftenEvent. The anchored pattern pins the whole message.
    for (const id of [15, 16, 99]) expect(() => deserializeProp(eventPlan, r, id, 2)).toThrow(new RegExp(`^Unknown property with id ${id}$`));
    expect(() => deserializeProp(oftenPlan, r, 4, 2)).toThrow(/^Unknown property with id 4$/);
    // Id 14 is known, and its offset of 200 lies past the two-byte static part, so the property
    // counts as missing and gives null without an error.
    expect(deserializeProp(eventPlan, r, 14, 200)).toBeNull();
  });
});

describe('decoding errors', () => {
  const size = probePlan.staticSize;
  const nameAt = slot('name');
  // The cases damage one thing each. The name's length of 9 is followed by a single byte; c3 opens
  // a two-byte UTF-8 sequence that 28 cannot continue; the embedded element is 3 bytes long but
  // claims a static size of 40; and the long is 2 to the power 54, above the largest safe integer.
  it.each([
    ['a record shorter than its static size', fixture(size).subarray(0, size - 1)],
    ['a one-byte record', new Uint8Array([9])],
    ['a string offset past the end', fixture(size, [[nameAt, [0xff, 0xff, 0]]])],
    ['a string offset inside the static part', fixture(size, [[nameAt, [2, 0, 0]]])],
    ['a string length past the end', fixture(size, [[nameAt, [size, 0, 0]]], [9, 0, 0, 65])],
    ['invalid UTF-8', fixture(size, [[nameAt, [size, 0, 0]]], [2, 0, 0, 0xc3, 0x28])],
    ['a list count past the end', fixture(size, [[slot('tags'), [size, 0, 0]]], [200, 0, 0])],
    ['a list element past the end', fixture(size, [[slot('tags'), [size, 0, 0]]], [1, 0, 0, 9, 0, 0, 65])],
    ['an embedded element shorter than its static size', fixture(size, [[slot('parts'), [size, 0, 0]]], [1, 0, 0, 3, 0, 0, 40, 0])],
    ['a long beyond the safe range', fixture(size, [[slot('count'), [0, 0, 0, 0, 0, 0, 0x40, 0]]])],
  ])('%s', (_case, bytes) => {
    expect(() => deserialize(probePlan, 1, bytes)).toThrow(DecodeError);
  });
});

describe('encoding errors', () => {
  // 2 ** 53 is the first integer past the safe range. The lone surrogate matters because the
  // platform's text encoder would replace it without an error, and the stored text would differ
  // from the given one.
  it.each([
    ['an unsafe integer', { count: 2 ** 53 }],
    ['a fraction in a 64-bit integer', { count: 1.5 }],
    ['Invalid Date', { when: new Date(NaN) }],
    ['a number for a date-time', { when: 5 }],
    ['null for a required text', { name: null }],
    ['a number for text', { note: 3 }],
    ['a lone surrogate', { name: 'a\uD800b' }],
    ['a text element of the wrong type', { tags: ['a', 1] }],
    ['a member the enumeration lacks', { kind: 'huge' }],
    ['a string for a boolean', { flag: 'yes' }],
    ['a non-list for a list', { tags: 'a' }],
    ['a wrong embedded value', { parts: [Object.assign(new Part(), { at: 'x' })] }],
  ])('rejects %s before writing', (_case, change) => {
    // The rest of the Probe keeps its defaults, so the error comes from the changed property; the
    // cast lets values of the wrong type through to the writer.
    const rec = Object.assign(new Probe(), change) as unknown as Rec;
    expect(() => serializeBatch(probePlan, [rec])).toThrow(EncodeError);
  });
});

describe('a scalar key read from packed bytes', () => {
  const scalars = probePlan.props.filter((p) => ['bool', 'long', 'double', 'dateTime'].includes(p.kind) && !p.computed);
  // Turns a decoded value into its expected key: a date becomes its milliseconds, and null,
  // undefined and NaN all share the key null.
  const keyOfValue = (v: unknown) => (v instanceof Date ? v.getTime() : v === null || v === undefined || Number.isNaN(v) ? null : v);
  // Adds the edges by hand: the absent markers of long and double, and ±8.64e15, the earliest and
  // latest time a Date can hold.
  const arbProbe = fc.record({
    flag: fc.boolean(),
    maybe: fc.option(fc.boolean()),
    count: fc.oneof(int, fc.constant(MIN_INT64)),
    amount: fc.oneof(fc.double(), fc.constant(NaN)),
    ratio: fc.option(fc.double({ noNaN: true })),
    when: fc.oneof(date, fc.constant(new Date(8.64e15)), fc.constant(new Date(-8.64e15)), fc.constant(new Date(0))),
  });

  it('is the key of the decoded value, or left to the decoder; records of an older, shorter layout too', () => {
    let quick = 0;
    fc.assert(
      fc.property(fc.array(fc.tuple(arbProbe, fc.option(fc.integer({ min: 2, max: probePlan.staticSize }))), { minLength: 1, maxLength: 6 }), (rows) => {
        const recs = rows.map(([v], i) => Object.assign(new Probe(), v, { id: i + 1 }) as unknown as Rec);
        // Lowers the static size in the header and leaves the other bytes in place, so both
        // readers have to obey the header and not the data still lying behind it.
        const bytes = serializeBatch(probePlan, recs);
        // A shorter static part: the slots past it read as missing.
        rows.forEach(([, cut], i) => cut !== null && new DataView(bytes[i].buffer, bytes[i].byteOffset).setUint16(0, cut, true));
        // The records pass through the stored form, so the keys are read from the packed bytes by
        // row number, as `i` is used below.
        const packed = fromStored(toStored({ ids: recs.map((r) => r.id as number), bytes, size: bytes.reduce((n, b) => n + b.length, 0) })).bytes;
        recs.forEach((_, i) =>
          scalars.forEach((p) => {
            const got = scalarKeyAt(p, packed, i);
            // Undefined means the key was not read here and is left to the decoder, so there is
            // nothing to compare.
            if (got === undefined) return;
            quick++;
            // The expected value is decoded from the same bytes, not taken from the generated
            // record, because the cut may have hidden that property.
            expect(got).toEqual(keyOfValue(readProp(new Reader(bytes[i]), p, p.offset, true)));
          }),
        );
      }),
    );
    // Without this count the test would pass even if scalarKeyAt left all the work to the decoder.
    expect(quick).toBeGreaterThan(0);
  });
});
