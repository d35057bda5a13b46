/** Where a card lands when a chip is tapped: 0 aligns its top with the viewport's, 1 its bottom. */
export const CARD_SCROLL_ALIGNMENT = 0.08;
export const CARD_SCROLL_DURATION_MS = 400;

export interface CardScrollGeometry {
  /** The card's top in the scroll content's coordinates. */
  cardTop: number;
  cardHeight: number;
  viewportHeight: number;
  /** The largest offset the scroll view reaches (content height − viewport height). */
  maxScroll: number;
}

/** The scroll offset at which the card's top lies 0.08 × (viewport − card) below the viewport's top. */
export function cardScrollTarget(g: CardScrollGeometry, alignment = CARD_SCROLL_ALIGNMENT): number {
  const target = g.cardTop - alignment * (g.viewportHeight - g.cardHeight);
  return Math.min(Math.max(target, 0), Math.max(g.maxScroll, 0));
}

export function easeOutCubic(x: number): number {
  return 1 - (1 - x) ** 3;
}

/** The position of a scroll animation `elapsedMs` after it started; exact at and after its end. */
export function scrollAnimationPosition(from: number, to: number, elapsedMs: number, durationMs = CARD_SCROLL_DURATION_MS): number {
  if (durationMs <= 0 || elapsedMs >= durationMs) return to;
  const x = Math.max(elapsedMs, 0) / durationMs;
  return from + (to - from) * easeOutCubic(x);
}

export interface ScrollAnimationClock {
  now(): number;
  requestFrame(step: () => void): number;
  cancelFrame(handle: number): void;
}

const browserClock: ScrollAnimationClock = {
  now: () => performance.now(),
  requestFrame: (step) => requestAnimationFrame(step),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/**
 * Scrolls `target` to `to` over 400 ms on an ease-out-cubic curve. Each frame places it by the time elapsed,
 * so throttled or dropped frames never stretch the animation. Returns a function that stops it.
 */
export function animateScrollTop(
  target: { scrollTop: number },
  to: number,
  clock: ScrollAnimationClock = browserClock,
  durationMs = CARD_SCROLL_DURATION_MS,
): () => void {
  const from = target.scrollTop;
  const start = clock.now();
  let handle = 0;
  let stopped = false;
  const step = () => {
    if (stopped) return;
    const elapsed = clock.now() - start;
    target.scrollTop = scrollAnimationPosition(from, to, elapsed, durationMs);
    if (elapsed < durationMs) handle = clock.requestFrame(step);
  };
  handle = clock.requestFrame(step);
  return () => {
    stopped = true;
    clock.cancelFrame(handle);
  };
}

interface Box {
  getBoundingClientRect(): { top: number; height: number };
}

/** The scroll view of the page, as far as scrolling to a card needs it. */
export interface CardScroller extends Box {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * Scrolls the page so that `card` stands at the chip alignment, animated; false (and no scroll) when the card
 * is not on the page.
 */
export function scrollToCardElement(scroller: CardScroller, card: Box | null, clock?: ScrollAnimationClock): boolean {
  if (!card) return false;
  const view = scroller.getBoundingClientRect();
  const box = card.getBoundingClientRect();
  const to = cardScrollTarget({
    cardTop: box.top - view.top + scroller.scrollTop,
    cardHeight: box.height,
    viewportHeight: scroller.clientHeight,
    maxScroll: scroller.scrollHeight - scroller.clientHeight,
  });
  animateScrollTop(scroller, to, clock);
  return true;
}
