/*
 * Defines the history entry, its stored form and the functions that encode and decode it. The
 * class sets the values of a newly built event; the schema drives both the collection and the
 * codec, so a property has to appear in both places to be saved.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { codecFunctions } from '../../store/codec';

/** One entry of the day history: a timed activity or a point entry from another module. */
export class Event {
  id: number = AUTO_INCREMENT;
  contentDesc: string | null = null;
  tag: string | null = null;
  color: number | null = null;
  startDateTime: Date | null = null;
  /**
   * Null means the event is still open. The endDateTimeIsNull filter finds such events.
   */
  endDateTime: Date | null = null;
  location: string | null = null;
  participants: string[] | null = null;
  hasStamp = false;
  isFix: boolean | null = null;
  isAddLater: boolean | null = null;
  voiceStr: string | null = null;
  execCardType = 1;
  /**
   * Applies to new objects only: a stored record that lacks this property reads MIN_INT64, not -8.
   */
  execId = -8;
  operationType = 1;
  canBeShowOnly = true;
}

/**
 * Optional properties can come back as null, while the others read a fallback of their kind when
 * absent, so making one optional changes what older records return.
 */
export const eventSchema = defineCollection({
  name: 'Event',
  id: 2102939193127251002n,
  accessor: 'events',
  position: 0,
  properties: {
    canBeShowOnly: p.bool(),
    color: p.long({ optional: true }),
    contentDesc: p.string({ optional: true }),
    endDateTime: p.dateTime({ optional: true }),
    execCardType: p.long(),
    execId: p.long(),
    hasStamp: p.bool(),
    isAddLater: p.bool({ optional: true }),
    isFix: p.bool({ optional: true }),
    location: p.string({ optional: true }),
    operationType: p.long(),
    participants: p.stringList({ optional: true }),
    startDateTime: p.dateTime({ optional: true }),
    tag: p.string({ optional: true }),
    voiceStr: p.string({ optional: true }),
  },
  create: () => new Event(),
  indexes: [],
  embedded: [],
  queries: {
    filter: [
      'idEqualTo',
      'contentDescEqualTo',
      'contentDescContains',
      'startDateTimeBetween',
      'endDateTimeBetween',
      'startDateTimeIsNotNull',
      'endDateTimeIsNull',
      'endDateTimeIsNotNull',
    ],
    sortBy: ['sortByStartDateTime', 'sortByStartDateTimeDesc'],
  },
});

/**
 * Codec functions bound to this schema, exported under their own names so that they can be called
 * without opening a store.
 */
export const {
  estimateSize: _eventEstimateSize,
  serialize: _eventSerialize,
  deserialize: _eventDeserialize,
  deserializeProp: _eventDeserializeProp,
  getId: _eventGetId,
  getLinks: _eventGetLinks,
  attach: _eventAttach,
} = codecFunctions(eventSchema);

/** The idle activity: the open event that stands for time not yet recorded. */
export const IDLE_EVENT_NAME = '未记录';
