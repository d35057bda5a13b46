/** The tab icons as primitives in a square box of edge s; coordinates are fractions of s. */
export type IconPart =
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; width: number }
  | { kind: 'path'; d: string; stroke?: number; fillOpacity?: number; join?: 'round' }
  | { kind: 'circle'; cx: number; cy: number; r: number; stroke?: number; fill?: true };

/**
 * Rounds to four decimals and goes back to a number, so path strings carry no float noise or
 * trailing zeros.
 */
const f = (n: number) => Number(n.toFixed(4));
/**
 * The point `dist` from the centre at `angle` in radians. With y growing downwards, -π/2 points up
 * and larger angles turn clockwise.
 */
const at = (cx: number, cy: number, dist: number, angle: number) => [cx + dist * Math.cos(angle), cy + dist * Math.sin(angle)];

/**
 * A half disc on a horizon line with five rays above it. The stroke width depends on `active`
 * alone and does not grow with `s`.
 */
export function todayParts(s: number, active: boolean): IconPart[] {
  const w = active ? 1.8 : 1.5;
  const cx = 0.5 * s, cy = 0.63 * s, r = 0.19 * s;
  // Sweep flag 1 takes the arc from the left end over the top to the right end; 0 would hang it
  // below the horizon.
  const arc = `M ${f(cx - r)} ${f(cy)} A ${f(r)} ${f(r)} 0 0 1 ${f(cx + r)} ${f(cy)}`;
  const parts: IconPart[] = [{ kind: 'line', x1: f(0.06 * s), y1: f(cy), x2: f(0.94 * s), y2: f(cy), width: w }];
  // Pushed before the outline, so the stroke is painted over the fill.
  if (active) parts.push({ kind: 'path', d: `${arc} Z`, fillOpacity: 1 });
  parts.push({ kind: 'path', d: arc, stroke: w });
  for (let k = -2; k <= 2; k++) {
    // Rays stand π/7 (about 25.7°) apart around straight up, so k = -2 and 2 lean about 51.4° to
    // either side.
    const theta = (k * Math.PI) / 7 - Math.PI / 2;
    const [x1, y1] = at(cx, cy, r + 0.05 * s, theta);
    const [x2, y2] = at(cx, cy, r + 0.19 * s, theta);
    parts.push({ kind: 'line', x1: f(x1), y1: f(y1), x2: f(x2), y2: f(y2), width: w });
  }
  return parts;
}

/**
 * A circle with six lines running inwards from its rim, 60° apart, the first from the top.
 */
export function apertureParts(s: number, active: boolean): IconPart[] {
  const w = active ? 1.6 : 1.3;
  const c = 0.5 * s, R = 0.44 * s;
  const parts: IconPart[] = [{ kind: 'circle', cx: f(c), cy: f(c), r: f(R), stroke: w }];
  for (let k = 0; k < 6; k++) {
    const theta = (k * Math.PI) / 3 - Math.PI / 2;
    const [ax, ay] = at(c, c, R, theta);
    // The inner end is turned 30° on from the rim point, halfway to the next blade's start, which
    // slants the line.
    const [bx, by] = at(c, c, 0.16 * s, theta + Math.PI / 6);
    const [nx, ny] = at(c, c, R, theta + Math.PI / 3);
    if (active) {
      // The tint is a triangle from this rim point through the inner end to the next rim point, at
      // about 15% opacity.
      parts.push({ kind: 'path', d: `M ${f(ax)} ${f(ay)} L ${f(bx)} ${f(by)} L ${f(nx)} ${f(ny)} Z`, fillOpacity: 38 / 255 });
    }
    parts.push({ kind: 'line', x1: f(ax), y1: f(ay), x2: f(bx), y2: f(by), width: w });
  }
  return parts;
}

