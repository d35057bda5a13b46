/*
 * Draws the animated scene backgrounds, one painter per scene, each starting with an opaque
 * gradient that replaces the previous frame. Nothing is remembered between frames: a painter
 * reseeds its random source with a fixed number, draws the same particle traits again in the same
 * order, and derives position and opacity from those traits and t. Adding, removing or reordering
 * a random draw therefore rearranges everything drawn after it. Painters leave their last opacity
 * on the context, and paintAmbient sets it back to 1.
 */
import { seededRandom } from '../../../utils/seeded_random';
import type { AmbientBgType } from '../focus_scene';
import { blurredDot, blurredLayer, dot, lowResLayer, rgb, TAU, type Canvas2D } from './canvas2d';

/**
 * Stays in 0 … 1 for negative input too: frac(1.125) is 0.125 and frac(−0.25) is 0.75.
 */
const frac = (x: number) => x - Math.floor(x);
/**
 * A plain % keeps the sign, so a particle drifting off the left would stay outside; mod(−12, 300)
 * gives 288, back in from the right.
 */
const mod = (x: number, m: number) => ((x % m) + m) % m;
/**
 * Lifts a sine from −1 … 1 to 0 … 1, so it can scale an opacity without going negative.
 */
const wave01 = (x: number) => (Math.sin(x) + 1) / 2;
const WHITE = rgb(0xffffffff);

function drawBg(ctx: Canvas2D, top: number, bottom: number, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, rgb(top));
  g.addColorStop(1, rgb(bottom));
  // Filter and opacity persist on a context, so both are reset before the fill; a leftover alpha
  // would let the old frame show through.
  ctx.filter = 'none';
  ctx.globalAlpha = 1;
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** The wavy edge: x = 0, 2, 4 … up to the last x ≤ W. */
function edge(ctx: Canvas2D, w: number, y: (x: number) => number): void {
  for (let x = 0; x <= w; x += 2) ctx.lineTo(x, y(x));
}

/** The return edge: x = W, W − 2 … down to the last x ≥ 0. */
function returnEdge(ctx: Canvas2D, w: number, y: (x: number) => number): void {
  for (let x = w; x >= 0; x -= 2) ctx.lineTo(x, y(x));
}

/** A layer from (0, base) along its edge down to the bottom corners, filled. */
function fillToBottom(ctx: Canvas2D, w: number, h: number, base: number, y: (x: number) => number): void {
  ctx.beginPath();
  // The edge's first point is also at x = 0, so this start adds just a vertical piece on the
  // canvas border. For w = 101 the edge stops at x = 100 and the next line goes on to the corner.
  ctx.moveTo(0, base);
  edge(ctx, w, y);
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  ctx.fill();
}

/** A ribbon from (0, base): its upper edge, a line to (W, lower), its return edge, closed. */
function ribbon(ctx: Canvas2D, w: number, base: number, upper: (x: number) => number, lowerAtW: number, lower: (x: number) => number): void {
  ctx.beginPath();
  ctx.moveTo(0, base);
  edge(ctx, w, upper);
  ctx.lineTo(w, lowerAtW);
  // Walking the lower edge right to left keeps the outline from crossing itself.
  returnEdge(ctx, w, lower);
  ctx.closePath();
  ctx.fill();
}

function starry(ctx: Canvas2D, w: number, h: number, t: number): void {
  drawBg(ctx, 0xff0d1b2a, 0xff1b2838, w, h);
  const r = seededRandom(42);
  ctx.fillStyle = WHITE;
  for (let i = 0; i < 120; i++) {
    const x0 = r(), y0 = r(), s = r(), p = r();
    // Opacity swings between 0.36 and 0.9, with p shifting each star's turn so they don't twinkle
    // together. One full turn per period means t = 1 matches t = 0.
    ctx.globalAlpha = 0.9 * (0.4 + 0.6 * wave01((t + p) * TAU));
    dot(ctx, x0 * w, y0 * h, 0.5 + 1.5 * s);
  }
}

