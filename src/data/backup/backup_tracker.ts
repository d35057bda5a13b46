import type { AppStore } from '../schemas';
import { getDb, writeData } from '../db';
import { BACKUP_TRACK_INDEX, BackupTrack } from './backup_track';
import { L } from '../../platform/logger';
import { SchemaRegistry } from './schema_registry';
import type { TrackedCollection, TrackedRegistry } from './tracked_registry';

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

/** Between collections the page gets a turn: a long reconcile never holds a frame or a tap back for long. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function tracksOf(db: AppStore, schemaName: string) {
  return db.backupTracks.where().schemaNameEqualToAnyRecordId(schemaName);
}

/** Which records each backup channel has not yet sent since they last changed. */
export class BackupTracker {
  private static shared: BackupTracker | null = null;

  static get instance(): BackupTracker {
    BackupTracker.shared ??= new BackupTracker(SchemaRegistry);
    return BackupTracker.shared;
  }

  constructor(private readonly registry: TrackedRegistry) {}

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
    const counts = await getDb().backupTracks.countByFirstKey(BACKUP_TRACK_INDEX.name, flag, false);
    return new Map(schemaNames.flatMap((name) => ((counts.get(name) ?? 0) > 0 ? [[name, counts.get(name) as number] as const] : [])));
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
    const tracked = await this._trackedIds();
    for (const adapter of this.registry.adapters) {
      try {
        await nextTask();
        await this._syncSchema(adapter, tracked.get(adapter.name));
      } catch (err) {
        L.error(`[BackupTracker] syncAll error for ${adapter.name}: ${String(err)}`);
      }
    }
  }

  /** Names the registry does not know are skipped; the first error ends the call. */
  async syncSchemas(schemaNames: readonly string[]): Promise<void> {
    const tracked = await this._trackedIds();
    for (const name of schemaNames) {
      const adapter = this.registry.getByName(name);
      await nextTask();
      if (adapter) await this._syncSchema(adapter, tracked.get(name));
    }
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

  /** Tracks every record that has none and drops the tracks of records that are gone. */
  async _syncSchema(adapter: TrackedCollection, tracked: ReadonlySet<number> = new Set()): Promise<void> {
    const all = await adapter.allIds();
    const missing = all.filter((id) => !tracked.has(id));
    // Every record tracked and as many tracks as records: none is stale, and no set of the ids is needed.
    const settled = !missing.length && all.length === tracked.size;
    const kept = settled ? null : new Set(all);
    const stale = kept ? [...tracked].filter((id) => !kept.has(id)) : [];
    if (!missing.length && !stale.length) return;
    await writeData(async (tx) => {
      if (missing.length) await tx.backupTracks.putAllBySchemaNameRecordId(missing.map((id) => freshTrack(adapter.name, id)));
      if (stale.length) await tx.backupTracks.deleteAllBySchemaNameRecordId(stale.map(() => adapter.name), stale);
    });
  }
}
