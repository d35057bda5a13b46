/*
 * Declares the collection of storage places, with a new place's defaults in the class and its
 * stored properties in the schema. An item holds its place as text, so this schema has no link to
 * the goods.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

/** A place where goods are kept, shown with one emoji. */
export class StoragePosition {
  id = AUTO_INCREMENT;
  createTime = now();
  positionName = '';
  emoji = '📦';
}

export const StoragePositionSchema = defineCollection({
  name: 'StoragePosition',
  id: -1710111976343807622n,
  accessor: 'storagePositions',
  position: 21,
  properties: {
    createTime: p.dateTime(),
    emoji: p.string(),
    positionName: p.string(),
  },
  create: () => new StoragePosition(),
  indexes: [],
  embedded: [],
  queries: {},
});
