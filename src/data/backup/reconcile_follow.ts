import type { CommitChanges } from '../../store/store';

/** What the commits since the last reconcile leave to do for one collection, and its number of records now. */
export interface Followed {
  missing: number[];
  stale: number[];
  records: number;
}

/** Per record id, whether it was there at the last reconcile and whether it is now. */
type Presence = Map<number, { then: boolean; now: boolean }>;

function note(out: Presence, id: number, was: boolean, is: boolean): void {
  const p = out.get(id);
  if (p) p.now = is;
  else out.set(id, { then: was, now: is });
}

function recordsMoved(commits: readonly CommitChanges[]): Presence {
  const out: Presence = new Map();
  for (const c of commits) for (const id of new Set([...c.before.keys(), ...c.after.keys()])) note(out, id, c.before.has(id), c.after.has(id));
  return out;
}

/** Whether every record of the commits came with its values: only then are tracks followed one by one. */
export function valuesKept(commits: readonly CommitChanges[]): boolean {
  return commits.every((c) => [...c.before.values(), ...c.after.values()].every((r) => r !== null));
}

/** A track's collection and record, when the values read are a track's. */
function trackKey(rec: Record<string, unknown>): { schemaName: string; recordId: number } | null {
  const { schemaName, recordId } = rec;
  return typeof schemaName === 'string' && typeof recordId === 'number' ? { schemaName, recordId } : null;
}

/** The record ids of `schemaName` whose track came or went: the unique key is held before and after each commit. */
function tracksMoved(commits: readonly CommitChanges[], schemaName: string): Presence {
  const out: Presence = new Map();
  const idsOf = (recs: Iterable<Record<string, unknown> | null>) => {
    const ids = new Set<number>();
    for (const r of recs) {
      const key = r && trackKey(r);
      if (key?.schemaName === schemaName) ids.add(key.recordId);
    }
    return ids;
  };
  for (const c of commits) {
    const held = idsOf(c.before.values());
    const holds = idsOf(c.after.values());
    for (const id of new Set([...held, ...holds])) note(out, id, held.has(id), holds.has(id));
  }
  return out;
}

/**
 * At the last reconcile each record had its track and each track its record. A record id that neither the
 * collection's commits since nor the tracks' touched is still so; one that only one side touched is as the
 * other side was then.
 */
export function follow(records: readonly CommitChanges[], tracks: readonly CommitChanges[], schemaName: string, recordsThen: number): Followed {
  const recs = recordsMoved(records);
  const trks = tracksMoved(tracks, schemaName);
  const out: Followed = { missing: [], stale: [], records: recordsThen };
  for (const p of recs.values()) if (p.then !== p.now) out.records += p.now ? 1 : -1;
  for (const id of new Set([...recs.keys(), ...trks.keys()])) {
    const r = recs.get(id);
    const t = trks.get(id);
    const recordNow = r ? r.now : (t as { then: boolean }).then;
    const trackNow = t ? t.now : (r as { then: boolean }).then;
    if (recordNow && !trackNow) out.missing.push(id);
    else if (!recordNow && trackNow) out.stale.push(id);
  }
  return out;
}

/** Unbacked tracks per collection on one flag, moved on by the tracks' commits: those that leave, then those put. */
export function countsAfter(counts: Readonly<Record<string, number>>, commits: readonly CommitChanges[], flag: string): Record<string, number> {
  const out = { ...counts };
  const add = (recs: Iterable<Record<string, unknown> | null>, by: number) => {
    for (const r of recs) {
      const key = r && trackKey(r);
      if (key && r[flag] === false) out[key.schemaName] = (out[key.schemaName] ?? 0) + by;
    }
  };
  for (const c of commits) {
    add(c.before.values(), -1);
    add(c.after.values(), 1);
  }
  return out;
}
