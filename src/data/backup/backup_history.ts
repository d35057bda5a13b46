/*
 * Keeps the bookkeeping of backup runs in the preference store: one list of runs shared by all
 * channels under a single key, and one small state object per channel under its own key. Runs are
 * written as JSON strings inside a JSON array, so each can be parsed, and skipped, on its own.
 * Reading repairs where it can: wrong types fall back to defaults, and broken JSON gives an empty
 * list or state instead of an error. Changing the run list means reading the whole list, altering
 * it and writing it back. The two stores are independent, so a caller that finishes a run has to
 * update both.
 */
import type { PreferenceStore } from '../../platform/preferences';
import { formatLocalIso, parseDateTime } from '../../utils/iso_date_time';
import { isJsonObject } from '../../utils/json_convert';
import { parseStoredDate, type ChannelId } from './backup_config';

const RECORDS_KEY = 'bk_backup_records';
const STATE_KEY = (channel: string) => `bk_channel_state_${channel}`;

/** One channel's run, also a failed one. */
export interface BackupRecord {
  id: string;
  channel: string;
  triggerType: string;
  backupTime: Date;
  fileName: string;
  sizeBytes: number;
  schemas: string[];
  /**
   * Collection name to number of records; the number of keys is what dataSummary shows as the
   * number of kinds.
   */
  schemaCounts: Record<string, number>;
  totalRecords: number;
  encrypted: boolean;
  compressed: boolean;
  success: boolean;
  error: string | null;
  recipient: string | null;
}

/** The 14 keys in their order. */
export function backupRecordToJson(r: BackupRecord): Record<string, unknown> {
  return {
    id: r.id,
    channel: r.channel,
    triggerType: r.triggerType,
    backupTime: formatLocalIso(r.backupTime),
    fileName: r.fileName,
    sizeBytes: r.sizeBytes,
    schemas: r.schemas,
    schemaCounts: r.schemaCounts,
    totalRecords: r.totalRecords,
    encrypted: r.encrypted,
    compressed: r.compressed,
    success: r.success,
    error: r.error,
    recipient: r.recipient,
  };
}

const text = (v: unknown, d: string) => (typeof v === 'string' ? v : d);
const bool = (v: unknown, d: boolean) => (typeof v === 'boolean' ? v : d);
/**
 * Fractions, NaN and numeric strings all become 0; negative integers pass unchanged.
 */
const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

/**
 * More lenient than int: a decimal string also counts, so " 12 " gives 12 while "1.5" and 2.5 give
 * 0. A bad value keeps its key with 0, so the number of kinds in dataSummary does not change.
 */
function counts(v: unknown): Record<string, number> {
  if (!isJsonObject(v)) return {};
  const out: Record<string, number> = {};
  for (const [k, n] of Object.entries(v)) out[k] = typeof n === 'number' && Number.isInteger(n) ? n : typeof n === 'string' && /^-?\d+$/.test(n.trim()) ? Number(n.trim()) : 0;
  return out;
}

/**
 * Does not throw over a missing or mistyped field. Absent flags read as compressed and successful
 * but not encrypted, and an absent trigger as manual. A record without a readable time takes
 * `now`, so loadAll sorts it among the newest.
 */
export function backupRecordFromJson(j: Record<string, unknown>, now: Date = new Date()): BackupRecord {
  const time = typeof j.backupTime === 'string' ? parseStoredDate(j.backupTime) : null;
  return {
    id: text(j.id, ''),
    channel: text(j.channel, ''),
    triggerType: text(j.triggerType, 'manual'),
    backupTime: time ?? now,
    fileName: text(j.fileName, ''),
    sizeBytes: int(j.sizeBytes),
    schemas: Array.isArray(j.schemas) ? j.schemas.filter((s): s is string => typeof s === 'string') : [],
    schemaCounts: counts(j.schemaCounts),
    totalRecords: int(j.totalRecords),
    encrypted: bool(j.encrypted, false),
    compressed: bool(j.compressed, true),
    success: bool(j.success, true),
    error: textOrNull(j.error),
    recipient: textOrNull(j.recipient),
  };
}

/**
 * The stored strings in stored order, not yet parsed. An absent key, broken JSON or a value that
 * is no array gives an empty list, and elements that are not strings are dropped.
 */
