/*
 * Pairs the letter's class, which supplies the defaults of a new record, with its schema; the
 * filters on showTime and readed serve the queries for arrived and unread letters.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { HOUR_MS, now, nowPlus } from '../../store/record_defaults';

/** A letter to one's future self; it arrives at showTime. */
export class Letter {
  id = AUTO_INCREMENT;
  contentDesc = '';
  receiver = '自己';
  createTime = now();
  /**
   * A day after creation unless changed: a letter written at noon counts as arrived just after
   * noon the next day, because the queries compare with a strict less-than.
   */
  showTime = nowPlus(24 * HOUR_MS);
  readed = false;
  color: number | null = null;
  location: string | null = null;
  tag: string | null = null;
}

export const LetterSchema = defineCollection({
  name: 'Letter',
  id: 1675477819354598599n,
  accessor: 'letters',
  position: 18,
  properties: {
    color: p.long({ optional: true }),
    contentDesc: p.string(),
    createTime: p.dateTime(),
    location: p.string({ optional: true }),
    readed: p.bool(),
    receiver: p.string(),
    showTime: p.dateTime(),
    tag: p.string({ optional: true }),
  },
  create: () => new Letter(),
  indexes: [],
  embedded: [],
  queries: {
    filter: ['showTimeLessThan', 'readedEqualTo', 'contentDescContains', 'idEqualTo'],
  },
});
