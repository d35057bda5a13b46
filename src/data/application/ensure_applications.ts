import { all_application } from './all_application';
import type { Application } from './application';
import { getDb } from '../db';
import { findAllEnableApplicationCountDb, findApplicationByNameDb } from '../misc_queries';
import { delApplicationDb, insertApplicationDb } from '../writes';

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

/** Adds missing built-in modules after the enabled ones, corrects stored ones and deletes those no longer built in. */
export async function ensureApplicationsInitialized(): Promise<void> {
  const builtIns = all_application();
  for (const builtIn of builtIns) await syncOne(builtIn);
  const names = new Set(builtIns.map((a) => a.applicationName));
  for (const row of await getDb().applications.filter().findAll()) {
    if (!names.has(row.applicationName)) await delApplicationDb(row.id);
  }
}
