/*
 * Derives a schema table keyed by collection name from REGISTRY, leaving out Event and OftenEvent;
 * another collection added to the registry gets its entry here by itself.
 */
import type { CollectionSchema } from './schema-model';
import { AUTO_INCREMENT } from './schema-model';
import { REGISTRY } from './registry';

/** Collections whose properties are declared elsewhere: registry identity only, no properties yet. */
export const OTHER_SCHEMAS: Record<string, CollectionSchema> = Object.fromEntries(
  REGISTRY.filter((e) => e.name !== 'Event' && e.name !== 'OftenEvent').map((e): [string, CollectionSchema] => [
    e.name,
    {
      name: e.name,
      id: e.id,
      accessor: e.accessor,
      position: e.position,
      properties: {},
      // A fresh object on each call, so records never share one.
      create: () => ({ id: AUTO_INCREMENT }),
      indexes: [],
      embedded: [],
      queries: {},
    },
  ]),
);
