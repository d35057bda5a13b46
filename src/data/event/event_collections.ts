/*
 * Names the collection and query types that follow from the Event and OftenEvent schemas, so a
 * change to a schema's queries reaches them by itself. Everything here is types and vanishes at
 * run time.
 */
import type { AppStore } from '../schemas';
import type { FilterQuery, SortedQuery, WhereQuery } from '../../store/query_types';
import type { eventSchema } from './event';
import type { oftenEventSchema } from './often_event';

export type { GetEventCollection, GetOftenEventCollection } from '../schemas';
export type EventCollection = AppStore['events'];
export type EventQueryFilter = FilterQuery<typeof eventSchema>;
export type EventQuerySortBy = SortedQuery<typeof eventSchema>;
export type EventQueryWhere = WhereQuery<typeof eventSchema>;
export type OftenEventQueryFilter = FilterQuery<typeof oftenEventSchema>;
export type OftenEventQueryWhere = WhereQuery<typeof oftenEventSchema>;
