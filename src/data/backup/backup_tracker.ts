import type { AppStore } from '../schemas';
import { getDb, writeData } from '../db';
import { BACKUP_TRACK_INDEX, BackupTrack, BackupTrackSchema } from './backup_track';
import { L } from '../../platform/logger';
import { getPreferenceStore, type PreferenceStore } from '../../platform/preferences';
import { SchemaRegistry } from './schema_registry';
import type { TrackedCollection, TrackedRegistry } from './tracked_registry';
import { RECONCILED_KEY, UNBACKED_KEY, readReconciled, readUnbacked, sameMark, type CounterMark, type Reconciled, type SeenCollection } from './reconcile_memory';
import { countsAfter, follow, valuesKept, type Followed } from './reconcile_follow';
import type { ChangesSince, CommitChanges } from '../../store/store';
import { yieldToPage } from '../../utils/yield_to_page';

export const BACKUP_CHANNELS = ['local', 'email', 'cloud'] as const;
export type BackupChannel = (typeof BACKUP_CHANNELS)[number];

const FLAGS = { local: 'localBacked', email: 'emailBacked', cloud: 'cloudBacked' } as const;
type Flag = (typeof FLAGS)[BackupChannel];

function flagOf(channel: string): Flag | null {
  return (BACKUP_CHANNELS as readonly string[]).includes(channel) ? FLAGS[channel as BackupChannel] : null;
}

/** Per collection, the number of its records still unbacked on one channel; only counts above 0. */
export interface ChannelTrackSummary {
  unbackedBySchema: Map<string, number>;
}

function freshTrack(schemaName: string, recordId: number): BackupTrack {
  const t = new BackupTrack();
  t.schemaName = schemaName;
  t.recordId = recordId;
  return t;
}

/**
 * Stages the mark "changed since every channel last backed it up" in the running write transaction, so a
 * record and its mark commit together. The unique index replaces any older track of the same record.
 */
export async function stageBackupMark(db: AppStore, schemaName: string, recordId: number): Promise<void> {
  await db.backupTracks.putBySchemaNameRecordId(freshTrack(schemaName, recordId));
}

function tracksOf(db: AppStore, schemaName: string) {
  return db.backupTracks.where().schemaNameEqualToAnyRecordId(schemaName);
}

/** A collection's counters as read; one never written has none stored. */
const markIn = (counters: ReadonlyMap<string, CounterMark>, name: string): CounterMark => counters.get(name) ?? { rev: 0, next: 1 };

const TRACKS = BackupTrackSchema.name;

/**
 * The logs a reconcile follows: each kept collection's since its counters, the tracks' since the oldest kept, all
 * from the oldest log position kept with them.
 */
function logsToAsk(kept: Reconciled, adapters: readonly TrackedCollection[]): { from: Map<string, number>; position: number } {
  const from = new Map<string, number>();
  let position = Infinity;
  for (const adapter of adapters) {
    const last = kept.collections[adapter.name];
    if (!last?.tracks) continue;
    from.set(adapter.name, last.rev);
    from.set(TRACKS, Math.min(from.get(TRACKS) ?? last.tracks.rev, last.tracks.rev));
    position = Math.min(position, last.at);
  }
  return { from, position: Number.isFinite(position) ? position : 0 };
}

/** The commits of a log that came after a mark; null when the log does not reach it, or its counters disagree. */
function logSince(log: ChangesSince | undefined, mark: CounterMark, now: CounterMark): CommitChanges[] | null {
  if (!log?.commits || mark.rev > now.rev) return null;
  const since = log.commits.filter((c) => c.rev > mark.rev);
  return since.length || sameMark(mark, now) ? since : null;
}

/** What a collection's commits and the tracks' since its last reconcile leave to do; null when a log does not reach. */
function followedSince(last: SeenCollection | undefined, records: ChangesSince | undefined, tracks: ChangesSince | undefined, tracksNow: CounterMark, name: string): Followed | null {
  if (!last?.tracks || !records) return null;
  const own = logSince(records, last, records);
  const theirs = logSince(tracks, last.tracks, tracksNow);
  return own && theirs && valuesKept(theirs) ? follow(own, theirs, name, last.records) : null;
}

/** Tracks the records found without one and drops the tracks found without a record, in one write. */
async function fixTracks(tx: AppStore, fixes: readonly (readonly [TrackedCollection, Followed])[]): Promise<void> {
  const missing = fixes.flatMap(([a, f]) => f.missing.map((id) => freshTrack(a.name, id)));
  const stale = fixes.flatMap(([a, f]) => f.stale.map((id) => [a.name, id] as const));
  if (missing.length) await tx.backupTracks.putAllBySchemaNameRecordId(missing);
  if (stale.length) await tx.backupTracks.deleteAllBySchemaNameRecordId(stale.map(([n]) => n), stale.map(([, id]) => id));
}

