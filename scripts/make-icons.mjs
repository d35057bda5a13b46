// Draws the app icons (a sundial face on the main colour) and the small page images, and writes them as PNG files.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
const MAIN = [0x77, 0x66, 0xe7];

/**
 * One entry per byte value, made by shifting it through eight rounds of the reflected CRC-32
 * polynomial that PNG prescribes. XOR gives signed 32-bit results in JavaScript, so >>> 0 turns
 * the entry back into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The closing >>> 0 matters: writeUInt32BE throws on the negative number that the XOR can give.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * PNG chunk layout: the length counts the data alone, while the CRC covers the four type letters
 * and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Each row is one filter byte followed by four bytes per pixel, so a 192 px icon has rows of 769
 * bytes. The callback gets pixel centres (0.5, 1.5, …), which keeps shapes symmetrical about size
 * / 2.
 */
function encodePng(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r; raw[o + 1] = g; raw[o + 2] = b; raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // 8 bits per channel, colour type 6 (RGBA), then the standard compression and filter methods and
  // no interlacing. The pixel layout above depends on these values.
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([sig, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

function distToSegment(px, py, ax, ay, bx, by) {
  const dx = bx - ax, dy = by - ay;
  // t is the nearest point's place along the segment. Clamping it to 0 … 1 measures from the end
  // point beyond either end, which rounds the stroke ends. The two ends must differ, or this
  // divides by zero.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function drawIcon(size, { maskable }) {
  const s = size;
  // A maskable icon fills its whole square, because the platform cuts the outline itself; its
  // smaller dial stays clear of that cut.
  const radius = maskable ? 0 : s * 0.22;
  const c = s / 2;
  const dial = s * (maskable ? 0.27 : 0.32);
  const ring = s * 0.035;
  return encodePng(size, (x, y) => {
    // Rounded square background.
    const qx = Math.max(Math.abs(x - c) - (c - radius), 0);
    // How far the pixel lies beyond the inner square on each axis. At 512 px the radius is 112.64,
    // so the corner pixel gets about 112.1 on both axes, a distance of 158.6, and is transparent.
    const qy = Math.max(Math.abs(y - c) - (c - radius), 0);
    if (Math.hypot(qx, qy) > radius) return [0, 0, 0, 0];
    const d = Math.hypot(x - c, y - c);
    const onRing = Math.abs(d - dial) < ring / 2;
    const gnomon = distToSegment(x, y, c, c, c + dial * 0.55, c - dial * 0.62) < ring * 0.6;
    const shadow = distToSegment(x, y, c, c, c - dial * 0.72, c + dial * 0.3) < ring * 0.45;
    const hub = d < ring * 1.1;
    if (onRing || gnomon || hub) return [255, 255, 255, 255];
    if (shadow) return [255, 255, 255, 150];
    return [...MAIN, 255];
  });
}

mkdirSync(outDir, { recursive: true });
for (const [name, size, maskable] of [['icon-192.png', 192, false], ['icon-512.png', 512, false], ['icon-maskable-512.png', 512, true]]) {
  writeFileSync(path.join(outDir, name), drawIcon(size, { maskable }));
}

/** Strokes of width w with round ends, anti-aliased, in one colour on a transparent square. */
function drawStrokes(size, rgb, w, segments) {
  return encodePng(size, (x, y) => {
    const d = Math.min(...segments.map(([ax, ay, bx, by]) => distToSegment(x, y, ax * size, ay * size, bx * size, by * size)));
    // Opacity falls over one pixel around the stroke's edge: with w = 7 it is full up to a
    // distance of 3, half at 3.5 and zero from 4 on.
    const a = Math.max(0, Math.min(1, w / 2 - d + 0.5));
    return [...rgb, Math.round(a * 255)];
  });
}

// The back arrow of the secondary pages and the white plus of the add buttons, at 3× of 24 px.
const imagesDir = path.join(outDir, '..', 'images');
mkdirSync(imagesDir, { recursive: true });
// Segment ends are fractions of the image size, but the stroke width is in pixels and must be
// scaled by hand if the size changes.
writeFileSync(path.join(imagesDir, 'back.png'), drawStrokes(72, [0x33, 0x33, 0x33], 6.5, [[0.62, 0.2, 0.34, 0.5], [0.34, 0.5, 0.62, 0.8]]));
writeFileSync(path.join(imagesDir, 'plus_white.png'), drawStrokes(72, [0xff, 0xff, 0xff], 7, [[0.5, 0.2, 0.5, 0.8], [0.2, 0.5, 0.8, 0.5]]));
// The launch logo of the update page: the app icon at 3× of 72 px.
writeFileSync(path.join(imagesDir, 'launchlogo.png'), drawIcon(216, { maskable: false }));
console.log(`icons written to ${outDir} and ${imagesDir}`);
