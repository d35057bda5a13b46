/*
 * Pairs a saved place's class, which supplies the defaults of a new record, with its schema,
 * sorted newest first for the list.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

/** A saved place. The position starts unknown (NaN) until the writer sets it. */
export class FavLocation {
  id = AUTO_INCREMENT;
  /**
   * NaN is not equal to itself, so test for an unset position with Number.isNaN, not with ===.
   */
  latitude = Number.NaN;
  longitude = Number.NaN;
  locationAddress = '';
  desc = '';
  createTime = now();
}

export const FavLocationSchema = defineCollection({
  name: 'FavLocation',
  id: 3134189399161297470n,
  accessor: 'favLocations',
  position: 1,
  properties: {
    createTime: p.dateTime(),
    desc: p.string(),
    latitude: p.double(),
    locationAddress: p.string(),
    longitude: p.double(),
  },
  create: () => new FavLocation(),
  indexes: [],
  embedded: [],
  queries: {
    sortBy: ['sortByCreateTimeDesc'],
  },
});