/** Keeps a value in the preferences when it changed; a failure is logged, never thrown. */
async function keep(prefs: PreferenceStore | null, key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  if (prefs && prefs.get(key) !== text) await prefs.set(key, text).catch((err: unknown) => L.error(`[BackupTracker] could not keep ${key}: ${String(err)}`));
}

/** Which records each backup channel has not yet sent since they last changed. */
export class BackupTracker {
  private static shared: BackupTracker | null = null;

  static get instance(): BackupTracker {
    BackupTracker.shared ??= new BackupTracker(SchemaRegistry);
    return BackupTracker.shared;
  }

  /** `prefs` keeps what the last reconcile saw, so the next one walks only the collections that may differ. */
  constructor(
    private readonly registry: TrackedRegistry,
    private readonly prefs: () => Promise<PreferenceStore> = getPreferenceStore,
  ) {}

  async markModified(schemaName: string, recordId: number): Promise<void> {
    await writeData((tx) => stageBackupMark(tx, schemaName, recordId));
  }

  async getUnbackedIdsForSchema(schemaName: string, channel: string): Promise<Set<number>> {
    return (await this.getUnbackedIdsForSchemas([schemaName], channel)).get(schemaName) ?? new Set();
  }

  /** The collections' unbacked record ids, in the order of `schemaNames`; only collections with some. */
  async getUnbackedIdsForSchemas(schemaNames: readonly string[], channel: string): Promise<Map<string, Set<number>>> {
    const found = new Map<string, Set<number>>(schemaNames.map((n) => [n, new Set()]));
    for (const t of await this._unbackedTracks(channel)) found.get(t.schemaName)?.add(t.recordId);
    return new Map([...found].filter(([, ids]) => ids.size));
  }

  /**
   * Counted from the tracks' keys and zones: a channel never used has every track unbacked, and a segment whose
   * zone says so is counted without decoding a track.
   */
  async getUnbackedCountsForSchemas(schemaNames: readonly string[], channel: string): Promise<Map<string, number>> {
    const flag = flagOf(channel);
    if (!flag) return new Map();
    const counts = await this.unbackedByCollection(flag);
    return new Map(schemaNames.flatMap((name) => ((counts[name] ?? 0) > 0 ? [[name, counts[name]] as const] : [])));
  }

  /**
   * Every collection's unbacked tracks on a flag: the last count, moved on by the tracks' commits since, or, where
   * the store's log does not reach that far or the flag was never counted, counted anew.
   */
  private async unbackedByCollection(flag: Flag): Promise<Record<string, number>> {
    const db = getDb();
    const prefs = await this.prefs().catch(() => null);
    const kept = readUnbacked(prefs);
    const { instance, position, counters, changes } = await db.changesSince(new Map(kept ? [[TRACKS, kept.rev]] : []), kept?.at);
    const now = markIn(counters, TRACKS);
    const log = kept?.store === instance ? changes.get(TRACKS)?.commits : null;
    const flags: Record<string, Record<string, number>> = {};
    if (kept && log && valuesKept(log) && (log.length || sameMark(kept, now))) for (const [f, counts] of Object.entries(kept.flags)) flags[f] = countsAfter(counts, log, f);
    if (!flags[flag]) {
      const counted = Object.fromEntries([...(await db.backupTracks.countByFirstKey(BACKUP_TRACK_INDEX.name, flag, false))].map(([name, n]) => [String(name), n]));
      // A commit while counting: the count is right, but as of no counters known.
      if (!sameMark(markIn(await db.changeCounters(), TRACKS), now)) return counted;
      flags[flag] = counted;
    }
    await keep(prefs, UNBACKED_KEY, { store: instance, ...now, flags, at: position });
    return flags[flag];
  }

  getUnbackedCounts(channel: string): Promise<Map<string, number>> {
    return this.getUnbackedCountsForSchemas(this.registry.adapters.map((a) => a.name), channel);
  }

  async getAllChannelSummaries(): Promise<Map<BackupChannel, ChannelTrackSummary>> {
    const out = new Map<BackupChannel, ChannelTrackSummary>();
    for (const channel of BACKUP_CHANNELS) out.set(channel, { unbackedBySchema: await this.getUnbackedCounts(channel) });
    return out;
  }

