/*
 * Checks the letter rules and the typing cursor with exact expected values. The clock, the random
 * draws and the blocks are passed in as arguments, so no fake timers or rendered page are needed,
 * and most cases sit right at a threshold.
 */
import { describe, expect, it } from 'vitest';
import { deliveryHint, letterPreview, letterStagger, remainingLabel, timeAgoLabel, trailParticle } from './letter_rules';
import { chunksOf, TypeCursor } from './widgets/Typewriter';

/**
 * Months count from 0, so this is noon on 7 March 2025, local time.
 */
const now = new Date(2025, 2, 7, 12, 0);

describe('letter dates', () => {
  // Calendar dates count, not elapsed hours: 00:01 on the 8th is about 12 hours away yet already
  // one day ahead.
  it.each([
    [new Date(2025, 2, 7, 23, 59), '今天送达', '今日送达'],
    [new Date(2025, 2, 8, 0, 1), '明天送达', '1天后送达'],
    [new Date(2025, 2, 10, 9), '3天后送达', '3天后送达'],
    [new Date(2025, 2, 6, 9), '今天送达', '1天前送达'],
  ])('a delivery at %s reads %s in the writer and %s in the mailbox', (t, hint, label) => {
    expect([deliveryHint(t, now), remainingLabel(t, now)]).toEqual([hint, label]);
  });

  // The limits are exclusive: 365 days is not over 365, so it reads floor(365 / 30) = 12 months,
  // and 30 days still reads in days.
  it.each([
    [366 * 24, '1年前写下'],
    [365 * 24, '12个月前写下'],
    [31 * 24, '1个月前写下'],
    [30 * 24, '30天前写下'],
    [23, '23小时前写下'],
    [59 / 60, '刚刚写下'],
  ])('written %s hours ago reads %s', (hours, text) => {
    expect(timeAgoLabel(new Date(now.getTime() - hours * 3_600_000), now)).toBe(text);
  });
});

describe('letter lists and motion', () => {
  it('previews 40 units, never half an emoji', () => {
    const forty = 'a'.repeat(40);
    expect([letterPreview(forty), letterPreview(`${forty}b`)]).toEqual([forty, `${forty}...`]);
    // The emoji takes units 39 and 40, so a cut at 40 would halve it.
    const split = `${'a'.repeat(39)}😀tail`;
    expect(letterPreview(split)).toBe(`${'a'.repeat(39)}...`);
  });

  it('staggers rows within 0.7 and 0.4 of the 800 ms', () => {
    expect([letterStagger(0, 1), letterStagger(5, 10), letterStagger(9, 10)]).toEqual([
      { begin: 0, end: 0.4 },
      { begin: 0.5, end: 0.9 },
      { begin: 0.7, end: 1 },
    ]);
  });

  it('places trail particles by their progress', () => {
    expect(trailParticle(0, 0, [0.5, 0.5, 0.5], 390, 844)).toBeNull();
    // Particle 11 starts at 50 * 11 = 550 of 700, and progress 0.5 is only 350.
    expect(trailParticle(11, 0.5, [0.5, 0.5, 0.5], 390, 844)).toBeNull();
    const half = trailParticle(0, 0.5, [0.5, 0.5, 0.5], 390, 844);
    expect(half).toEqual({ x: 195 + 0.5 * 100, y: 337.6 - 0.5 * 175, size: 0.5 * 5, opacity: 0.25 });
    expect(trailParticle(0, 1, [0, 1, 1], 390, 844)).toEqual({ x: 195 + 40, y: 337.6 - 250, size: 0, opacity: 0 });
  });

  it('types code points into the block under the cursor only', () => {
    const text = `ab😀${'x'.repeat(5)}`;
    const chunks = chunksOf(text, 4);
    expect(chunks.map((c) => c.join(''))).toEqual(['ab😀x', 'xxxx']);
    const log: string[] = [];
    const blocks = chunks.map((_, b) => ({ plain: (shown: boolean) => log.push(`${b}:plain:${shown}`), perChar: () => log.push(`${b}:chars`), reveal: (i: number) => log.push(`${b}:${i}`) }));
    const cursor = new TypeCursor(blocks, 4);
    // At n = 4 the cursor moves on to block 1, so block 0 is shown whole and '0:3' is never
    // logged.
    for (let n = 1; n <= 6; n++) cursor.typeTo(n);
    expect(log).toEqual(['0:chars', '0:0', '0:1', '0:2', '0:plain:true', '1:chars', '1:0', '1:1']);
  });
});
