/*
 * Declares the collection of goods categories, with a new category's defaults in the class and its
 * stored properties in the schema; an item holds its category as text, not by id.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

/** A category of goods. */
export class StorageType {
  id = AUTO_INCREMENT;
  createTime = now();
  typeName = '';
}

export const StorageTypeSchema = defineCollection({
  name: 'StorageType',
  id: -6790036430852219049n,
  accessor: 'storageTypes',
  position: 20,
  properties: {
    createTime: p.dateTime(),
    typeName: p.string(),
  },
  create: () => new StorageType(),
  indexes: [],
  embedded: [],
  queries: {},
});