  /**
   * Flags the channel on the tracks of the records an archive holds (`exported`, by collection) that were last
   * changed at or before the export's snapshot: a record changed while the backup ran, or left out of the archive,
   * stays unbacked and goes with the next run.
   */
  async markBacked(channel: string, exported: ReadonlyMap<string, ReadonlySet<number>>, snapshotInstant: Date): Promise<void> {
    const flag = flagOf(channel);
    if (!flag) return;
    for (const [name, ids] of exported) {
      if (!ids.size) continue;
      await writeData(async (tx) => {
        const due = (await tracksOf(tx, name).findAll()).filter((t) => !t[flag] && ids.has(t.recordId) && t.lastModified.getTime() <= snapshotInstant.getTime());
        if (!due.length) return;
        for (const t of due) t[flag] = true;
        await tx.backupTracks.putAll(due);
      });
    }
  }

  /** One collection's failure is logged and the others still follow. */
  async syncAll(): Promise<void> {
    await this.reconcile(this.registry.adapters, (adapter, err) => L.error(`[BackupTracker] syncAll error for ${adapter.name}: ${String(err)}`));
  }

  /** Names the registry does not know are skipped; the first error ends the call. */
  async syncSchemas(schemaNames: readonly string[]): Promise<void> {
    const adapters = schemaNames.flatMap((name) => this.registry.getByName(name) ?? []);
    await this.reconcile(adapters, (_, err) => {
      throw err;
    });
  }

  /**
   * Follows each collection's commits and the tracks' since the last reconcile where the store's log reaches back
   * (`follow`), and walks whole only the others that may differ (`changedSince`). What it keeps is what it saw: the
   * counters with which each collection had one track per record.
   */
  private async reconcile(adapters: readonly TrackedCollection[], onError: (adapter: TrackedCollection, err: unknown) => void): Promise<void> {
    // Without the preferences every collection is walked, and nothing is kept.
    const prefs = await this.prefs().catch(() => null);
    const { seen, position, before, followed, due } = await this.plan(readReconciled(prefs), adapters);
    const fixes = [...followed].filter(([, f]) => f.missing.length || f.stale.length);
    // What is due stays due until its walk is done: a walk that fails, or never comes, is tried again.
    for (const adapter of [...due, ...fixes.map(([a]) => a)]) delete seen.collections[adapter.name];
    const done: string[] = [];
    const settle = (adapter: TrackedCollection, records: number) => {
      seen.collections[adapter.name] = { ...markIn(before, adapter.name), records, tracks: null, at: position };
      done.push(adapter.name);
    };
    let commits = 0;
    try {
      for (const [adapter, f] of followed) if (!f.missing.length && !f.stale.length) settle(adapter, f.records);
      if (fixes.length) commits += await this.fix(fixes, settle, onError);
      commits += await this.walk(due, settle, onError);
      for (const adapter of adapters) if (seen.collections[adapter.name] && !done.includes(adapter.name)) done.push(adapter.name);
    } finally {
      const tracks = commits || due.length ? await this.tracksAfter(before, commits, done) : markIn(before, TRACKS);
      for (const name of done) if (seen.collections[name]) Object.assign(seen.collections[name], { tracks, at: position });
      await keep(prefs, RECONCILED_KEY, seen);
    }
  }

  /** The store's counters and log since what was kept: which collections the log follows, and which are due a walk. */
  private async plan(kept: Reconciled, adapters: readonly TrackedCollection[]) {
    const asked = logsToAsk(kept, adapters);
    const { instance, position, counters: before, changes } = await getDb().changesSince(asked.from, asked.position);
    const seen: Reconciled = kept.store === instance ? kept : { store: instance, collections: {} };
    const followed = new Map<TrackedCollection, Followed>();
    for (const adapter of adapters) {
      const f = followedSince(seen.collections[adapter.name], changes.get(adapter.name), changes.get(TRACKS), markIn(before, TRACKS), adapter.name);
      if (f) followed.set(adapter, f);
    }
    const due = await this.changedSince(seen, before, adapters.filter((a) => !followed.has(a)));
    return { seen, position, before, followed, due };
  }

  /** Writes what the log showed missing or stale in one commit; gives the number of commits made. */
  private async fix(fixes: [TrackedCollection, Followed][], settle: (adapter: TrackedCollection, records: number) => void, onError: (adapter: TrackedCollection, err: unknown) => void): Promise<number> {
    try {
      await writeData((tx) => fixTracks(tx, fixes));
    } catch (err) {
      for (const [adapter] of fixes) onError(adapter, err);
      return 0;
    }
    for (const [adapter, f] of fixes) settle(adapter, f.records);
    return 1;
  }

