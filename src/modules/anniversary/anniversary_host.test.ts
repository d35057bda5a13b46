/*
 * Sends an anniversary through the real calendar code to a running test host and reads it back
 * from the host's iCalendar feed. The host is started once on temporary folders, and the calendar
 * is bound to it for the whole run. This covers what the in-memory calendar can't show: how dates
 * and reminders look once written as iCalendar.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import ICAL from 'ical.js';
import { startTestHost, type RunningHost } from '../../../host/test_server';
import { probe } from '../../../host/http_probe';
import { Anniversary } from '../../data/anniversary/anniversary';
import { bindCalendar } from '../../platform/calendar';
import { hostCalendar } from '../../platform/calendar/index.host';
import { testingCalendar } from '../../platform/calendar/index.testing';
import { setDeviceEndpoint } from '../../platform/device/client';
import { _doAddToCalendar, delAnniversaryCalendarEvent } from './anniversary_calendar';

vi.mock('../../ui/toast_utils', () => ({ showToast: () => undefined }));

let dist: string;
let dataDir: string;
let host: RunningHost;

beforeAll(async () => {
  dist = await mkdtemp(path.join(os.tmpdir(), 'marrowen-dist-'));
  await writeFile(path.join(dist, 'index.html'), '<html></html>');
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'marrowen-data-'));
  host = await startTestHost({ distDir: dist, version: '1.0.0', dataDir, log: () => undefined });
  // The endpoint needs the port and token of the running host, so this can only follow the start.
  setDeviceEndpoint(`http://127.0.0.1:${host.port}`, host.token);
  bindCalendar(hostCalendar);
});

afterAll(async () => {
  // Undone before the host closes, so that no later call goes to a host that is gone.
  bindCalendar(testingCalendar);
  await host.close();
  await rm(dist, { recursive: true, force: true });
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * Finds the feed's path in the first listed calendar, then parses the feed, so the checks see what
 * a subscriber would get.
 */
async function feedEvents(): Promise<ICAL.Event[]> {
  const own = { host: `127.0.0.1:${host.port}` };
  const list = await probe(host.port, '/device/calendar/calendars', { ...own, 'x-marrowen-token': host.token });
  const feed = (JSON.parse(list.body) as { feedPath: string }[])[0].feedPath;
  const res = await probe(host.port, feed, own);
  return new ICAL.Component(ICAL.parse(res.body)).getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
}

describe('anniversary entries in the host calendar', () => {
  it('lie on the local date as all-day entries, with a reminder 100 days ahead at 09:00', async () => {
    const a = Object.assign(new Anniversary(), { contentDesc: '结婚', icon: '💍', isSolar: false, monthValue: 8, dayValue: 15, hintPreDay: 100 });
    const now = new Date(2026, 0, 10, 0, 30);
    // A fixed `now` keeps the expected year stable; the lunar data is loaded inside the call.
    const id = await _doAddToCalendar(a, true, now);
    expect(id).not.toBe('');
    // The entry is sent as 00:00 to 23:59 local time. East of Greenwich that start is still the
    // previous day in UTC, so the plain date proves that the local day survived. The end of an
    // all-day event is exclusive, hence the 26th.
    const ev = (await feedEvents()).find((e) => e.uid === id);
    // Lunar 8/15 of 2026 is 25 September.
    expect([ev?.summary, ev?.description, ev?.startDate.isDate, ev?.startDate.toString(), ev?.endDate.toString()]).toEqual([
      '💍 结婚', '农历纪念日 · 来自晷影集', true, '2026-09-25', '2026-09-26',
    ]);
    // Triggers count from the start, negative meaning before it: 100 × 1440 - 540 = 143460 minutes
    // ahead is 09:00 on 17 June.
    const alarms = ev?.component.getAllSubcomponents('valarm').map((v) => (v.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds() / 60);
    expect(alarms).toEqual([-143460, -480]);
    await delAnniversaryCalendarEvent(id);
    expect((await feedEvents()).some((e) => e.uid === id)).toBe(false);
  });
});