function wave(ctx: Canvas2D, w: number, h: number, t: number): void {
  drawBg(ctx, 0xff0d47a1, 0xff00695c, w, h);
  ctx.fillStyle = WHITE;
  for (let i = 0; i < 3; i++) {
    // Nearer layers sit lower, swell more and are more opaque: from i = 0 to 2 the base goes from
    // 0.55 h to 0.79 h, the amplitude from 15 to 35 px and the opacity from 0.08 to 0.16.
    const base = h * (0.55 + 0.12 * i);
    ctx.globalAlpha = 0.08 + 0.04 * i;
    fillToBottom(ctx, w, h, base, (x) => base + (15 + 10 * i) * Math.sin(t * TAU + 0.8 * i + (2 + 0.5 * i) * (x / w) * TAU));
  }
}

const AURORA = [0xff00e676, 0xff00bcd4, 0xff7c4dff, 0xffe040fb].map(rgb);

function aurora(ctx: Canvas2D, w: number, h: number, t: number): void {
  drawBg(ctx, 0xff0a0e27, 0xff141e30, w, h);
  for (let i = 0; i < 4; i++) {
    const base = h * (0.2 + 0.12 * i);
    const c = t * TAU + 1.2 * i;
    // The band must hold the ribbon's full swing: the upper edge rises at most 30 + 15 = 45 above
    // base, the lower one falls at most 60 + 20 = 80 below it. Change an amplitude and these
    // bounds must follow, or the layer may cut the blur off.
    blurredLayer(ctx, w, base - 45, base + 80, 20, (layer) => {
      layer.globalAlpha = 0.15;
      layer.fillStyle = AURORA[i];
      ribbon(
        layer, w, base,
        (x) => base + 30 * Math.sin(1.5 * (x / w) * TAU + c) + 15 * Math.sin(3 * (x / w) * TAU + 0.7 * c),
        base + 60,
        (x) => base + 60 + 20 * Math.sin(1.2 * (x / w) * TAU + c + 0.5),
      );
    });
  }
}

const FIREFLY = rgb(0xffaaff00);

function firefly(ctx: Canvas2D, w: number, h: number, t: number): void {
  drawBg(ctx, 0xff0b1a0b, 0xff152815, w, h);
  const r = seededRandom(77);
  for (let i = 0; i < 50; i++) {
    const x0 = r(), y0 = r(), p = r(), s = r();
    ctx.globalAlpha = 0.8 * (0.3 + 0.7 * wave01((2 * t + p) * TAU));
    // The drift of up to 20 px across and 15 px down can carry a firefly past a border, so both
    // coordinates wrap.
    blurredDot(ctx, mod(x0 * w + 20 * Math.sin((t + p) * TAU), w), mod(y0 * h + 15 * Math.cos((t + 1.3 * p) * TAU), h), 1.5 + 2.5 * s, 6, FIREFLY);
  }
}

const BUBBLE = rgb(0xff80d8ff);
const SHAFT = rgb(0xff40c4ff);

function deepSea(ctx: Canvas2D, w: number, h: number, t: number): void {
  drawBg(ctx, 0xff001220, 0xff00264d, w, h);
  const r = seededRandom(88);
  for (let i = 0; i < 40; i++) {
    const x0 = r(), v = r(), s = r(), p = r();
    // Progress of one rise: v sets the speed, 0.3 to 1 rise per period, and p the starting point.
    // With t = 0.5, v = 0.5 and p = 0.8, the sum 1.125 wraps to 0.125 and the bubble is at 0.85 h.
    const q = frac(t * (0.3 + 0.7 * v) + p);
    ctx.globalAlpha = 0.1 + 0.2 * wave01((t + p) * TAU);
    // The path runs from h to −0.2 h, so the jump back to the bottom happens above the visible
    // area.
    blurredDot(ctx, x0 * w + 8 * Math.sin((t + p) * 2 * TAU), h - 1.2 * q * h, 2 + 5 * s, 3, BUBBLE);
  }
  ctx.fillStyle = SHAFT;
  ctx.globalAlpha = 0.04;
  for (let i = 0; i < 3; i++) {
    // The top edge moves by the whole sway and the bottom by half, so a shaft tilts as it moves;
    // it widens from 40 px at the top to 120 px at the bottom.
    const sway = 15 * Math.sin(t * TAU + 1.5 * i);
    const c = w * (0.2 + 0.3 * i);
    ctx.beginPath();
    ctx.moveTo(c - 20 + sway, 0);
    ctx.lineTo(c + 20 + sway, 0);
    ctx.lineTo(c + 60 + 0.5 * sway, h);
    ctx.lineTo(c - 60 + 0.5 * sway, h);
    ctx.closePath();
    ctx.fill();
  }
}