export function historyParts(s: number, active: boolean): IconPart[] {
  const w = active ? 1.8 : 1.5;
  // Takes fractions of the box and gives an "x y" pair for a path string.
  const p = (x: number, y: number) => `${f(x * s)} ${f(y * s)}`;
  const parts: IconPart[] = [
    { kind: 'line', x1: f(0.14 * s), y1: f(0.1 * s), x2: f(0.86 * s), y2: f(0.1 * s), width: w },
    { kind: 'line', x1: f(0.14 * s), y1: f(0.9 * s), x2: f(0.86 * s), y2: f(0.9 * s), width: w },
    { kind: 'path', d: `M ${p(0.2, 0.1)} Q ${p(0.22, 0.38)} ${p(0.5, 0.5)} Q ${p(0.22, 0.62)} ${p(0.2, 0.9)}`, stroke: w, join: 'round' },
    { kind: 'path', d: `M ${p(0.8, 0.1)} Q ${p(0.78, 0.38)} ${p(0.5, 0.5)} Q ${p(0.78, 0.62)} ${p(0.8, 0.9)}`, stroke: w, join: 'round' },
  ];
  // Appended after the frame, so the two bars stay the first lines and the short middle line comes
  // third.
  if (active) {
    parts.push(
      { kind: 'path', d: `M ${p(0.32, 0.2)} Q ${p(0.32, 0.34)} ${p(0.5, 0.42)} Q ${p(0.68, 0.34)} ${p(0.68, 0.2)} Z`, fillOpacity: 0.18 },
      { kind: 'path', d: `M ${p(0.28, 0.82)} Q ${p(0.28, 0.68)} ${p(0.5, 0.6)} Q ${p(0.72, 0.68)} ${p(0.72, 0.82)} Z`, fillOpacity: 0.18 },
      { kind: 'line', x1: f(0.5 * s), y1: f(0.44 * s), x2: f(0.5 * s), y2: f(0.56 * s), width: 1.2 },
    );
  }
  return parts;
}

export function profileParts(s: number, active: boolean): IconPart[] {
  const w = active ? 1.8 : 1.5;
  const parts: IconPart[] = [];
  const head = { cx: f(0.43 * s), cy: f(0.32 * s), r: f(0.15 * s) };
  if (active) parts.push({ kind: 'circle', ...head, fill: true });
  parts.push({ kind: 'circle', ...head, stroke: w });
  // Centre and radii of the shoulders' ellipse: its left edge is at 0.06 s and its centre at 0.43
  // s, straight below the head.
  const cx = (0.06 + 0.37) * s, cy = (0.55 + 0.24) * s, rx = 0.37 * s, ry = 0.24 * s;
  const pt = (t: number) => `${f(cx + rx * Math.cos(t))} ${f(cy + ry * Math.sin(t))}`;
  // From 216° to 324° the arc passes over the ellipse's top; it spans 108°, under half a turn,
  // hence large-arc flag 0.
  const shoulders = `M ${pt(1.2 * Math.PI)} A ${f(rx)} ${f(ry)} 0 0 1 ${pt(1.8 * Math.PI)}`;
  if (active) parts.push({ kind: 'path', d: shoulders, stroke: w + 1.5 });
  parts.push({ kind: 'path', d: shoulders, stroke: w });
  const sw = active ? 1.5 : 1.2;
  // Centre, arm length and diagonal offset of the star at the upper right. At s = 24, a is 2.16
  // and d 1.188, so a diagonal arm is about 1.68 long, shorter than the upright ones.
  const px = 0.8 * s, py = 0.16 * s, a = 0.09 * s, d = 0.55 * a;
  const line = (x1: number, y1: number, x2: number, y2: number): IconPart => ({
    kind: 'line', x1: f(x1), y1: f(y1), x2: f(x2), y2: f(y2), width: sw,
  });
  parts.push(
    line(px, py - a, px, py + a),
    line(px - a, py, px + a, py),
    line(px - d, py - d, px + d, py + d),
    line(px + d, py - d, px - d, py + d),
  );
  return parts;
}
