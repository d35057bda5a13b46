import { all_application } from './all_application';
import type { Application } from './application';
import { getDb, writeData } from '../db';
import type { AppStore } from '../schemas';
import { stageBackupMark } from '../backup/backup_tracker';
import { L } from '../../platform/logger';

/** Brought in line with the built-in table one field per start, in this order; name, enable and priority stay the user's. */
const SYNCED_FIELDS = ['applicationIcon', 'routeUrl', 'addTitle', 'addIcon', 'addRouteUrl'] as const;

interface SyncPlan {
  /** Added or corrected rows, each marked for backup. */
  puts: Application[];
  /** Second records of a module (two starts that once seeded at the same time). */
  seconds: Application[];
  /** Modules no longer built in. */
  retired: Application[];
}

/**
 * What brings the stored rows in line with the built-in table: a missing module is placed after the enabled
 * rows before it; a stored one takes its first differing field; of a module stored twice the lower id stays,
 * with its order and enabled state.
 */
function planSync(stored: readonly Application[], builtIns: readonly Application[]): SyncPlan {
  const names = new Set(builtIns.map((a) => a.applicationName));
  const byName = new Map<string, Application>();
  const plan: SyncPlan = { puts: [], seconds: [], retired: [] };
  for (const row of [...stored].sort((a, b) => a.id - b.id)) {
    if (byName.has(row.applicationName)) plan.seconds.push(row);
    else byName.set(row.applicationName, row);
  }
  let enabled = [...byName.values()].filter((a) => a.enable).length;
  for (const builtIn of builtIns) {
    const row = byName.get(builtIn.applicationName);
    if (!row) {
      builtIn.priority = enabled;
      if (builtIn.enable) enabled++;
      plan.puts.push(builtIn);
      continue;
    }
    const field = SYNCED_FIELDS.find((f) => row[f] !== builtIn[f]);
    if (!field) continue;
    row[field] = builtIn[field];
    plan.puts.push(row);
  }
  for (const row of byName.values()) if (!names.has(row.applicationName)) plan.retired.push(row);
  return plan;
}

const readRows = (db: AppStore) => db.applications.filter().findAll();

let running: Promise<void> | null = null;

/**
 * Adds missing built-in modules after the enabled ones, corrects stored ones and deletes those no longer built
 * in, in one transaction. A call while one runs shares it, so two callers never add the same module twice.
 */
export function ensureApplicationsInitialized(): Promise<void> {
  running ??= synchronise().finally(() => {
    running = null;
  });
  return running;
}

async function synchronise(): Promise<void> {
  // Read first: a start where all agree (most of them) writes nothing.
  const first = planSync(await readRows(getDb()), all_application());
  if (!first.puts.length && !first.seconds.length && !first.retired.length) return;
  // Planned again inside the write, from the rows as they stand there.
  const plan = await writeData(async (tx) => {
    const again = planSync(await readRows(tx), all_application());
    for (const row of [...again.seconds, ...again.retired]) await tx.applications.delete(row.id);
    for (const row of again.puts) await stageBackupMark(tx, tx.applications.name, await tx.applications.put(row));
    return again;
  });
  for (const row of plan.seconds) L.warn(`removed a second record of the module ${row.applicationName} (id ${row.id})`);
}
