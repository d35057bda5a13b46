/*
 * Pins the icon part lists by their numbers, without drawing them: end points, stroke widths and
 * how many parts are filled in either state. The expected coordinates are the geometry module's
 * fractions times the box edge. Several checks pick parts by index, so they also depend on the
 * order in which the parts are pushed.
 */
import { describe, expect, it } from 'vitest';
import { apertureParts, historyParts, profileParts, todayParts, type IconPart } from './nav_icon_geometry';

const lines = (parts: IconPart[]) => parts.filter((p) => p.kind === 'line');
/**
 * A stroked path does not count, so the active profile icon has one filled part, its head,
 * although its shoulders gain a second stroke.
 */
const filled = (parts: IconPart[]) => parts.filter((p) => (p.kind === 'path' && p.stroke === undefined) || (p.kind === 'circle' && p.fill));

describe('tab icon geometry at s = 24', () => {
  it('puts the horizon at y 15.12 from x 1.44 to 22.56 and the middle ray straight up from 9.36 to 6', () => {
    const [horizon, ...rest] = lines(todayParts(24, false));
    expect(horizon).toMatchObject({ x1: 1.44, y1: 15.12, x2: 22.56, y2: 15.12 });
    // The rays follow the horizon from k = -2 to 2, so index 2 is k = 0, the upright one.
    const middle = rest[2];
    expect(middle).toMatchObject({ x1: 12, x2: 12 });
    if (middle.kind !== 'line') throw new Error('not a line');
    expect(middle.y1).toBeCloseTo(9.36, 6);
    expect(middle.y2).toBeCloseTo(6, 6);
  });

  it('starts the first aperture blade at the top of the circle, 30° right of up towards the centre', () => {
    const blade = lines(apertureParts(24, false))[0];
    if (blade.kind !== 'line') throw new Error('not a line');
    expect([blade.x1, blade.y1]).toEqual([12, 1.44]);
    const angle = Math.atan2(blade.y2 - 12, blade.x2 - 12);
    // With y growing downwards, up is -90° and 30° to its right is -60°.
    expect(angle).toBeCloseTo(-Math.PI / 2 + Math.PI / 6, 4);
    expect(Math.hypot(blade.x2 - 12, blade.y2 - 12)).toBeCloseTo(0.16 * 24, 3);
  });

  it.each([
    ['today', todayParts, 0, 1],
    ['aperture', apertureParts, 0, 6],
    ['history', historyParts, 0, 2],
    ['profile', profileParts, 0, 1],
  ] as const)('fills nothing in the inactive %s icon and adds the filled parts when active', (_n, parts, off, on) => {
    expect(filled(parts(24, false))).toHaveLength(off);
    expect(filled(parts(24, true))).toHaveLength(on);
  });

  it('adds the falling sand line only to the active hourglass and thickens the strokes', () => {
    expect(lines(historyParts(24, false))).toHaveLength(2);
    const active = lines(historyParts(24, true));
    expect(active[2]).toMatchObject({ x1: 12, y1: 10.56, x2: 12, y2: 13.44, width: 1.2 });
    expect(active[0]).toMatchObject({ width: 1.8 });
  });

  it('scales with the box', () => {
    // The box edge times the same fractions: 0.06 × 48 = 2.88 and 0.63 × 48 = 30.24.
    expect(lines(todayParts(48, true))[0]).toMatchObject({ x1: 2.88, y1: 30.24, x2: 45.12 });
  });
});
