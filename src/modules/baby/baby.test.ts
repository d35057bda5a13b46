/*
 * Checks the display rules of the baby pages as tables of inputs and expected texts, then the
 * saving and deleting of profiles against a store and home controller. The rule tests measure from
 * one fixed moment, so their results do not depend on the day they run. The store tests await each
 * write and then whenIdle before they read the controller, because saving and deleting start the
 * reload without waiting for it.
 */
import { describe, expect, it } from 'vitest';
import { BabyProfile } from '../../data/baby/baby_profile';
import { FeedRecord } from '../../data/baby/feed_record';
import { SleepRecord } from '../../data/baby/sleep_record';
import { dayLabel, dayKey } from '../../utils/day_key';
import { parseLenientNumber, shortestDecimal } from '../../utils/lenient_number';
import { measureFromText } from './AddBabyProfilePage';
import { deleteBabyProfile, saveBabyProfile } from './baby_actions';
import { feedDetailText, groupByDay, hoursOfMinutes, hoursText, hubAgeText, profileAgeText, sleepMinutes, vaccineStatus } from './baby_rules';
import { profileRows } from './BabyProfilePage';
import { freshHomePerTest } from '../../test_setup/fresh_home.testing';

/**
 * Months count from 0, so this is 21 December 2026, 15:30 local time.
 */
const NOW = new Date(2026, 11, 21, 15, 30);
/**
 * Steps back in exact 24-hour units; fractions work, and a negative count gives a birthday still
 * to come.
 */
const daysAgo = (d: number) => new Date(NOW.getTime() - d * 86_400_000);

describe('ages', () => {
  // Months are days / 30.44 rounded down. 30 days is no longer under 30 but gives 0 months, hence
  // "0个月30天". 365 / 30.44 is 11.99, so 11 months, and 365 - floor(334.84) leaves 31 days; 366
  // gives 12.02 and turns to a year.
  it.each([
    [0, '0天', '0天'], [29, '29天', '29天'], [30, '0个月30天', '0个月'], [31, '1个月1天', '1个月'],
    [365, '11个月31天', '11个月'], [366, '1岁', '1岁'], [396, '1岁1个月', '1岁1个月'], [730, '1岁11个月', '1岁11个月'], [731, '2岁', '2岁'],
    [-2.5, '-2天', '-2天'],
  ])('%s days old reads %s on the hub and %s on the profile', (days, hub, profile) => {
    expect([hubAgeText(daysAgo(days), NOW), profileAgeText(daysAgo(days), NOW)]).toEqual([hub, profile]);
  });
});

describe('day groups and labels', () => {
  // Labels go by calendar day, not by hours passed: 23:59 on the 20th is under 16 hours before NOW
  // and still reads 昨天. Tomorrow has no word of its own, and only another year adds the year.
  it.each([
    [new Date(2026, 11, 21, 0, 0), '今天'],
    [new Date(2026, 11, 20, 23, 59), '昨天'],
    [new Date(2026, 2, 5, 8), '03月05日'],
    [new Date(2025, 11, 31, 8), '2025年12月31日'],
    [new Date(2026, 11, 22, 0, 0), '12月22日'],
  ])('%s is labelled %s', (t, label) => {
    expect(dayLabel(dayKey(t), NOW)).toBe(label);
  });

  it('groups in the order days first occur and keeps the list order inside a day', () => {
    // Each row is a name, a day of December and an hour, newest first.
    const rows = [['a', 21, 9], ['b', 21, 8], ['c', 19, 20], ['d', 19, 7]] as const;
    const groups = groupByDay(rows, ([, d, h]) => new Date(2026, 11, d, h));
    expect(groups.map((g) => [g.key, g.records.map((r) => r[0]).join('')])).toEqual([['2026-12-21', 'ab'], ['2026-12-19', 'cd']]);
  });
});

