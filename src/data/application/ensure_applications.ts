import { all_application } from './all_application';
import type { Application } from './application';
import { getDb } from '../db';
import { findAllEnableApplicationCountDb, findApplicationByNameDb } from '../misc_queries';
import { delApplicationDb, insertApplicationDb } from '../writes';
import { L } from '../../platform/logger';

/** Brought in line with the built-in table one field per start, in this order; name, enable and priority stay the user's. */
const SYNCED_FIELDS = ['applicationIcon', 'routeUrl', 'addTitle', 'addIcon', 'addRouteUrl'] as const;

async function syncOne(builtIn: Application): Promise<void> {
  const stored = await findApplicationByNameDb(builtIn.applicationName);
  if (!stored) {
    builtIn.priority = await findAllEnableApplicationCountDb();
    await insertApplicationDb(builtIn);
    return;
  }
  const field = SYNCED_FIELDS.find((f) => stored[f] !== builtIn[f]);
  if (!field) return;
  stored[field] = builtIn[field];
  await insertApplicationDb(stored);
}

/**
 * Two starts that once seeded at the same time left two records of one module: the lower id stays, with its
 * order and enabled state.
 */
async function removeDuplicates(): Promise<void> {
  const seen = new Set<string>();
  const rows = [...(await getDb().applications.filter().findAll())].sort((a, b) => a.id - b.id);
  for (const row of rows) {
    if (!seen.has(row.applicationName)) {
      seen.add(row.applicationName);
      continue;
    }
    L.warn(`removing a second record of the module ${row.applicationName} (id ${row.id})`);
    await delApplicationDb(row.id);
  }
}

let running: Promise<void> | null = null;

/**
 * Adds missing built-in modules after the enabled ones, corrects stored ones and deletes those no longer built
 * in. A call while one runs shares it, so two callers never add the same module twice.
 */
export function ensureApplicationsInitialized(): Promise<void> {
  running ??= synchronise().finally(() => {
    running = null;
  });
  return running;
}

async function synchronise(): Promise<void> {
  await removeDuplicates();
  const builtIns = all_application();
  for (const builtIn of builtIns) await syncOne(builtIn);
  const names = new Set(builtIns.map((a) => a.applicationName));
  for (const row of await getDb().applications.filter().findAll()) {
    if (!names.has(row.applicationName)) await delApplicationDb(row.id);
  }
}
