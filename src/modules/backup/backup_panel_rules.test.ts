/*
 * Pins down the rules behind the backup panel: its texts and button state, the selection logic of
 * the collection picker, and the end of a picked date range. The first two groups call pure
 * functions with fixed inputs, though names and totals come from the real SchemaRegistry. The last
 * one runs a manual backup against fresh in-memory stores, to show that endOfLocalDay and the
 * orchestrator agree on which records belong to the range.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { BackupConfig } from '../../data/backup/backup_config';
import { BackupHistory } from '../../data/backup/backup_history';
import { BackupOrchestrator } from '../../data/backup/backup_orchestrator';
import { BackupTracker } from '../../data/backup/backup_tracker';
import { SchemaRegistry } from '../../data/backup/schema_registry';
import { useFreshStore } from '../../data/fresh_store.testing';
import { Todo } from '../../data/todo/todo';
import { insertTodoDb } from '../../data/writes';
import { openWebPreferences } from '../../platform/preferences/index.web';
import { MemoryStorage } from '../../platform/preferences/index.testing';
import {
  backupButton,
  endOfLocalDay,
  groupState,
  intervalPill,
  isAllSelected,
  nextSyncText,
  rangeChipText,
  SCHEMA_GROUPS,
  toggleAll,
  toggleGroup,
  unbackedSummaryText,
} from './backup_panel_rules';

/**
 * Local time, 8 March 2024, 09:00; month index 2 is March.
 */
const NOW = new Date(2024, 2, 8, 9, 0, 0);
const later = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000);
/**
 * Collections that are registered but belong to no picker group, which the last selection test
 * confirms.
 */
const BABY = ['BabyProfile', 'FeedRecord', 'SleepRecord', 'DiaperRecord', 'GrowthRecord', 'Milestone', 'VaccineRecord'];

describe('the panel texts', () => {
  it.each([
    [later(59), '2024-03-08 09:59（59分钟后）'],
    [later(60), '2024-03-08 10:00（1小时后）'],
    [later(23 * 60 + 59), '2024-03-09 08:59（23小时后）'],
    [later(24 * 60), '2024-03-09 09:00（1天后）'],
    [later(-1), '即将执行'],
    [null, '等待中…'],
  ])('next sync %s reads %s', (next, text) => {
    // The distance is cut off, not rounded: 23 hours 59 minutes reads 23小时后, and the unit changes
    // at exactly 60 minutes and 24 hours. One minute past due gives 即将执行 without a date.
    expect(nextSyncText(next, NOW)).toBe(text);
  });

  it.each([[1, '每天'], [7, '每周'], [30, '每月'], [14, '每14天']])('interval %i reads %s', (days, text) => {
    expect(intervalPill(days)).toBe(text);
  });

  it.each([
    ['no summary for the channel', null, ['Todo'], ''],
    ['nothing unbacked', [['Wish', 2]], ['Todo'], ''],
    ['two in selection order', [['Wish', 2], ['Todo', 5]], ['Todo', 'Goal', 'Wish'], '5条待办事项、2条愿望'],
    ['four', [['Todo', 1], ['Wish', 2], ['Bill', 3], ['Goal', 4]], ['Todo', 'Wish', 'Bill', 'Goal'], '1条待办事项、2条愿望、3条账单等4种'],
  ] as const)('the unbacked summary with %s', (_, counts, selection, text) => {
    const summary = counts ? { unbackedBySchema: new Map(counts as readonly (readonly [string, number])[] as [string, number][]) } : undefined;
    expect(unbackedSummaryText(selection, summary)).toBe(text);
  });

  it.each([
    [true, true, 5, { enabled: false, background: 0xffdadada, text: null }],
    [false, false, 5, { enabled: false, background: 0xffdadada, text: '请先配置通道' }],
    [false, true, 0, { enabled: true, background: 0xffa0a0a0, text: '立即同步' }],
    [false, true, 12, { enabled: true, background: 0xff4caf50, text: '立即同步 (12条记录)' }],
  ])('busy %s, configured %s, %i unbacked', (busy, configured, sum, state) => {
    // Busy wins over the rest and leaves no text. With nothing unbacked the button turns grey but
    // stays enabled, so a sync can still be started.
    expect(backupButton(busy, configured, sum, 0xff4caf50)).toEqual(state);
  });

  it('shows a picked range by its days, and a missing end as 不限', () => {
    expect([rangeChipText(null, null), rangeChipText(new Date(2024, 2, 1), new Date(2024, 2, 7)), rangeChipText(new Date(2024, 2, 1), null)]).toEqual([
      '自定义时间段', '2024-03-01 ~ 2024-03-07', '2024-03-01 ~ 不限',
    ]);
  });
});

