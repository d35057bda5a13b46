/*
 * Runs the calendar helpers against a real test host on a temporary data folder, then reads the
 * results back through the served iCalendar feed, the files on disk, the toasts and the log. One
 * host is shared by the whole file and replaced by tests that need a restart, so entries from
 * earlier tests may still be in the feed and checks look for their own id. Further groups cover
 * the answers given when no calendar can be reached, and the alarm offered as a download, which
 * needs no host.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import ICAL from 'ical.js';
import { startTestHost, type RunningHost } from '../../host/test_server';
import { probe } from '../../host/http_probe';
import { setDeviceEndpoint } from '../platform/device/client';
import { bindCalendar } from '../platform/calendar';
import { hostCalendar } from '../platform/calendar/index.host';
import { webCalendar } from '../platform/calendar/index.web';
import { bindFiles } from '../platform/files';
import { MemoryFiles } from '../platform/files/index.testing';
import { testingLogger } from '../platform/logger/index.testing';
import { addEventToCalendar, createAlarm, delEvent } from './calendar_utils';

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be lifted with it; a
 * plain const would not be initialised in time.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('./toast_utils', () => ({ showToast: (m: string) => toasts.push(m) }));

let dist: string;
let dataDir: string;
let host: RunningHost;

/**
 * Each host brings its own port and token, so the device client is pointed at the new one on every
 * start. The data folder stays the same, which is what lets a restart find earlier entries.
 */
async function start(): Promise<RunningHost> {
  const h = await startTestHost({ distDir: dist, version: '1.0.0', dataDir, log: () => undefined });
  setDeviceEndpoint(`http://127.0.0.1:${h.port}`, h.token);
  return h;
}

beforeAll(async () => {
  dist = await mkdtemp(path.join(os.tmpdir(), 'marrowen-dist-'));
  await writeFile(path.join(dist, 'index.html'), '<html></html>');
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'marrowen-data-'));
  host = await start();
});