function storedList(prefs: PreferenceStore): string[] {
  const raw = prefs.get(RECORDS_KEY);
  if (!raw) return [];
  try {
    const v: unknown = JSON.parse(raw);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

export const BackupHistory = {
  /** Appends the record; the list only grows (the history page deletes). */
  async saveRecord(prefs: PreferenceStore, r: BackupRecord): Promise<void> {
    // Older entries are copied as raw strings, so an append keeps even those loadAll cannot read;
    // removeRecord, which goes through loadAll, does not.
    await prefs.set(RECORDS_KEY, JSON.stringify([...storedList(prefs), JSON.stringify(backupRecordToJson(r))]));
  },
  /** Newest first; an element that is no JSON object is skipped. */
  loadAll(prefs: PreferenceStore): BackupRecord[] {
    const out: BackupRecord[] = [];
    for (const item of storedList(prefs)) {
      try {
        const j: unknown = JSON.parse(item);
        if (isJsonObject(j)) out.push(backupRecordFromJson(j));
      } catch {
        // skipped: the rest of the history still loads
      }
    }
    // The sort is stable: runs with equal times keep their stored order.
    return out.sort((a, b) => b.backupTime.getTime() - a.backupTime.getTime());
  },
  /**
   * A new record's id: the epoch milliseconds, or one more than the largest stored id, so two records written in
   * the same millisecond never share one (the history page deletes by id).
   */
  nextId(prefs: PreferenceStore, now: Date = new Date()): string {
    // Ids that are not all digits are ignored. Stored ids are the only memory here, so a record
    // must be saved before the next id is asked for; two calls without a save between them can
    // return the same id.
    let last = 0;
    for (const r of BackupHistory.loadAll(prefs)) if (/^\d+$/.test(r.id)) last = Math.max(last, Number(r.id));
    // With a largest stored id of 1700000000005 and a clock at 1700000000003 the result is
    // 1700000000006, so ids keep rising even after the clock is set back.
    return String(Math.max(now.getTime(), last + 1));
  },
  /**
   * Rewrites the history without the one entry of this id and channel, newest first; entries that cannot be read
   * are dropped on the way.
   */
  async removeRecord(prefs: PreferenceStore, id: string, channel: string): Promise<void> {
    // Both id and channel must match; an entry sharing just one of them stays.
    const kept = BackupHistory.loadAll(prefs).filter((r) => !(r.id === id && r.channel === channel));
    // The stored order is now newest first while saveRecord appends at the end. Readers therefore
    // must not rely on stored order, and loadAll sorts each time.
    await prefs.set(RECORDS_KEY, JSON.stringify(kept.map((r) => JSON.stringify(backupRecordToJson(r)))));
  },
  loadByChannel(prefs: PreferenceStore, channel: string): BackupRecord[] {
    return BackupHistory.loadAll(prefs).filter((r) => r.channel === channel);
  },
};

/** "3种数据 · 120条记录". */
export const dataSummary = (r: BackupRecord): string => `${Object.keys(r.schemaCounts).length}种数据 · ${r.totalRecords}条记录`;

/** The last successful run of one channel. */
export interface ChannelBackupState {
  channel: string;
  /**
   * Null until a run is stored, and also when the stored time cannot be parsed.
   */
  lastBackupTime: Date | null;
  schemaCounts: Record<string, number>;
  lastTriggerType: string | null;
}

const emptyState = (channel: string): ChannelBackupState => ({ channel, lastBackupTime: null, schemaCounts: {}, lastTriggerType: null });

export const ChannelStates = {
  load(prefs: PreferenceStore, channel: string): ChannelBackupState {
    const raw = prefs.get(STATE_KEY(channel));
    if (!raw) return emptyState(channel);
    try {
      const j: unknown = JSON.parse(raw);
      if (!isJsonObject(j)) return emptyState(channel);
      const c = isJsonObject(j.schema_counts) ? j.schema_counts : {};
      // Stricter than the history: one count that is no integer discards the whole state, time
      // included. A missing schema_counts passes as an empty object.
      if (Object.values(c).some((n) => typeof n !== 'number' || !Number.isInteger(n))) return emptyState(channel);
      let time: Date | null = null;
      // Has its own try so that a bad time costs just the time; otherwise the outer catch would
      // throw away the counts too.
      try {
        time = typeof j.last_backup_time === 'string' ? parseDateTime(j.last_backup_time) : null;
      } catch {
        time = null;
      }
      // The channel comes from the argument, not from the stored JSON, so the state matches the
      // key it was loaded from.
      return { channel, lastBackupTime: time, schemaCounts: { ...(c as Record<string, number>) }, lastTriggerType: textOrNull(j.last_trigger_type) };
    } catch {
      return emptyState(channel);
    }
  },
  loadAll(prefs: PreferenceStore): Map<ChannelId, ChannelBackupState> {
    // Each of the three channels gets an entry, an empty state when nothing is stored, so callers
    // need not handle a missing key.
    return new Map((['local', 'email', 'cloud'] as const).map((c) => [c, ChannelStates.load(prefs, c)]));
  },
  save(prefs: PreferenceStore, s: ChannelBackupState): Promise<void> {
    // These snake_case keys are the ones load reads; renaming one here alone would make stored
    // states read as empty.
    return prefs.set(
      STATE_KEY(s.channel),
      JSON.stringify({
        channel: s.channel,
        last_backup_time: s.lastBackupTime ? formatLocalIso(s.lastBackupTime) : null,
        schema_counts: s.schemaCounts,
        last_trigger_type: s.lastTriggerType,
      }),
    );
  },
  /** The same channel now, with these counts (replacing, not merged) and this trigger. */
  withUpdatedCounts(s: ChannelBackupState, schemaCounts: Record<string, number>, triggerType: string, now: Date = new Date()): ChannelBackupState {
    // Builds a new state and stores nothing; the caller passes it to save. The counts are copied,
    // so later changes to the caller's object do not reach the state.
    return { channel: s.channel, lastBackupTime: now, schemaCounts: { ...schemaCounts }, lastTriggerType: triggerType };
  },
};
