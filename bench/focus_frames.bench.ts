/*
 * Times single frames of the focus timer's canvas painting on a phone-sized screen at triple
 * density: each ambient background, then the ring in both of its modes. All are reported against a
 * frame of the background gradient alone, and each sample ends with a pixel read.
 */
import type { BenchSuite } from './harness';
import { AMBIENT_BG_TYPES } from '../src/modules/focus_timer/focus_scene';
import { paintAmbient, paintAmbientBackgroundOnly } from '../src/modules/focus_timer/widgets/ambient_painter';
import { paintRing } from '../src/modules/focus_timer/widgets/ring_painter';

const W = 390;
const H = 844;
const DPR = 3;

function canvas(w: number, h: number): CanvasRenderingContext2D {
  const c = document.createElement('canvas');
  // The backing store is three times the given size, 1170 by 2532 pixels for the screen, and the
  // scale below lets the painters go on using unscaled coordinates.
  c.width = w * DPR;
  c.height = h * DPR;
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  ctx.scale(DPR, DPR);
  return ctx;
}

// Reading one pixel waits for the frame's drawing to finish, so the figure is the whole paint.
const flush = (ctx: CanvasRenderingContext2D) => ctx.getImageData(0, 0, 1, 1).data[0];

export const focusFramesSuite: BenchSuite = {
  name: 'focus frames',
  envs: ['chromium'],
  async run(ctx) {
    const screen = canvas(W, H);
    let t = 0;
    const opts = { runs: 30, warmup: 5 };
    const base = await ctx.time(() => {
      paintAmbientBackgroundOnly(screen, W, H);
      return flush(screen);
    }, opts);
    const baseline = { name: 'a frame of the background gradient only', value: base };
    for (const type of AMBIENT_BG_TYPES) {
      const ms = await ctx.time(() => {
        // Moves the animation on for every frame and keeps t below 1. It carries over from one
        // type to the next.
        t = (t + 0.013) % 1;
        paintAmbient(screen, type, t, W, H);
        return flush(screen);
      }, opts);
      ctx.report({ name: `one frame of ${type} at ${W} × ${H} × ${DPR}`, value: ms, unit: 'ms', baseline });
    }
    const ring = canvas(280, 280);
    for (const progress of [0.6, -1]) {
      let e = 0;
      const ms = await ctx.time(() => {
        // The canvas keeps its last frame, so without clearing the rings would pile up on each
        // other.
        ring.clearRect(0, 0, 280, 280);
        // Properties are evaluated in order, so breathValue reads e before elapsedSeconds raises
        // it; the breath goes from 0 to 0.975 over 40 frames.
        paintRing(ring, 280, { progress, color: 0xff7766e7, breathValue: (e % 40) / 40, elapsedSeconds: e++, isRunning: true });
        return flush(ring);
      }, opts);
      ctx.report({ name: `one frame of the ring ${progress < 0 ? 'counting up' : 'counting down'}`, value: ms, unit: 'ms', baseline });
    }
  },
};