  /** Walks each due collection whole against one reading of the tracks' keys; gives the number of commits made. */
  private async walk(due: readonly TrackedCollection[], settle: (adapter: TrackedCollection, records: number) => void, onError: (adapter: TrackedCollection, err: unknown) => void): Promise<number> {
    const tracked = due.length ? await this._trackedIds() : new Map<string, Set<number>>();
    let commits = 0;
    for (const adapter of due) {
      // Between collections the page gets a turn: a long reconcile never holds a frame or a tap back for long.
      await yieldToPage();
      try {
        const walk = await this._syncSchema(adapter, tracked.get(adapter.name));
        if (walk.wrote) commits++;
        settle(adapter, walk.records);
      } catch (err) {
        onError(adapter, err);
      }
    }
    return commits;
  }

  /**
   * The tracks' counters after this reconcile's own commits, when no other connection wrote the tracks or the
   * collections it reconciled meanwhile; null otherwise, and those collections are counted again next time.
   */
  private async tracksAfter(before: ReadonlyMap<string, CounterMark>, commits: number, names: readonly string[]): Promise<CounterMark | null> {
    const after = await getDb()
      .changeCounters()
      .catch(() => null);
    if (!after || markIn(after, TRACKS).rev !== markIn(before, TRACKS).rev + commits) return null;
    return names.every((n) => sameMark(markIn(after, n), markIn(before, n))) ? markIn(after, TRACKS) : null;
  }

  /**
   * Of the collections the log cannot follow: those that moved since they were last found with one track per
   * record, or whose number of tracks is no longer their number of records then (a track lost while the collection
   * stayed as it was). A collection and the tracks both unmoved since are settled without counting.
   */
  private async changedSince(seen: Reconciled, counters: ReadonlyMap<string, CounterMark>, adapters: readonly TrackedCollection[]): Promise<TrackedCollection[]> {
    const tracks = markIn(counters, TRACKS);
    let trackCounts: Map<unknown, number> | null = null;
    const due: TrackedCollection[] = [];
    for (const adapter of adapters) {
      const last = seen.collections[adapter.name];
      if (last && sameMark(last, markIn(counters, adapter.name))) {
        if (sameMark(last.tracks, tracks)) continue;
        trackCounts ??= await getDb().backupTracks.countByFirstValue(BACKUP_TRACK_INDEX.name);
        if ((trackCounts.get(adapter.name) ?? 0) === last.records) continue;
      }
      due.push(adapter);
    }
    return due;
  }

  /**
   * Each collection's tracked record ids, from one walk of the tracks' unique keys: no track is decoded. Taken
   * once per reconcile: a record written after it comes with its own track, which reconciling only renews.
   */
  async _trackedIds(): Promise<Map<string, Set<number>>> {
    const out = new Map<string, Set<number>>();
    for (const [name, recordId] of await getDb().backupTracks.uniqueValues(BACKUP_TRACK_INDEX.name)) {
      let ids = out.get(name as string);
      if (!ids) out.set(name as string, (ids = new Set()));
      ids.add(recordId as number);
    }
    return out;
  }

  /**
   * Every collection's unbacked tracks on a channel in one query on the flag: the segments' zones leave out those
   * a backup flagged whole, so what is read follows what changed since, not the years before.
   */
  async _unbackedTracks(channel: string): Promise<BackupTrack[]> {
    const q = getDb().backupTracks.filter();
    switch (flagOf(channel)) {
      case 'localBacked':
        return q.localBackedEqualTo(false).findAll();
      case 'emailBacked':
        return q.emailBackedEqualTo(false).findAll();
      case 'cloudBacked':
        return q.cloudBackedEqualTo(false).findAll();
      default:
        return [];
    }
  }

  /** Tracks every record that has none and drops the tracks of records that are gone; gives the number of records. */
  async _syncSchema(adapter: TrackedCollection, tracked: ReadonlySet<number> = new Set()): Promise<{ records: number; wrote: boolean }> {
    const all = await adapter.allIds();
    const missing = all.filter((id) => !tracked.has(id));
    // Every record tracked and as many tracks as records: none is stale, and no set of the ids is needed.
    const settled = !missing.length && all.length === tracked.size;
    const kept = settled ? null : new Set(all);
    const stale = kept ? [...tracked].filter((id) => !kept.has(id)) : [];
    if (!missing.length && !stale.length) return { records: all.length, wrote: false };
    await writeData(async (tx) => {
      if (missing.length) await tx.backupTracks.putAllBySchemaNameRecordId(missing.map((id) => freshTrack(adapter.name, id)));
      if (stale.length) await tx.backupTracks.deleteAllBySchemaNameRecordId(stale.map(() => adapter.name), stale);
    });
    return { records: all.length, wrote: true };
  }
}
