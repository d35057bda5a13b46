import { REVEAL_CLOSE_MS, REVEAL_OPEN_MS, revealOpacity, revealRadius } from './module_motion';

const STEPS = 24;

/** Keyframes of the reveal, sampled from its curves (the browser runs them linearly in between). */
function frames(el: HTMLElement, opening: boolean): Keyframe[] {
  const { width, height } = el.getBoundingClientRect();
  return Array.from({ length: STEPS + 1 }, (_, k) => {
    const t = k / STEPS;
    const v = opening ? t : 1 - t;
    return { offset: t, clipPath: `circle(${revealRadius(v, width, height).toFixed(2)}px at 100% 0)`, opacity: revealOpacity(t, opening) };
  });
}

/** The whole page layer is clipped, its background too, so the page below shows around the circle. */
const layerOf = (el: HTMLElement): HTMLElement => el.closest<HTMLElement>('.page-layer') ?? el;

/** Opens the page with a circle growing from its top-right corner. */
export function playReveal(el: HTMLElement): Animation {
  const layer = layerOf(el);
  return layer.animate(frames(layer, true), { duration: REVEAL_OPEN_MS, easing: 'linear' });
}

/** Closes it the other way; resolves when the circle is gone (at once where animations cannot run). */
export async function playUnreveal(el: HTMLElement): Promise<void> {
  const layer = layerOf(el);
  const a = layer.animate(frames(layer, false), { duration: REVEAL_CLOSE_MS, easing: 'linear', fill: 'forwards' });
  await a.finished.catch(() => undefined);
}
