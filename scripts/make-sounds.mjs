// Synthesises the focus timer's sounds (ambient loops and the alarm) as small mono WAV files.
// Deterministic: the same files on every run; nothing recorded or downloaded.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'sounds');
/**
 * Samples per second. Pitches must stay below half of this, 8000 Hz; the highest used here is a
 * bird chirp ending just under 5000 Hz.
 */
const RATE = 16000;
const LOOP_S = 4;
const FADE_S = 0.5;

/**
 * Returns a function giving numbers from 0 up to, but not including, 1. Each call advances the
 * state, so an added or moved draw changes every later value of that sound. Math.imul keeps the
 * products in 32 bits.
 */
function generator(seed) {
  let t = seed >>> 0;
  return () => {
    t = (t + 0x6d2b79f5) >>> 0;
    let r = Math.imul(t ^ (t >>> 15), t | 1);
    r ^= r + Math.imul(r ^ (r >>> 7), r | 61);
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

/** One-pole low-pass; `hz` is the corner frequency. */
function lowPass(x, hz) {
  // The share of the gap to the input closed per sample: 2500 Hz gives about 0.63, 90 Hz about
  // 0.03, so lower corners follow more slowly.
  const a = 1 - Math.exp((-2 * Math.PI * hz) / RATE);
  const y = new Float32Array(x.length);
  let s = 0;
  for (let i = 0; i < x.length; i++) y[i] = s += a * (x[i] - s);
  return y;
}

/**
 * What the low-pass removes is the high part, so subtracting its output leaves just that.
 */
const highPass = (x, hz) => {
  const low = lowPass(x, hz);
  return x.map((v, i) => v - low[i]);
};

const band = (x, lo, hi) => highPass(lowPass(x, hi), lo);

function noise(n, rnd) {
  const x = new Float32Array(n);
  for (let i = 0; i < n; i++) x[i] = rnd() * 2 - 1;
  return x;
}

/**
 * Scales the loudest sample to peak; silence is returned as it is, to avoid dividing by zero. It
 * runs before loopable, whose crossfade can raise a sample by up to √2: the highest peak, 0.55,
 * then reaches 0.78 and still fits.
 */
function normalise(x, peak) {
  let m = 0;
  for (const v of x) m = Math.max(m, Math.abs(v));
  return m === 0 ? x : x.map((v) => (v / m) * peak);
}

/**
 * Parts are [samples, gain] pairs. The first sets the length, and a shorter later one would add
 * NaN past its end.
 */
function mix(...parts) {
  const n = parts[0][0].length;
  const y = new Float32Array(n);
  for (const [x, gain] of parts) for (let i = 0; i < n; i++) y[i] += x[i] * gain;
  return y;
}

/** Slow swell with whole periods in the loop, so the loop point has none. */
function swell(n, cycles, depth, phase = 0) {
  const y = new Float32Array(n);
  const loopN = LOOP_S * RATE;
  // Gain moves between 1 - depth and 1, so a depth of 0.85 falls to 0.15. Dividing by the loop
  // length, not n, gives sample 64000 + i the same gain as sample i, so the folded tail matches;
  // this needs a whole number of cycles.
  for (let i = 0; i < n; i++) y[i] = 1 - depth + depth * (0.5 + 0.5 * Math.sin((2 * Math.PI * cycles * i) / loopN + phase));
  return y;
}

const times = (a, b) => a.map((v, i) => v * b[i]);

/** Short sounds dropped at random instants: each is made by `make(rnd)` and added at the instant. */
function scatter(n, count, rnd, make) {
  const y = new Float32Array(n);
  for (let k = 0; k < count; k++) {
    // Starts stay 0.4 s clear of the end, so the sounds used here, 250 ms at most, aren't cut off.
    const at = Math.floor(rnd() * (n - RATE * 0.4));
    const s = make(rnd);
    for (let i = 0; i < s.length && at + i < n; i++) y[at + i] += s[i];
  }
  return y;
}

function click(rnd, ms, gain) {
  const len = Math.floor((RATE * ms) / 1000);
  const y = new Float32Array(len);
  for (let i = 0; i < len; i++) y[i] = (rnd() * 2 - 1) * gain * Math.exp((-6 * i) / len);
  return y;
}

function chirp(rnd, f0, f1, ms, gain) {
  const len = Math.floor((RATE * ms) / 1000);
  const y = new Float32Array(len);
  let ph = 0;
  for (let i = 0; i < len; i++) {
    const u = i / len;
    // The phase is summed step by step because the pitch changes; the squared sine below starts
    // and ends the chirp near silence.
    ph += (2 * Math.PI * (f0 + (f1 - f0) * u)) / RATE;
    y[i] = Math.sin(ph) * gain * Math.sin(Math.PI * u) ** 2;
  }
  return y;
}

function tone(hz, ms, gain, decay) {
  const len = Math.floor((RATE * ms) / 1000);
  const y = new Float32Array(len);
  // The last factor ramps up over 40 samples (2.5 ms), so the tone doesn't start with a click.
  for (let i = 0; i < len; i++) y[i] = Math.sin((2 * Math.PI * hz * i) / RATE) * gain * Math.exp((-decay * i) / len) * Math.min(1, i / 40);
  return y;
}

/** Folds the extra tail over the start with an equal-power crossfade, so the loop has no seam. */
function loopable(x) {
  const n = LOOP_S * RATE;
  const f = FADE_S * RATE;
  const y = x.slice(0, n);
  // At i = 0 the output is x[n], the natural successor of the last sample x[n - 1]; by the end of
  // the fade it is x[i] alone. The squares of the two weights add up to 1, which keeps the
  // loudness of noise even.
  for (let i = 0; i < f; i++) {
    const u = i / f;
    y[i] = x[i] * Math.sqrt(u) + x[n + i] * Math.sqrt(1 - u);
  }
  return y;
}

/**
 * 72000 samples: the 64000 of the loop and the 8000 that loopable folds in.
 */
const N = (LOOP_S + FADE_S) * RATE;

const SOUNDS = {
  'ambient_whitenoise.wav': (r) => normalise(lowPass(noise(N, r), 2500), 0.35),
  'ambient_rain.wav': (r) =>
    normalise(mix([band(noise(N, r), 400, 5000), 1], [scatter(N, 160, r, (q) => click(q, 6, 0.5 + q())), 0.5]), 0.45),
  'ambient_forest.wav': (r) =>
    normalise(mix([times(lowPass(noise(N, r), 500), swell(N, 1, 0.5)), 1], [scatter(N, 6, r, (q) => chirp(q, 2600 + 800 * q(), 3400 + 900 * q(), 120, 0.25)), 1]), 0.45),
  'ambient_ocean.wav': (r) => normalise(times(lowPass(noise(N, r), 600), swell(N, 1, 0.85)), 0.5),
  'ambient_creek.wav': (r) =>
    normalise(mix([band(noise(N, r), 600, 3000), 1], [scatter(N, 40, r, (q) => tone(500 + 900 * q(), 40, 0.5, 5)), 0.4]), 0.4),
  'ambient_fire.wav': (r) =>
    normalise(mix([lowPass(noise(N, r), 250), 1], [scatter(N, 90, r, (q) => click(q, 3 + 10 * q(), 1)), 0.6]), 0.5),
  'ambient_wind.wav': (r) => normalise(times(band(noise(N, r), 150, 900), swell(N, 2, 0.7)), 0.45),
  'ambient_bird.wav': (r) =>
    normalise(mix([lowPass(noise(N, r), 800), 0.3], [scatter(N, 14, r, (q) => chirp(q, 2200 + 1500 * q(), 3000 + 2000 * q(), 60 + 100 * q(), 0.3)), 1]), 0.45),
  'ambient_thunder.wav': (r) =>
    normalise(mix([band(noise(N, r), 500, 5000), 0.6], [times(lowPass(noise(N, r), 90), swell(N, 1, 1, -Math.PI / 2)), 3]), 0.55),
  'ambient_cafe.wav': (r) =>
    normalise(mix([times(band(noise(N, r), 250, 1100), swell(N, 3, 0.3)), 1], [scatter(N, 5, r, (q) => tone(2400 + 1200 * q(), 250, 0.25, 8)), 1]), 0.4),
  'ambient_snow.wav': (r) => normalise(times(lowPass(noise(N, r), 350), swell(N, 1, 0.4)), 0.3),
  'ambient_desert.wav': (r) =>
    normalise(mix([times(band(noise(N, r), 100, 600), swell(N, 1, 0.6)), 1], [scatter(N, 20, r, (q) => chirp(q, 4200, 4300, 180, 0.08)), 1]), 0.4),
};

/** Three 880 Hz beeps and a rest in each second. */
function alarm() {
  const y = new Float32Array(RATE);
  for (const startMs of [0, 150, 300]) {
    const b = tone(880, 100, 0.6, 1);
    const at = (startMs * RATE) / 1000;
    // With a decay of 1 the tone still has about 37 % of its level at its end, so its last 40
    // samples are faded out.
    for (let i = 0; i < b.length; i++) y[at + i] += b[i] * Math.min(1, (b.length - i) / 40);
  }
  return y;
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  // Clamped first, as writeInt16LE throws on a value outside 16 bits.
  samples.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own field and the four letters before it: 44 - 8 = 36, plus the
  // data.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

mkdirSync(outDir, { recursive: true });
let seed = 1;
// A sound's seed is its position in SOUNDS, so inserting or reordering entries changes the noise
// of those after it; new ones belong at the end.
for (const [name, make] of Object.entries(SOUNDS)) writeFileSync(path.join(outDir, name), wav(loopable(make(generator(seed++)))));
writeFileSync(path.join(outDir, 'alarm_sound.wav'), wav(alarm()));
console.log(`wrote ${Object.keys(SOUNDS).length + 1} sounds to ${outDir}`);
