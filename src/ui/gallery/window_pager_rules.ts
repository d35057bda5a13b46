/** A drag this share of the page wide turns it; a shorter one needs a fling. */
const TURN_SHARE = 0.2;
/** px per ms: a fling this fast turns the page after a short drag. */
const FLING_SPEED = 0.5;
const FLING_MIN_PX = 10;

/** The pages a pager builds: the shown one and its neighbours, within 0 … count − 1. */
export function pagesAround(index: number, count: number): number[] {
  return [index - 1, index, index + 1].filter((i) => i >= 0 && i < count);
}

/**
 * The page a released drag settles on: the next one (drag to the left) or the previous one when the drag went far
 * enough or was flung that way; otherwise the same page. Never past either end.
 * `velocity` is signed like `movement` (px per ms).
 */
export function pageTurn(index: number, count: number, movement: number, velocity: number, width: number): number {
  const far = Math.abs(movement) > width * TURN_SHARE;
  const flung = Math.abs(movement) > FLING_MIN_PX && Math.abs(velocity) > FLING_SPEED && Math.sign(velocity) === Math.sign(movement);
  if (!far && !flung) return index;
  return Math.min(Math.max(index - Math.sign(movement), 0), count - 1);
}