describe('the picker selection', () => {
  const core = SCHEMA_GROUPS[0];
  it('fills a mixed group, empties a full one, and keeps names outside it', () => {
    const mixed = new Set(['Event', 'Todo', 'FeedRecord']);
    expect(groupState(core, mixed)).toBe('some');
    const full = toggleGroup(core, mixed);
    // Size 6 is the group's five registered members plus FeedRecord, which was selected before and
    // is kept.
    expect([groupState(core, full), full.has('FeedRecord'), full.size]).toEqual(['all', true, 6]);
    expect([...toggleGroup(core, full)]).toEqual(['FeedRecord']);
  });

  it('selects all with the baby-care collections from one short of all, then empties everything', () => {
    const all = SchemaRegistry.allNames();
    // Leaves out the first registered name, so the order check below means something: adding the
    // missing name to this set would put it last, while toggleAll builds the set anew in registry
    // order.
    const almost = new Set(all.slice(1));
    expect(isAllSelected(almost)).toBe(false);
    const every = toggleAll(almost);
    expect([every.size, BABY.every((n) => every.has(n)), [...every][0]]).toEqual([all.length, true, all[0]]);
    expect(toggleAll(every).size).toBe(0);
  });

  it('shows every group unticked for a selection of baby-care collections only', () => {
    const baby = new Set(BABY);
    expect(SCHEMA_GROUPS.map((g) => groupState(g, baby))).toEqual(SCHEMA_GROUPS.map(() => 'none'));
    // No group lists these names, so group taps neither add nor remove them; toggleAll does both.
    expect(SCHEMA_GROUPS.flatMap((g) => g.names).some((n) => BABY.includes(n))).toBe(false);
  });
});

describe('a manual backup over a picked range', () => {
  it('keeps the records of the range’s last chosen day', async () => {
    await useFreshStore();
    const prefs = await openWebPreferences(new MemoryStorage(), new IDBFactory());
    const tracker = new BackupTracker(SchemaRegistry);
    const lastDay = new Date(2024, 2, 7);
    await insertTodoDb(Object.assign(new Todo(), { createTime: new Date(2024, 2, 7, 21, 30) }));
    // Midnight of the next day, one millisecond after the end of the range, so it must stay
    // outside.
    await insertTodoDb(Object.assign(new Todo(), { createTime: new Date(2024, 2, 8, 0, 0) }));
    const r = await new BackupOrchestrator({ prefs, tracker }).runManualBackup(['local'], new BackupConfig(), () => undefined, new Date(2024, 2, 1), endOfLocalDay(lastDay), ['Todo']);
    expect(r.succeeded).toEqual(['local']);
    expect(endOfLocalDay(lastDay)).toEqual(new Date(2024, 2, 7, 23, 59, 59, 999));
    expect(BackupHistory.loadAll(prefs)[0].schemaCounts).toEqual({ Todo: 2 });
    // The 21:30 todo went into the archive and is marked; the next day's stays unbacked.
    expect((await tracker.getUnbackedIdsForSchema('Todo', 'local')).size).toBe(1);
  });
});