const GRAIN = rgb(0xffffd54f);
const SAND_DUNE = rgb(0xffbcaaa4);

function sandfall(ctx: Canvas2D, w: number, h: number, t: number): void {
  drawBg(ctx, 0xff3e2723, 0xff5d4037, w, h);
  const r = seededRandom(55);
  ctx.fillStyle = GRAIN;
  for (let i = 0; i < 80; i++) {
    const x0 = r(), v = r(), s = r(), p = r(), a = r();
    const q = frac(t * (0.2 + 0.8 * v) + p);
    ctx.globalAlpha = 0.3 + 0.4 * a;
    // Grains fall from −0.15 h to 1.15 h, which puts the restart outside the canvas at both ends.
    dot(ctx, x0 * w + 5 * Math.sin((t + p) * 1.5 * TAU), 1.3 * q * h - 0.15 * h, 0.8 + 1.5 * s);
  }
  ctx.fillStyle = SAND_DUNE;
  for (let i = 0; i < 2; i++) {
    const base = h * (0.75 + 0.1 * i);
    ctx.globalAlpha = 0.15 + 0.05 * i;
    fillToBottom(ctx, w, h, base, (x) => base + 12 * Math.sin(0.3 * t * TAU + 1.2 * i + 1.5 * (x / w) * TAU));
  }
}

function snowNight(ctx: Canvas2D, w: number, h: number, t: number): void {
  drawBg(ctx, 0xff1a237e, 0xff283593, w, h);
  const r = seededRandom(99);
  ctx.fillStyle = WHITE;
  for (let i = 0; i < 100; i++) {
    const x0 = r(), v = r(), s = r(), p = r();
    const q = frac(t * (0.15 + 0.5 * v) + p);
    ctx.globalAlpha = 0.4 + 0.4 * wave01((1.5 * t + p) * TAU);
    // The fall from −0.1 h to 1.1 h hides the restart; only x needs wrapping, because of the
    // sideways drift.
    dot(ctx, mod(x0 * w + 20 * Math.sin((t + p) * TAU), w), 1.2 * q * h - 0.1 * h, 1 + 2.5 * s);
  }
}

const LAVA = [0xffff6d00, 0xffff3d00, 0xffdd2c00, 0xffbf360c].map(rgb);
const EMBER = rgb(0xffffab00);

function lava(ctx: Canvas2D, w: number, h: number, t: number): void {
  drawBg(ctx, 0xff1b0000, 0xff4a0000, w, h);
  for (let i = 0; i < 4; i++) {
    const base = h * (0.4 + 0.12 * i);
    const c = t * TAU + 0.9 * i;
    // Same rule as the aurora's band: 25 + 10 = 35 above base, 50 + 15 = 65 below.
    blurredLayer(ctx, w, base - 35, base + 65, 15, (layer) => {
      layer.globalAlpha = 0.18;
      layer.fillStyle = LAVA[i];
      ribbon(
        layer, w, base,
        (x) => base + 25 * Math.sin(1.2 * (x / w) * TAU + c) + 10 * Math.sin(2.8 * (x / w) * TAU + 1.5 * c),
        base + 50,
        (x) => base + 50 + 15 * Math.sin(1.5 * (x / w) * TAU + c + 0.8),
      );
    });
  }
  const r = seededRandom(66);
  for (let i = 0; i < 20; i++) {
    const x0 = r(), v = r(), p = r(), s = r();
    const q = frac(t * (0.3 + 0.7 * v) + p);
    ctx.globalAlpha = 0.4 + 0.6 * wave01((3 * t + p) * TAU);
    // Embers climb from the bottom edge to 0.4 h, drawn after the ribbons so they glow over them.
    blurredDot(ctx, x0 * w, h - 0.6 * q * h, 1.5 + s, 4, EMBER);
  }
}

