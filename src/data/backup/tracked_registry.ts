import { getDb } from '../db';
import { SCHEMAS_BY_NAME } from '../schemas';
import type { CollectionSchema } from '../../store/schema_model';
import { L } from '../../platform/logger';

/** One backed-up collection as the tracker sees it. */
export interface TrackedCollection {
  readonly name: string;
  /** The ids of all its records; an empty list when anything fails. */
  allIds(): Promise<number[]>;
}

/** The backed-up collections in their fixed order. */
export interface TrackedRegistry {
  readonly adapters: readonly TrackedCollection[];
  getByName(name: string): TrackedCollection | null;
}

/** Backups leave out the tracks themselves, budgets, loans, focus presets and habit checklists. */
export const BACKED_UP_NAMES: readonly string[] = [
  'Event', 'Todo', 'Habit_Templete', 'Habit_History', 'Moment', 'NoteBook', 'Anniversary', 'Goal', 'SubTask',
  'CountNum', 'Ebbinghaus', 'Summary', 'Bill', 'Wish', 'Letter', 'FavLocation', 'Storage', 'StorageType',
  'StoragePosition', 'CountDownPre', 'Application', 'Profile', 'OftenEvent', 'CommonData', 'BabyProfile',
  'FeedRecord', 'SleepRecord', 'DiaperRecord', 'GrowthRecord', 'Milestone', 'VaccineRecord',
];

function storeCollection(name: string): TrackedCollection {
  const schema = (SCHEMAS_BY_NAME as Readonly<Record<string, CollectionSchema>>)[name];
  return {
    name,
    async allIds() {
      try {
        const records = await getDb().collection(schema).filter().findAll();
        return records.map((r) => r.id);
      } catch (err) {
        L.error(`ids of ${name} could not be read`, err);
        return [];
      }
    },
  };
}

/** The backed-up collections of the open store. */
export function storeTrackedRegistry(): TrackedRegistry {
  const adapters = BACKED_UP_NAMES.map(storeCollection);
  return { adapters, getByName: (name) => adapters.find((a) => a.name === name) ?? null };
}
