/*
 * Paints the focus dial for one frame, with no state of its own. A negative progress selects the
 * count-up look, two blurred halos and a ring that swell with the breath plus the seconds dots;
 * otherwise a track and the remaining arc are drawn. Drifting particles go on top in both cases.
 * Opacity, fill and line width carry over between the steps, so each helper sets what it needs
 * before drawing.
 */
import { seededRandom } from '../../../utils/seeded_random';
import { blurredDot, blurredLayer, dot, rgb, TAU, type Canvas2D } from './canvas2d';

export interface RingFrame {
  /** Below 0: counting up; else the part of a count-down still left (1 … 0). */
  progress: number;
  /**
   * An 0xAARRGGBB value; its alpha byte is dropped by rgb().
   */
  color: number;
  /**
   * Position in the breath, 0 … 1; the halos are widest at 0.25 and narrowest at 0.75.
   */
  breathValue: number;
  elapsedSeconds: number;
  isRunning: boolean;
}

interface Layer {
  /**
   * One particle per entry, the value being its lifetime in seconds.
   */
  periods: readonly number[];
  omega: number;
  /**
   * Peak opacity, reached halfway through a life.
   */
  k: number;
  /**
   * Gap in pixels between the ring and a newborn particle; span is how far it then travels.
   */
  d0: number;
  span: number;
  core: (l: number) => number;
  glowGrow: number;
  glowAlpha: number;
  /** The glow's blur sigma; 0: no glow. */
  glowBlur: number;
}

/**
 * The layers draw from one random sequence and the first alone gets highlights, so their order
 * matters.
 */
const LAYERS: readonly Layer[] = [
  { periods: [11.0, 14.3, 17.7, 13.1, 19.3, 15.9], omega: 0.012, k: 0.3, d0: 4, span: 65, core: (l) => l * 4 + 1.5, glowGrow: 5, glowAlpha: 0.35, glowBlur: 8 },
  { periods: [8.3, 9.7, 11.1, 7.9, 12.7, 8.9, 10.3, 7.3, 13.9, 9.1], omega: 0.018, k: 0.32, d0: 3, span: 45, core: (l) => l * 2.2 + 1, glowGrow: 3, glowAlpha: 0.3, glowBlur: 4 },
  { periods: [5.1, 6.3, 4.7, 7.1, 5.9, 6.7, 4.3, 7.7, 5.3, 6.1, 7.3, 4.9, 5.7, 6.9], omega: 0.025, k: 0.4, d0: 2, span: 30, core: (l) => l + 0.6, glowGrow: 0, glowAlpha: 0, glowBlur: 0 },
];

const WHITE = rgb(0xffffffff);

function circle(ctx: Canvas2D, cx: number, cy: number, r: number, width: number, alpha: number): void {
  ctx.lineWidth = width;
  ctx.globalAlpha = alpha;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, TAU);
  ctx.stroke();
}

/** The 60 dots of the seconds dial; dot i has passed when i ≤ elapsed mod 60. */
function paintTicks(ctx: Canvas2D, cx: number, cy: number, radius: number, elapsed: number): void {
  // The double modulo keeps a negative count in 0 … 60; 125 s gives 5, lighting dots 0 to 5.
  const passedUpTo = ((elapsed % 60) + 60) % 60;
  for (let i = 0; i < 60; i++) {
    const a = (i * 6 * Math.PI) / 180;
    const major = i % 5 === 0;
    const passed = i <= passedUpTo;
    ctx.globalAlpha = passed ? (major ? 0.8 : 0.45) : major ? 0.15 : 0.07;
    dot(ctx, cx + radius * Math.sin(a), cy - radius * Math.cos(a), passed ? (major ? 2.8 : 1.5) : major ? 2.2 : 1.2);
  }
}

/** Particles drifting outward from the ring; the same seed every frame, so only t moves them. */
function paintParticles(ctx: Canvas2D, cx: number, cy: number, r: number, t: number, color: string): void {
  const rnd = seededRandom(7);
  for (let layer = 0; layer < LAYERS.length; layer++) {
    const L = LAYERS[layer];
    const n = L.periods.length;
    for (let i = 0; i < n; i++) {
      // Both values are drawn before the skip below, so a faint particle doesn't shift the traits
      // of those after it.
      const a = rnd();
      const b = rnd();
      const period = L.periods[i];
      // With period 11, b = 0.5 and t = 8 the phase is 13.5 mod 11 = 2.5, about 23% of a life.
      const phase = (((t + b * period) % period) + period) % period;
      const f = phase / period;
      // Zero at birth and death, which hides the jump from the outer end back to the ring.
      const life = Math.sin(f * Math.PI);
      const theta = (i / n) * TAU + a * Math.PI + t * L.omega;
      const o = life * L.k;
      if (o < 0.01) continue;
      const d = r + L.d0 + f * L.span;
      const x = cx + d * Math.cos(theta);
      const y = cy + d * Math.sin(theta);
      const c = L.core(life);
      if (L.glowBlur > 0) {
        ctx.globalAlpha = L.glowAlpha * o;
        blurredDot(ctx, x, y, c + L.glowGrow, L.glowBlur, color);
      }
      // Set again for each particle, since the highlight below leaves the fill white.
      ctx.fillStyle = color;
      ctx.globalAlpha = o;
      dot(ctx, x, y, c);
      if (layer === 0 && c > 2.5) {
        ctx.fillStyle = WHITE;
        ctx.globalAlpha = 0.45 * o;
        dot(ctx, x - 0.2 * c, y - 0.2 * c, 0.25 * c);
      }
    }
  }
}

/** Paints the dial on a square of side `size`: a shrinking arc counting down, a breathing ring counting up. */
export function paintRing(ctx: Canvas2D, size: number, frame: RingFrame): void {
  const cx = size / 2;
  const cy = size / 2;
  const r = size / 2 - 18;
  const color = rgb(frame.color);
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineCap = 'round';
  ctx.filter = 'none';
  if (frame.progress < 0) {
    const s = (Math.sin(TAU * frame.breathValue) + 1) / 2;
    const outer = r + 20 + 18 * s;
    blurredLayer(ctx, size, cy - outer, cy + outer, 20, (layer) => {
      // The layer may be a separate context that doesn't share the stroke colour set above.
      layer.strokeStyle = color;
      circle(layer, cx, cy, outer, 1.5, 0.06 + 0.06 * s);
    });
    const inner = r + 8 + 10 * s;
    blurredLayer(ctx, size, cy - inner, cy + inner, 10, (layer) => {
      layer.strokeStyle = color;
      circle(layer, cx, cy, inner, 2.5, 0.1 + 0.1 * s);
    });
    paintTicks(ctx, cx, cy, r + 18, frame.elapsedSeconds);
    circle(ctx, cx, cy, r, 10, 0.12);
    circle(ctx, cx, cy, r, 10, 0.4 + 0.6 * s);
  } else {
    circle(ctx, cx, cy, r, 12, 0.15);
    // Nothing but the track remains at 0. The arc starts at 12 o'clock, so 0.25 reaches 3 o'clock,
    // and values above 1 are held to a full circle.
    if (frame.progress > 0) {
      ctx.lineWidth = 12;
      ctx.globalAlpha = 1;
      ctx.beginPath();
      ctx.arc(cx, cy, r, -Math.PI / 2, -Math.PI / 2 + Math.min(1, frame.progress) * TAU);
      ctx.stroke();
    }
  }
  paintParticles(ctx, cx, cy, r, frame.elapsedSeconds + 4 * frame.breathValue, color);
  ctx.globalAlpha = 1;
}