const CLOUDS = [0xffe040fb, 0xff7c4dff, 0xff00b0ff, 0xffff4081, 0xff69f0ae].map(rgb);

function nebula(ctx: Canvas2D, w: number, h: number, t: number): void {
  drawBg(ctx, 0xff0d0221, 0xff150734, w, h);
  // Clouds and stars share this sequence. The five clouds take three values each before the first
  // star, so another cloud count would also move the stars.
  const r = seededRandom(33);
  // The clouds are blurred by 36 px and more: a layer at an eighth of the resolution loses nothing of them.
  lowResLayer(ctx, w, h, 0.125, (layer) => {
    layer.globalAlpha = 0.08;
    for (let i = 0; i < 5; i++) {
      const cx = r(), cy = r(), s = r();
      const radius = 60 + 80 * s;
      const th = t * TAU + 1.3 * i;
      // Centres stay within the middle 60% of the canvas and circle there by 30 px. The
      // whole-number sigma limits how many different blur sprites the radii need.
      blurredDot(layer, w * (0.2 + 0.6 * cx) + 30 * Math.cos(th), h * (0.2 + 0.6 * cy) + 30 * Math.sin(th), radius, Math.round(0.6 * radius), CLOUDS[i]);
    }
  });
  ctx.fillStyle = WHITE;
  for (let i = 0; i < 60; i++) {
    const x0 = r(), y0 = r(), p = r(), s = r();
    ctx.globalAlpha = 0.6 * (0.3 + 0.7 * wave01((t + p) * TAU));
    dot(ctx, x0 * w, y0 * h, 0.5 + s);
  }
}

const RAIN = rgb(0xff80cbc4);

function rainDrop(ctx: Canvas2D, w: number, h: number, t: number): void {
  drawBg(ctx, 0xff0d1b2a, 0xff1b3a4b, w, h);
  const r = seededRandom(44);
  ctx.strokeStyle = RAIN;
  ctx.lineWidth = 1.2;
  for (let i = 0; i < 60; i++) {
    const x0 = r(), v = r(), l = r(), p = r(), a = r();
    const q = frac(t * (0.4 + 0.6 * v) + p);
    const len = 10 + 20 * l;
    const x = x0 * w;
    // At q = 0 the streak ends right at the top border, at q = 1 it starts at the bottom one, so
    // it enters and leaves without popping, whatever its length.
    const y = q * (h + len) - len;
    ctx.globalAlpha = 0.15 + 0.2 * a;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x - 2, y + len);
    ctx.stroke();
  }
  ctx.lineWidth = 0.8;
  for (let i = 0; i < 8; i++) {
    const x0 = r(), y0 = r(), p = r();
    const q = frac(2 * t + p);
    // A ripple fades as it spreads: at q = 0.5 it is 7.5 px by 2.25 px at opacity 0.15, and at q =
    // 1 it has vanished before starting over.
    const k = 15 * q;
    ctx.globalAlpha = 0.3 * (1 - q);
    ctx.beginPath();
    ctx.ellipse(x0 * w, h * (0.7 + 0.25 * y0), k, 0.3 * k, 0, 0, TAU);
    ctx.stroke();
  }
}

// The petal blend in 256 steps, made once, so a frame makes no colour text per petal.
const PETAL_STEPS = 255;
/**
 * Runs from rgb(255,183,197) at index 0 to rgb(255,105,180) at index 255.
 */
