import type { CollectionSchema } from '../store/schema_model';
import { REGISTRY, type RegistryEntry } from './registry';
import { MODULE_SCHEMAS } from './module_schemas';
import { eventSchema } from './event/event';
import { oftenEventSchema } from './event/often_event';
import { openStore, type Store } from '../store/store';
import type { ByIndex, RecordOf } from '../store/query_types';

/** Every collection's schema by collection name. */
export const SCHEMAS_BY_NAME = { ...MODULE_SCHEMAS, Event: eventSchema, OftenEvent: oftenEventSchema };
type ByName = typeof SCHEMAS_BY_NAME;
type SchemaOf<N extends string> = (N extends keyof ByName ? ByName[N] : CollectionSchema) & { accessor: Extract<RegistryEntry, { name: N }>['accessor'] };
type Registry = typeof REGISTRY;

/** The 36 schemas in registry order, each typed with its accessor name. */
type MapSchemas<R extends readonly RegistryEntry[]> = { readonly [I in keyof R]: R[I] extends { name: infer N extends string } ? SchemaOf<N> : never };
export type AllSchemas = MapSchemas<Registry>;

export const ALL_SCHEMAS = REGISTRY.map((e) => {
  const s = (SCHEMAS_BY_NAME as Record<string, CollectionSchema>)[e.name];
  if (!s || s.accessor !== e.accessor || s.id !== e.id) throw new Error(`schema of ${e.name} does not match the registry`);
  return s;
}) as unknown as AllSchemas;

type BackupRecord = RecordOf<SchemaOf<'BackupTrack'>>;
/** The app's store: the 36 accessors, with the index members on backupTracks. */
export type AppStore = Store<AllSchemas> & { backupTracks: ByIndex<BackupRecord, 'schemaName', 'recordId'> };

export type GetEventCollection = AppStore['events'];
export type GetOftenEventCollection = AppStore['oftenEvents'];

/** The app's store; `name` only for a test that wants a database and a change channel of its own. */
export function openAppStore(options: { indexedDB?: IDBFactory; name?: string } = {}): Promise<AppStore> {
  return openStore({ name: 'default', schemas: ALL_SCHEMAS, ...options }) as Promise<AppStore>;
}
