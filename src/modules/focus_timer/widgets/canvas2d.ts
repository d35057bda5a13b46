/** What the painters use of a 2D context; a recording fake stands in for it in tests. */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle' | 'strokeStyle' | 'globalAlpha' | 'filter' | 'lineWidth' | 'lineCap'
  | 'beginPath' | 'closePath' | 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'arc' | 'ellipse'
  | 'fill' | 'stroke' | 'fillRect' | 'save' | 'restore' | 'translate' | 'rotate' | 'createLinearGradient' | 'drawImage'
>;

/** An opaque CSS colour of an 0xAARRGGBB value; the painters set the opacity through `globalAlpha`. */
export function rgb(argb: number): string {
  return `rgb(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff})`;
}

export const TAU = Math.PI * 2;

/** A filled circle. */
export function dot(ctx: Canvas2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

// Blur filters by sigma, made once: a frame allocates no filter text per particle.
const blurs = new Map<number, string>();
export function blur(sigma: number): string {
  let f = blurs.get(sigma);
  if (f === undefined) {
    f = `blur(${sigma}px)`;
    if (blurs.size < 64) blurs.set(sigma, f);
  }
  return f;
}

// Blurred dots come from sprites blurred once: a blur filter on every small draw costs a frame its budget.
// Sprites are at most 512 px a side: a wide blur has no detail to keep.
const spriteScale = (size: number) => Math.min(2, 512 / size);
const sprites = new Map<string, Map<number, OffscreenCanvas>>();

function sprite(color: string, r: number, sigma: number): { image: OffscreenCanvas; size: number } | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  let byShape = sprites.get(color);
  if (!byShape) sprites.set(color, (byShape = new Map()));
  const key = r * 4096 + sigma;
  const size = (r + Math.ceil(3 * sigma)) * 2;
  let image = byShape.get(key);
  if (!image) {
    const scale = spriteScale(size);
    image = new OffscreenCanvas(Math.ceil(size * scale), Math.ceil(size * scale));
    const c = image.getContext('2d');
    if (!c) return null;
    c.scale(scale, scale);
    // A canvas blur is measured in bitmap pixels, whatever the transform.
    c.filter = blur(sigma * scale);
    c.fillStyle = color;
    c.beginPath();
    c.arc(size / 2, size / 2, r, 0, TAU);
    c.fill();
    if (byShape.size < 256) byShape.set(key, image);
  }
  return { image, size };
}

/**
 * A filled circle under a Gaussian blur of `sigma`, at the context's `globalAlpha`. The radius is taken to the
 * nearest quarter pixel so a few sprites serve every particle.
 */
export function blurredDot(ctx: Canvas2D, x: number, y: number, r: number, sigma: number, color: string): void {
  const rq = Math.max(0.25, Math.round(r * 4) / 4);
  const s = sprite(color, rq, sigma);
  if (!s) {
    ctx.fillStyle = color;
    ctx.filter = blur(sigma);
    dot(ctx, x, y, rq);
    ctx.filter = 'none';
    return;
  }
  ctx.drawImage(s.image, x - s.size / 2, y - s.size / 2, s.size, s.size);
}

// Blurred layers: a wide blur has no detail finer than its sigma, so it is drawn at a few pixels per sigma and
// scaled up, instead of blurring the full-resolution canvas.
const LAYER_PX_PER_SIGMA = 3;
let layer: OffscreenCanvas | null = null;

/**
 * Paints `paint` (in the canvas's own units) into a layer at `scale` of them, optionally blurred by `sigma`
 * (the blur's reach is added to the band from `top` to `bottom`), and lays it over the canvas across the width `w`.
 * Source-over is associative, so shapes that only blend in order come out as if drawn straight on the canvas.
 */
function paintInLayer(ctx: Canvas2D, w: number, top: number, bottom: number, scale: number, sigma: number, paint: (layer: Canvas2D) => void): void {
  const reach = 3 * sigma;
  const y0 = top - reach;
  const lw = Math.ceil(w * scale) + 1;
  const lh = Math.ceil((bottom - top + 2 * reach) * scale) + 1;
  if (!layer || layer.width < lw || layer.height < lh) layer = new OffscreenCanvas(Math.max(lw, layer?.width ?? 0), Math.max(lh, layer?.height ?? 0));
  const c = layer.getContext('2d');
  if (!c) return;
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.clearRect(0, 0, lw, lh);
  c.setTransform(scale, 0, 0, scale, 0, -y0 * scale);
  c.filter = sigma > 0 ? blur(sigma * scale) : 'none';
  paint(c);
  c.filter = 'none';
  ctx.globalAlpha = 1;
  ctx.drawImage(layer, 0, 0, lw, lh, 0, y0, lw / scale, lh / scale);
}

/** `paint` under a Gaussian blur of `sigma` on the band from `top` to `bottom` (the blur's reach is added). */
export function blurredLayer(ctx: Canvas2D, w: number, top: number, bottom: number, sigma: number, paint: (layer: Canvas2D) => void): void {
  if (typeof OffscreenCanvas === 'undefined') {
    ctx.filter = blur(sigma);
    paint(ctx);
    ctx.filter = 'none';
    return;
  }
  paintInLayer(ctx, w, top, bottom, Math.min(1, LAYER_PX_PER_SIGMA / sigma), sigma, paint);
}

/** `paint` of shapes that are themselves blurred wide, at `scale` of the canvas's resolution over all of it. */
export function lowResLayer(ctx: Canvas2D, w: number, h: number, scale: number, paint: (layer: Canvas2D) => void): void {
  if (typeof OffscreenCanvas === 'undefined') paint(ctx);
  else paintInLayer(ctx, w, 0, h, scale, 0, paint);
}
