/*
 * Declares the collection of household goods: the class supplies the defaults of a new item, and
 * the schema names the properties to store and the queries offered on them. They meet in `create`,
 * so a property listed in the schema needs a field of the same name. The schema's id and accessor
 * must equal the registry row, or loading ALL_SCHEMAS throws.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

/** "未选择" in type or position: no category or place chosen. */
export const NOT_CHOSEN = '未选择';

/** A household item; type and position hold a category and a place by name. */
export class Storage {
  id = AUTO_INCREMENT;
  createTime = now();
  picUrls: string[] = [];
  goodName = '';
  count = 1;
  position = NOT_CHOSEN;
  type = NOT_CHOSEN;
  brand = '';
  model = '';
  source = '';
  buyTime: Date | null = null;
  /**
   * The three-day alert reads this as the end of the warranty and buyExpiredTime as the end of the
   * shelf life; null means no such date.
   */
  buyFixTime: Date | null = null;
  buyExpiredTime: Date | null = null;
  buySource = '';
  otherDesc = '';
  price = 0;
  tags: string[] = [];
  /**
   * dismissStorageDb sets this, and the alert, expiring and expired queries then pass the item
   * over.
   */
  dismissed = false;
}

export const StorageSchema = defineCollection({
  name: 'Storage',
  id: 1211984339887552882n,
  accessor: 'storages',
  position: 19,
  properties: {
    brand: p.string(),
    buyExpiredTime: p.dateTime({ optional: true }),
    buyFixTime: p.dateTime({ optional: true }),
    buySource: p.string(),
    buyTime: p.dateTime({ optional: true }),
    count: p.long(),
    createTime: p.dateTime(),
    dismissed: p.bool(),
    goodName: p.string(),
    model: p.string(),
    otherDesc: p.string(),
    picUrls: p.stringList(),
    position: p.string(),
    price: p.double(),
    source: p.string(),
    tags: p.stringList(),
    type: p.string(),
  },
  create: () => new Storage(),
  indexes: [],
  embedded: [],
  queries: {
    filter: [
      'idEqualTo',
      'dismissedEqualTo',
      'buyExpiredTimeBetween',
      'buyExpiredTimeGreaterThan',
      'buyExpiredTimeLessThan',
      'buyFixTimeBetween',
    ],
    sortBy: ['sortByBuyExpiredTime', 'sortByCreateTimeDesc'],
  },
});