describe('figures and tiles', () => {
  // 9, 87 and 135 minutes are ties at 0.15, 1.45 and 2.25 hours. Integer steps round them up: (10
  // * 87 + 30) / 60 is 15 tenths. toFixed(1) on 1.45 would give 1.4, as the float lies just below
  // the tie.
  it.each([[9, '0.2'], [87, '1.5'], [135, '2.3'], [0, '0.0'], [450, '7.5']])('%s minutes read %s h', (minutes, text) => {
    expect([hoursOfMinutes(minutes), hoursText(minutes / 60)]).toEqual([text, text]);
  });

  it('counts a sleep over midnight whole on the day it began, and a running one as nothing', () => {
    // 23:00 to 06:30 is 7.5 hours, 450 minutes, none of it split off to the 21st.
    const night = Object.assign(new SleepRecord(), { startTime: new Date(2026, 11, 20, 23), endTime: new Date(2026, 11, 21, 6, 30) });
    const running = Object.assign(new SleepRecord(), { startTime: new Date(2026, 11, 21, 13) });
    expect([sleepMinutes(night), sleepMinutes(running), groupByDay([night], (r) => r.startTime)[0].key]).toEqual([450, null, '2026-12-20']);
  });

  // Zero minutes and an empty food name add no part, so no stray separator appears; 0.5 ml rounds
  // up to 1.
  it.each([
    [{ foodName: '米糊' }, '米糊'],
    [{ durationMinutes: 15, amount: 120.4 }, '15分钟 · 120ml'],
    [{ durationMinutes: 0, amount: 0.5, foodName: '' }, '1ml'],
    [{}, ''],
  ])('feed %o reads "%s"', (fields, text) => {
    expect(feedDetailText(Object.assign(new FeedRecord(), fields))).toBe(text);
  });

  // Hours are cut to whole days: 23 gives 0 and reads as due, 25 gives 1. Overdue days are not
  // counted, and a missing date is treated as 0 days.
  it.each([[23, '已到期'], [25, '1天后'], [-8 * 24, '已到期'], [null, '已到期']])('a vaccination %s hours ahead reads %s', (hours, text) => {
    expect(vaccineStatus(hours === null ? null : new Date(NOW.getTime() + hours * 3_600_000), NOW)).toBe(text);
  });
});

describe('numbers typed into the profile', () => {
  // Blank text keeps the stored value, while unreadable text gives null instead of falling back to
  // it.
  it.each([
    ['', 3.2, 3.2], ['', null, null], [' 3.5 ', 3.2, 3.5], ['abc', 3.2, null], ['3.5kg', 3.2, null], ['.5', null, 0.5], ['1e2', null, 100],
  ])('"%s" over a stored %s gives %s', (text, stored, want) => {
    expect(measureFromText(text, stored)).toBe(want);
  });

  it('writes whole numbers with one decimal and rejects what Number and parseFloat would take', () => {
    // Number would read the blank text as 0 and "0x10" as 16, and both functions accept
    // "Infinity".
    expect([shortestDecimal(3), shortestDecimal(3.5), parseLenientNumber('  '), parseLenientNumber('0x10'), parseLenientNumber('Infinity')]).toEqual(['3.0', '3.5', null, null, null]);
  });

  it('lists only the rows that have a value, with weights as 3.0 kg', () => {
    const p = Object.assign(new BabyProfile(), { birthday: new Date(2026, 0, 2), gender: 2, birthWeight: 3, bloodType: null, notes: '' });
    expect(profileRows(p)).toEqual([['出生日期', '2026-01-02'], ['性别', '女宝'], ['出生体重', '3.0 kg']]);
  });
});

describe('profiles in the store and the selection', () => {
  const fresh = freshHomePerTest();

  // The minute sets the creation order, which decides the place in the newest-first list.
  const baby = (name: string, minute: number) => Object.assign(new BabyProfile(), { name, createTime: new Date(2026, 11, 1, 9, minute) });

  it('keeps the position after a delete, so deleting the oldest of three selects the new last one, and keeps the records', async () => {
    for (const [i, n] of ['老大', '老二', '老三'].entries()) await saveBabyProfile(baby(n, i));
    await fresh.home.whenIdle();
    expect(fresh.home.c.babyProfiles.map((p) => p.name)).toEqual(['老三', '老二', '老大']);
    fresh.home.c.selectedBabyIndex = 2;
    const oldest = fresh.home.c.selectedBaby as BabyProfile;
    await fresh.db.writeTxn(() => fresh.db.feedRecords.put(Object.assign(new FeedRecord(), { babyId: oldest.id })));
    await deleteBabyProfile(oldest.id);
    await fresh.home.whenIdle();
    // The index stays 2 although two profiles remain, and the selected baby is then the last of
    // them.
    expect([fresh.home.c.selectedBabyIndex, fresh.home.c.selectedBaby?.name]).toEqual([2, '老二']);
    expect(await fresh.db.feedRecords.count()).toBe(1);
  });

  it('refreshes the summary of the baby the reloaded list selects, after a save', async () => {
    const first = baby('一宝', 0);
    await saveBabyProfile(first);
    // first.id is usable because saving puts the new id on the object passed in. The feed time is
    // the real present, not NOW, since the figure checked is today's count.
    await fresh.db.writeTxn(() => fresh.db.feedRecords.put(Object.assign(new FeedRecord(), { babyId: first.id, feedTime: new Date() })));
    const second = baby('二宝', 1);
    await saveBabyProfile(second);
    await fresh.home.whenIdle();
    // The newer baby takes index 0 and has no feeds; a summary made from the old list would have
    // shown 1.
    expect([fresh.home.c.selectedBaby?.name, fresh.home.c.todayFeedCount]).toEqual(['二宝', 0]);
    fresh.home.c.selectedBabyIndex = 1;
    // The test asks for the summary itself after moving the index.
    fresh.home.c.updateBabySummary();
    await fresh.home.whenIdle();
    expect(fresh.home.c.todayFeedCount).toBe(1);
  });
});
