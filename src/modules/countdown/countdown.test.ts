/*
 * Tests the clock, the texts and tile looks, and the record without waiting for real time. The
 * clock and the record take their time source as a function, so their tests move a number forward
 * by hand. The clock cases are step lists run through one loop; the record test writes into a
 * fresh store and reads the stored events back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Event } from '../../data/event/event';
import { useFreshStore } from '../../data/fresh_store.testing';
import type { AppStore } from '../../data/schemas';
import { insertEventDb } from '../../data/writes';
import { CountdownClock, countdownText } from './countdown_clock';
import { CountdownRecord } from './countdown_record';
import { deletePresetText, presetDurationText, tileLook } from './countdown_rules';

function harness() {
  const t = { ms: 1_000_000 };
  let done = 0;
  const clock = new CountdownClock(() => t.ms, () => void (done += 1));
  // done is a getter because the count changes after harness returns; a plain property would stay
  // at 0.
  return { t, clock, get done() { return done; } };
}

describe('the countdown clock', () => {
  type Step = ['start', number] | ['pass', number] | ['pause'] | ['resume'] | ['reset'];
  // Each row holds a name, the steps, the expected text and whether the finish was reported. In
  // the paused row 130 s pass, 120 of them paused, so 10 s count and 50 of the 60 remain.
  it.each<[string, Step[], string, boolean]>([
    ['before the first start', [], '', false],
    ['ten seconds in of a minute', [['start', 60], ['pass', 10_000]], '00:00:50', false],
    ['cut to whole seconds', [['start', 60], ['pass', 10_400]], '00:00:49', false],
    ['three-digit hours', [['start', 100 * 3600], ['pass', 1000]], '99:59:59', false],
    ['a 0:0:0 countdown finishes at once', [['start', 0]], '', true],
    ['paused spans do not count', [['start', 60], ['pass', 5000], ['pause'], ['pass', 120_000], ['resume'], ['pass', 5000]], '00:00:50', false],
    ['a hidden tab that ticked not at all for minutes', [['start', 600], ['pass', 300_000]], '00:05:00', false],
    ['the end, reported once', [['start', 3], ['pass', 3000]], '', true],
    ['a reset clears the text and finishes nothing', [['start', 3], ['pass', 1000], ['reset'], ['pass', 5000]], '', false],
  ])('%s', (_, steps, text, finished) => {
    const h = harness();
    for (const s of steps) {
      if (s[0] === 'start') h.clock.restart(s[1]);
      else if (s[0] === 'pass') h.t.ms += s[1];
      else if (s[0] === 'pause') h.clock.pause();
      else if (s[0] === 'resume') h.clock.resume();
      else h.clock.reset();
      // Checking twice after each step would push done to 2 if a finish were reported more than
      // once.
      h.clock.check();
      h.clock.check();
    }
    expect([h.clock.text(), h.done]).toEqual([text, finished ? 1 : 0]);
  });

  it('writes time texts with at least two digits a part', () => {
    expect([countdownText(999), countdownText(1000), countdownText(3_600_000 * 123 + 61_000)]).toEqual(['', '00:00:01', '123:01:01']);
  });
});

describe('presets', () => {
  it('look by position modulo 8 and show their duration padded', () => {
    expect([tileLook(0), tileLook(8)]).toEqual([tileLook(0), tileLook(0)]);
    expect([tileLook(1).icon, presetDurationText(0, 5, 0), presetDurationText(100, 0, 0), deletePresetText(' 泡面 ')]).toEqual(['hourglass_bottom', '00:05:00', '100:00:00', '将删除预设 " 泡面 "']);
  });
});

describe('the countdown record', () => {
  let db: AppStore;
  beforeEach(async () => {
    db = await useFreshStore();
  });
  const events = async () => (await db.events.where().findAll()).map((e: Event) => [e.contentDesc, e.startDateTime?.getTime(), e.endDateTime?.getTime(), e.execCardType, e.execId, e.canBeShowOnly]);

  it('is written once per countdown, complete, and a start right after a close has a record of its own', async () => {
    const now = { ms: Date.UTC(2026, 11, 27, 2) };
    const record = new CountdownRecord((e) => insertEventDb(e), () => new Date(now.ms));
    record.begin();
    now.ms += 10_000;
    await record.close();
    // The record is already forgotten here, so this close adds no event.
    await record.close();
    record.begin();
    now.ms += 3000;
    await record.close();
    // This one never begins, so its close writes nothing.
    const left = new CountdownRecord((e) => insertEventDb(e), () => new Date(now.ms));
    await left.close();
    const t0 = Date.UTC(2026, 11, 27, 2);
    // The first event spans 10 s and the second 3 s, starting at the very instant the first ended.
    // The record itself sets none of the last three values of a row.
    expect(await events()).toEqual([
      ['倒计时', t0, t0 + 10_000, 1, -8, true],
      ['倒计时', t0 + 10_000, t0 + 13_000, 1, -8, true],
    ]);
  });
});
