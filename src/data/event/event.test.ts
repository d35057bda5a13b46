/*
 * Pins down the defaults, property numbering and binary form of Event and OftenEvent. Serialising
 * and reading back goes through the functions that the two modules export, using layouts built
 * afresh from their schemas. The constructor's defaults and the fallbacks for unstored properties
 * differ, and both are checked.
 */
import { describe, expect, it } from 'vitest';
import { MIN_INT64 } from '../../store/schema_model';
import { Reader, Writer } from '../../store/codec';
import { freshLayouts } from '../../store/layout';
import { Event, _eventDeserialize, _eventDeserializeProp, _eventEstimateSize, _eventGetId, _eventSerialize, _eventAttach, eventSchema } from './event';
import { OftenEvent, _oftenEventDeserialize, _oftenEventSerialize, oftenEventSchema } from './often_event';

describe('Event and OftenEvent', () => {
  it('construct with their defaults', () => {
    const e = new Event();
    expect([e.id, e.execCardType, e.execId, e.operationType, e.canBeShowOnly, e.hasStamp]).toEqual([MIN_INT64, 1, -8, 1, true, false]);
    expect([e.color, e.contentDesc, e.endDateTime, e.isAddLater, e.isFix, e.location, e.participants, e.startDateTime, e.tag, e.voiceStr]).toEqual(Array(10).fill(null));
    // The id is the first value and is skipped; the four others start as null.
    expect(Object.values(new OftenEvent()).slice(1)).toEqual([null, null, null, null]);
  });

  it('number their properties by code units', () => {
    // A property's number is its place in this sorted list, from 0 to 14 here, so a new name in
    // the middle shifts those after it.
    expect(Object.keys(eventSchema.properties).sort()).toEqual([
      'canBeShowOnly', 'color', 'contentDesc', 'endDateTime', 'execCardType', 'execId', 'hasStamp', 'isAddLater',
      'isFix', 'location', 'operationType', 'participants', 'startDateTime', 'tag', 'voiceStr',
    ]);
    expect(Object.keys(oftenEventSchema.properties).sort()).toEqual(['color', 'contentDesc', 'iconUrl', 'tag']);
  });

  it('round-trip through the named codec functions; an old record reads the fallbacks, not the constructor', () => {
    const layouts = freshLayouts([eventSchema, oftenEventSchema]);
    const own = layouts.get('Event')!;
    const e = Object.assign(new Event(), { contentDesc: '读书', participants: ['甲', null], startDateTime: new Date(1.7e12) });
    const bytes = new Uint8Array(_eventEstimateSize(e, own, new Map()));
    const w = new Writer(bytes);
    _eventSerialize(e, w, own, new Map());
    // The buffer has the estimated size, so only the part actually written is handed to the
    // reader.
    const back = _eventDeserialize(7, new Reader(bytes.subarray(0, w.end)), own, new Map());
    // A null inside a list of text comes back as '', unlike a null property, which stays null.
    expect(back).toEqual({ ...e, id: 7, participants: ['甲', ''] });
    _eventAttach(null, 9, back);
    expect(_eventGetId(back)).toBe(9);
    // These two bytes carry no property values. execId therefore reads MIN_INT64 instead of the
    // constructor's -8, and canBeShowOnly false instead of true.
    const old = _eventDeserialize(1, new Reader(new Uint8Array([2, 0])), own, new Map());
    expect([old.execId, old.canBeShowOnly]).toEqual([MIN_INT64, false]);
    // With 15 properties the last valid number is 14.
    expect(() => _eventDeserializeProp(new Reader(bytes), 15, 2, new Map())).toThrow(/^Unknown property with id 15$/);

    const o = new OftenEvent();
    const ob = new Uint8Array(64);
    const ow = new Writer(ob);
    _oftenEventSerialize(o, ow, layouts.get('OftenEvent')!, new Map());
    expect(_oftenEventDeserialize(3, new Reader(ob.subarray(0, ow.end)), layouts.get('OftenEvent')!, new Map())).toEqual({ ...o, id: 3 });
  });
});