const PETALS = Array.from({ length: PETAL_STEPS + 1 }, (_, k) => {
  const u = k / PETAL_STEPS;
  const mix = (a: number, b: number) => Math.round(a + (b - a) * u);
  return `rgb(${mix(0xff, 0xff)},${mix(0xb7, 0x69)},${mix(0xc5, 0xb4)})`;
});

function sakura(ctx: Canvas2D, w: number, h: number, t: number): void {
  drawBg(ctx, 0xff2d1b2e, 0xff4a2040, w, h);
  const r = seededRandom(111);
  for (let i = 0; i < 60; i++) {
    const x0 = r(), v = r(), s = r(), p = r(), c = r();
    const q = frac(t * (0.15 + 0.45 * v) + p);
    const sway = Math.sin((t + p) * TAU);
    const u = 2 + 4 * s;
    ctx.fillStyle = PETALS[Math.round(c * PETAL_STEPS)];
    ctx.globalAlpha = 0.3 + 0.4 * ((sway + 1) / 2);
    // Translate and rotate add up on the context, so without save and restore each petal would be
    // placed relative to the one before.
    ctx.save();
    ctx.translate(mod(x0 * w + 30 * sway, w), 1.3 * q * h - 0.15 * h);
    ctx.rotate((3 * t + p) * TAU);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    // Two mirrored curves, up to the tip at −1.2 u and back, close the petal at its own origin,
    // the point it spins about.
    ctx.quadraticCurveTo(u, -0.6 * u, 0, -1.2 * u);
    ctx.quadraticCurveTo(-u, -0.6 * u, 0, 0);
    ctx.fill();
    ctx.restore();
  }
}

const DESERT_DUNES = [0xffbf8b60, 0xffa0714f, 0xff8b5e3c].map(rgb);

function desertNight(ctx: Canvas2D, w: number, h: number, t: number): void {
  drawBg(ctx, 0xff1a0f00, 0xff3e2723, w, h);
  const r = seededRandom(222);
  ctx.fillStyle = WHITE;
  for (let i = 0; i < 80; i++) {
    const x0 = r(), y0 = r(), p = r(), s = r();
    ctx.globalAlpha = 0.7 * (0.3 + 0.7 * wave01((t + p) * TAU));
    // Stars keep to the top 55% of the sky; the dunes, painted afterwards, have their bases from
    // 0.6 h down.
    dot(ctx, x0 * w, 0.55 * y0 * h, 0.5 + 1.2 * s);
  }
  for (let i = 0; i < 3; i++) {
    const base = h * (0.6 + 0.1 * i);
    const e = 0.2 * t * TAU + 1.5 * i;
    ctx.fillStyle = DESERT_DUNES[i];
    ctx.globalAlpha = 0.25 + 0.08 * i;
    fillToBottom(ctx, w, h, base, (x) => base + 18 * Math.sin((x / w) * TAU + e) + 8 * Math.sin(2.5 * (x / w) * TAU + 0.6 * e));
  }
}

/**
 * The Record type makes the compiler demand a painter for any scene type that is added.
 */
const PAINTERS: Record<AmbientBgType, (ctx: Canvas2D, w: number, h: number, t: number) => void> = {
  starry, wave, aurora, firefly, deepSea, sandfall, snowNight, lava, nebula, rainDrop, sakura, desertNight,
};

/** Paints one frame of a scene's background at t (0 … 1 over its 10 s period) on a W × H canvas. */
export function paintAmbient(ctx: Canvas2D, type: AmbientBgType, t: number, w: number, h: number): void {
  PAINTERS[type](ctx, w, h, t);
  ctx.globalAlpha = 1;
}

/** The bench's baseline: the background gradient alone. */
export function paintAmbientBackgroundOnly(ctx: Canvas2D, w: number, h: number): void {
  drawBg(ctx, 0xff0d1b2a, 0xff1b2838, w, h);
}
