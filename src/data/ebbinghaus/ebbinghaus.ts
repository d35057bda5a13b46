/*
 * Defines a review item and its stored form. The planned reviews are embedded in the item, so
 * saving the item saves its whole plan, and dateListElement lets a query match items by the time
 * of a single review.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';
import { EbbinghausTask, EbbinghausTaskSchema } from './ebbinghaustask';

/** An item of spaced review with its plan, one element per review, earliest first. */
export class Ebbinghaus {
  id = AUTO_INCREMENT;
  contentDesc: string | null = null;
  color: number | null = null;
  couldDelay = false;
  currentStep = 0;
  /**
   * A new item has no reviews; whoever creates it must fill the plan in time order.
   */
  dateList: EbbinghausTask[] = [];
  createDateTime = now();
}

export const EbbinghausSchema = defineCollection({
  name: 'Ebbinghaus',
  id: 8874976931338170796n,
  accessor: 'ebbinghaus',
  position: 8,
  properties: {
    color: p.long({ optional: true }),
    contentDesc: p.string({ optional: true }),
    couldDelay: p.bool(),
    createDateTime: p.dateTime(),
    currentStep: p.long(),
    dateList: p.objectList('EbbinghausTask'),
  },
  create: () => new Ebbinghaus(),
  indexes: [],
  embedded: [EbbinghausTaskSchema],
  queries: {
    filter: ['contentDescContains', 'idEqualTo'],
    object: ['dateListElement'],
  },
});
