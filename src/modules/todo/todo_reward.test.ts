import { afterEach, describe, expect, it, vi } from 'vitest';
import { openRewardOverlay } from './reward_overlay';
import { ENCOURAGEMENTS, PARTICLE_COLORS, rewardContent } from './todo_reward';

afterEach(() => vi.useRealTimers());

describe('the reward overlay', () => {
  it('closes itself after 1.5 s while open, and closes nothing when back closed it before', () => {
    vi.useFakeTimers();
    const unmounts: string[] = [];
    const first = openRewardOverlay(() => () => unmounts.push('first'));
    vi.advanceTimersByTime(1499);
    expect(first.open).toBe(true);
    vi.advanceTimersByTime(1);
    expect([first.open, unmounts]).toEqual([false, ['first']]);

    // Closed by hand at once, so 'second' must appear exactly once although another 2 s pass; a
    // timer that still unmounted would add it again.
    const second = openRewardOverlay(() => () => unmounts.push('second'));
    second.close(); // the back key
    vi.advanceTimersByTime(2000);
    expect(unmounts).toEqual(['first', 'second']);
  });

  it('draws the sentence, then each dot\'s angle, distance, size and colour, from one generator in order', () => {
    // 0.5 → sentence 3; each dot draws angle 0.25, distance 0.5, size 0, colour 0.99.
    const draws = [0.5, ...Array.from({ length: 12 }, () => [0.25, 0.5, 0, 0.99]).flat()];
    // Counts the draws taken: 1 for the sentence plus 12 × 4 for the dots makes 49.
    let i = 0;
    const content = rewardContent(() => draws[i++]);
    expect(i).toBe(draws.length);
    expect(content.text).toBe(ENCOURAGEMENTS[3]);
    expect(content.particles).toHaveLength(12);
    const d = content.particles[0];
    // Angle 0.25 is a quarter turn, so dx is only nearly 0 in floating point while dy is 1;
    // distance is 40 + 20 × 0.5 = 50, size 5 + 0, and colour floor(0.99 × 8) = 7.
    expect([d.dx, d.dy, d.distance, d.size, d.color]).toEqual([expect.closeTo(0, 10), 1, 50, 5, PARTICLE_COLORS[7]]);
  });
});
