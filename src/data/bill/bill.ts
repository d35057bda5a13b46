/*
 * Defines the bill record and how the store keeps it. The class supplies the values of a new
 * entry, while the schema fixes the kind of each property and the queries the collection offers.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

/**
 * Saved as text in each bill, so changing it would make stored expenses count as income in the
 * monthly summary.
 */
export const EXPENSE = '支出';
export const INCOME = '收入';

/** One income or expense entry; the direction is in inOrOut. */
export class Bill {
  id = AUTO_INCREMENT;
  contentDesc = '';
  color: number | null = null;
  createTime = now();
  type = '其他';
  num = 0;
  numStr = '0.0';
  costChannel = '微信';
  inOrOut = EXPENSE;
  amount = 0;
  category = 'other';
}

export const BillSchema = defineCollection({
  name: 'Bill',
  id: 7031121081258233164n,
  accessor: 'bills',
  position: 13,
  properties: {
    amount: p.double(),
    category: p.string(),
    color: p.long({ optional: true }),
    contentDesc: p.string(),
    costChannel: p.string(),
    createTime: p.dateTime(),
    inOrOut: p.string(),
    num: p.long(),
    numStr: p.string(),
    type: p.string(),
  },
  create: () => new Bill(),
  indexes: [],
  embedded: [],
  queries: {
    filter: ['createTimeBetween', 'contentDescContains', 'idEqualTo'],
    sortBy: ['sortByCreateTimeDesc'],
  },
});