afterAll(async () => {
  await host.close();
  await rm(dist, { recursive: true, force: true });
  await rm(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  // Bound again before each test because a case further down switches to the web calendar.
  bindCalendar(hostCalendar);
  toasts.length = 0;
  testingLogger.clear();
});

/**
 * A function rather than a constant: the port is read at call time, since tests replace the host.
 */
const own = () => ({ host: `127.0.0.1:${host.port}` });

/**
 * Asks the host afresh each time, with the token, so a changed address after a restart would show.
 */
async function feedPath(): Promise<string> {
  const res = await probe(host.port, '/device/calendar/calendars', { ...own(), 'x-marrowen-token': host.token });
  return (JSON.parse(res.body) as { feedPath: string }[])[0].feedPath;
}

/**
 * Sends no token: the secret inside the path is what opens the feed.
 */
async function feedEvents(): Promise<ICAL.Component[]> {
  const res = await probe(host.port, await feedPath(), own());
  expect(res.status).toBe(200);
  return new ICAL.Component(ICAL.parse(res.body)).getAllSubcomponents('vevent');
}

const start1 = new Date('2025-06-01T01:30:00Z');
const end1 = new Date('2025-06-01T02:00:00Z');

describe('calendar entries through the app host', () => {
  it('writes an entry with one reminder 10 minutes before, busy, not all-day, and serves it in the feed', async () => {
    const id = await addEventToCalendar('交周报', '写完再交', start1, end1);
    // Rules out both answers that mean no entry: "" when no id came back and "-1" when there is no
    // calendar.
    expect(id).not.toMatch(/^(-1)?$/);
    expect(toasts).toEqual(['日程写入成功']);
    // The id returned to the caller is also the UID of the entry in the feed.
    const vevent = (await feedEvents()).find((v) => v.getFirstPropertyValue('uid') === id);
    expect(vevent).toBeDefined();
    const ev = new ICAL.Event(vevent);
    expect([ev.summary, ev.description]).toEqual(['交周报', '写完再交']);
    expect(ev.startDate.isDate).toBe(false);
    expect(ev.startDate.toJSDate()).toEqual(start1);
    expect(ev.endDate.toJSDate()).toEqual(end1);
    // OPAQUE is how iCalendar marks time as busy.
    expect(vevent?.getFirstPropertyValue('transp')).toBe('OPAQUE');
    const alarms = vevent?.getAllSubcomponents('valarm') ?? [];
    expect(alarms).toHaveLength(1);
    // A negative trigger lies before the start: 10 minutes are 600 seconds.
    expect((alarms[0].getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()).toBe(-600);
  });

  it('keeps entries and the feed address on disk across a restart, and deletes them', async () => {
    const id = await addEventToCalendar('复诊', '', start1, end1);
    const before = await feedPath();
    await host.close();
    host = await start();
    expect(await feedPath()).toBe(before);
    expect((await feedEvents()).map((v) => v.getFirstPropertyValue('uid'))).toContain(id);
    const onDisk = JSON.parse(await readFile(path.join(dataDir, 'calendar', 'events.json'), 'utf-8')) as { id: string }[];
    expect(onDisk.map((e) => e.id)).toContain(id);

    await delEvent(id);
    // The second call finds the entry gone and logs false without throwing.
    await delEvent(id);
    // No entry id: nothing is asked of the host at all.
    await delEvent('');
    await delEvent('-1');
    // Four calls but two lines: the empty id and "-1" return before anything is logged.
    expect(testingLogger.messages()).toEqual(['del ret = true', 'del ret = false']);
    expect((await feedEvents()).map((v) => v.getFirstPropertyValue('uid'))).not.toContain(id);
  });

  it('reports a refused entry with the reason and the calendar, and returns ""', async () => {
    // Start and end are swapped, so the entry would end at 01:30, half an hour before it starts at
    // 02:00.
    const id = await addEventToCalendar('倒着的', '', end1, start1);
    expect(id).toBe('');
    expect(toasts).toEqual(['写入失败：结束时间早于开始时间 , idmarrowen , calender 晷影集（marrowen）']);
  });

  it('serves the feed only under its secret, and the device calls only with the token', async () => {
    const feed = await feedPath();
    expect(feed).toMatch(/^\/calendar\/[A-Za-z0-9_-]{43}\/marrowen\.ics$/);
    const secret = (await readFile(path.join(dataDir, 'calendar', 'feed-secret'), 'utf-8')).trim();
    expect(feed).toContain(secret);
    // Every row departs in one respect from a request that would be answered. The wrong secret
    // keeps the length of 43, so it differs in value and not in shape.
    const refused: [string, string, Record<string, string>, number][] = [
      ['a wrong secret', feed.replace(secret, 'x'.repeat(43)), own(), 404],
      ['another file name', feed.replace('marrowen.ics', 'other.ics'), own(), 404],
      ['a foreign Host', feed, { host: `evil.example:${host.port}` }, 403],
      ['no token', '/device/calendar/calendars', own(), 401],
    ];
    for (const [, p, headers, status] of refused) expect((await probe(host.port, p, headers)).status).toBe(status);
    // The same rule for a write: a well-formed event sent without the token gets 401.
    const post = await probe(host.port, '/device/calendar/calendars/marrowen/events', { ...own(), 'content-type': 'application/json' },
      'POST', JSON.stringify({ title: 'x', start: start1.toISOString(), end: end1.toISOString() }));
    expect(post.status).toBe(401);
  });

  it('moves an unreadable entry file aside instead of writing over it', async () => {
    // Closed first, so that the broken file is already in place when the next host reads the
    // folder.
    await host.close();
    const file = path.join(dataDir, 'calendar', 'events.json');
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, '{not json');
    host = await start();
    // An unreadable file gives an empty feed, not an error, and the next line shows that new
    // entries can still be written.
    expect(await feedEvents()).toEqual([]);
    expect(await addEventToCalendar('新的', '', start1, end1)).not.toBe('');
    const { readdir } = await import('node:fs/promises');
    const aside = (await readdir(path.dirname(file))).filter((n) => n.startsWith('events.json.unreadable-'));
    expect(aside).toHaveLength(1);
    // The old content survives byte for byte under the new name.
    expect(await readFile(path.join(path.dirname(file), aside[0]), 'utf-8')).toBe('{not json');
  });
});

describe('without a calendar', () => {
  // A case may hand back a clean-up function, which the test runs in its finally block.
  type Arrange = () => void | Promise<void | (() => Promise<void>)>;
  it.each<[string, Arrange]>([
    ['a page not served by the host', () => bindCalendar(webCalendar)],
    ['a host without a data folder', async () => {
      // Started like the shared host but without dataDir.
      const bare = await startTestHost({ distDir: dist, version: '1.0.0', log: () => undefined });
      setDeviceEndpoint(`http://127.0.0.1:${bare.port}`, bare.token);
      return () => bare.close();
    }],
    ['a host that went away', async () => {
      // Closed once its address is set, so the client calls a port where this host no longer
      // listens.
      const gone = await startTestHost({ distDir: dist, version: '1.0.0', dataDir, log: () => undefined });
      setDeviceEndpoint(`http://127.0.0.1:${gone.port}`, gone.token);
      await gone.close();
    }],
  ])('answers "-1" and says so on %s', async (_name, arrange) => {
    const cleanup = await arrange();
    try {
      expect(await addEventToCalendar('交周报', '', start1, end1)).toBe('-1');
      await delEvent('some-id');
      // One toast from each of the two calls, as both look for the first calendar before doing
      // anything else.
      expect(toasts).toEqual(['没有可用日历', '没有可用日历']);
      // The deletion stops at the missing calendar, before its result line would be logged.
      expect(testingLogger.messages().filter((m) => m.startsWith('del ret'))).toEqual([]);
    } finally {
      if (typeof cleanup === 'function') await cleanup();
      // beforeEach does not restore the endpoint, so it is pointed back at the shared host here,
      // even when an expectation fails.
      setDeviceEndpoint(`http://127.0.0.1:${host.port}`, host.token);
    }
  });
});

describe('proposing an alarm', () => {
  it('offers a one-event .ics with the reminder text and place', async () => {
    // Keeps downloads in memory, where the test can read the offered file.
    const mem = new MemoryFiles();
    bindFiles(mem);
    const time = new Date('2025-06-01T01:30:00Z');
    expect(await createAlarm(time, '吃药/复查')).toBe(true);
    // The slash is replaced in the file name alone; the summary checked below keeps the title as
    // given.
    expect(mem.downloads.map((d) => d.fileName)).toEqual(['吃药_复查.ics']);
    const events = new ICAL.Component(ICAL.parse(await mem.downloads[0].data.text())).getAllSubcomponents('vevent');
    expect(events).toHaveLength(1);
    const ev = new ICAL.Event(events[0]);
    expect([ev.summary, ev.description, ev.location]).toEqual(['吃药/复查', '来自晷影集的提醒', '未知']);
    // The alarm is a moment, not a span: start and end are the same instant.
    expect([ev.startDate.toJSDate(), ev.endDate.toJSDate()]).toEqual([time, time]);
    expect(ev.startDate.isDate).toBe(false);
  });
});
