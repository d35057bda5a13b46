/**
 * Turns a stream of random numbers into one reward showing: a sentence and twelve dots, each with
 * a direction, distance, size and colour. The generator is passed in, so the same draws give the
 * same showing.
 */
export const ENCOURAGEMENTS = ['太棒了！🎉', '完成啦！✨', '干得漂亮！💪', '又搞定一个！🏆', '你真厉害！⭐', '继续保持！🔥', '效率满满！🚀'] as const;
export const PARTICLE_COLORS = [0xffffd700, 0xffff6b6b, 0xff4ecdc4, 0xffffe66d, 0xffa8e6cf, 0xffff8a80, 0xff7766e7, 0xff82b1ff] as const;

export interface Particle {
  dx: number;
  dy: number;
  distance: number;
  size: number;
  color: number;
}

export interface RewardContent {
  text: string;
  particles: Particle[];
}

/**
 * An index from 0 to n - 1; the cap keeps a draw of exactly 1 inside the list. With n = 7, a draw
 * of 0.5 gives floor(3.5) = 3.
 */
const pick = (random: () => number, n: number) => Math.min(n - 1, Math.floor(random() * n));

/** The sentence and the 12 dots of one showing, drawn from one generator in this order. */
export function rewardContent(random: () => number): RewardContent {
  const text = ENCOURAGEMENTS[pick(random, ENCOURAGEMENTS.length)];
  const particles = Array.from({ length: 12 }, (): Particle => {
    const angle = random() * 2 * Math.PI;
    // For draws from 0 up to 1, distance runs from 40 to below 60 and size from 5 to below 10.
    const distance = 40 + 20 * random();
    const size = 5 + 5 * random();
    const color = PARTICLE_COLORS[pick(random, PARTICLE_COLORS.length)];
    // The direction is a unit vector, so a dot's offset at full travel is dx or dy times distance.
    return { dx: Math.cos(angle), dy: Math.sin(angle), distance, size, color };
  });
  return { text, particles };
}
