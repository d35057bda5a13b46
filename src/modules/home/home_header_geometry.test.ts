/*
 * Checks the arithmetic of the collapsing header and of the animated scroll to a card. The header
 * half feeds scroll positions through the shrink offset into the top and opacity of the greeting.
 * The scroll half checks the target offset and the easing curve first, then runs the animation on
 * hand-driven clocks, so no real time or browser layout is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  greetingBlockOpacity,
  greetingBlockTop,
  headerCollapsedHeight,
  headerFullHeight,
  headerHeight,
  headerShrinkOffset,
} from './home_header_geometry';
import {
  animateScrollTop,
  cardScrollTarget,
  scrollAnimationPosition,
  scrollToCardElement,
  type ScrollAnimationClock,
} from './scroll_to_card';

describe('the collapsing header', () => {
  // With t = 24 the full height is 24 + 68 + 32 = 124. A scroll of 500 counts as 68 at most, which
  // leaves 124 - 68 = 56.
  it('is t + 100 high at rest and keeps t + 32 for the chip band when collapsed', () => {
    expect(headerFullHeight(24)).toBe(124);
    expect(headerCollapsedHeight(24)).toBe(56);
    expect(headerHeight(24, 0)).toBe(124);
    expect(headerHeight(24, 500)).toBe(56);
  });

  // At scroll 34 the top is 20 + 8 - 34 / 2 = 11 and the opacity 1 - 1.5 * 0.5 = 0.25. At 60 the
  // formula falls below 0 and is held there; a negative scroll, as in overscroll, counts as 0.
  it.each([
    // scrollTop, shrink, block top (t = 20), opacity
    [-30, 0, 28, 1],
    [0, 0, 28, 1],
    [17, 17, 19.5, 0.625],
    [34, 34, 11, 0.25],
    [45.33, 45.33, 20 + 8 - 45.33 / 2, 1 - 1.5 * (45.33 / 68)],
    [60, 60, -2, 0],
    [68, 68, -6, 0],
    [400, 68, -6, 0],
  ])('at scroll %s it has shrunk %s, its greeting sits at %s with opacity %s', (scrollTop, s, top, opacity) => {
    expect(headerShrinkOffset(scrollTop)).toBe(s);
    expect(greetingBlockTop(20, s)).toBeCloseTo(top, 10);
    expect(greetingBlockOpacity(s)).toBeCloseTo(opacity, 10);
  });

  it('has faded the greeting out once two thirds of its height have scrolled away', () => {
    // Two thirds of 68 is about 45.33. One pixel earlier the opacity is still about 0.022.
    expect(greetingBlockOpacity((68 * 2) / 3)).toBeCloseTo(0, 10);
    expect(greetingBlockOpacity((68 * 2) / 3 - 1)).toBeGreaterThan(0);
  });
});

describe('scrolling to a card', () => {
  // A card is placed 8 % of the free viewport height below the top: (800 - 200) * 0.08 = 48, so
  // 900 becomes 852. For a card taller than the viewport the free height is -200 and the offset
  // becomes 916. Results are held between 0 and maxScroll, and 0 wins when maxScroll is negative.
  it.each([
    ['a card in the middle', { cardTop: 900, cardHeight: 200, viewportHeight: 800, maxScroll: 3000 }, 900 - 0.08 * 600],
    ['a card taller than the viewport', { cardTop: 900, cardHeight: 1000, viewportHeight: 800, maxScroll: 3000 }, 916],
    ['the first card', { cardTop: 20, cardHeight: 200, viewportHeight: 800, maxScroll: 3000 }, 0],
    ['the last card', { cardTop: 3100, cardHeight: 300, viewportHeight: 800, maxScroll: 3000 }, 3000],
    ['content shorter than the viewport', { cardTop: 300, cardHeight: 100, viewportHeight: 800, maxScroll: -200 }, 0],
  ])('%s', (_label, geometry, target) => {
    expect(cardScrollTarget(geometry)).toBeCloseTo(target, 10);
  });

  // The curve is a cubic ease-out, 1 - (1 - elapsed / 400)³. At 200 ms that is 0.875, so the
  // position is 100 + 300 * 0.875 = 362.5. After 400 ms it stays at the target.
  it.each([
    [0, 100],
    [100, 100 + 300 * (1 - 0.75 ** 3)],
    [200, 100 + 300 * (1 - 0.5 ** 3)],
    [399, 100 + 300 * (1 - (1 / 400) ** 3)],
    [400, 400],
    [5000, 400],
  ])('stands, %s ms into the 400 ms animation from 100 to 400, at %s', (elapsed, position) => {
    expect(scrollAnimationPosition(100, 400, elapsed)).toBeCloseTo(position, 10);
  });

  it('places each frame by the clock, so a late frame jumps ahead and the last one lands exactly', () => {
    let time = 1000;
    const frames: (() => void)[] = [];
    // Frames are only queued here, and the test decides when each runs and what time it sees.
    const clock: ScrollAnimationClock = {
      now: () => time,
      requestFrame: (step) => frames.push(step),
      cancelFrame: () => {},
    };
    const el = { scrollTop: 100 };
    animateScrollTop(el, 400, clock);
    // The time must be set before the step runs, because the step reads the clock to find its
    // position.
    const runFrameAt = (t: number) => {
      time = t;
      frames.shift()?.();
    };
    runFrameAt(1100);
    expect(el.scrollTop).toBeCloseTo(scrollAnimationPosition(100, 400, 100), 10);
    runFrameAt(1390);
    expect(el.scrollTop).toBeCloseTo(scrollAnimationPosition(100, 400, 390), 10);
    // 450 ms after the start at 1000, so past the end: the position must be exactly 400, and no
    // further frame may be requested.
    runFrameAt(1450);
    expect(el.scrollTop).toBe(400);
    expect(frames).toHaveLength(0);
  });

  it('stops moving once cancelled', () => {
    let time = 0;
    const frames: (() => void)[] = [];
    const cancelled: number[] = [];
    let handles = 0;
    const clock: ScrollAnimationClock = {
      now: () => time,
      requestFrame: (step) => {
        frames.push(step);
        return ++handles;
      },
      cancelFrame: (h) => cancelled.push(h),
    };
    const el = { scrollTop: 0 };
    const stop = animateScrollTop(el, 500, clock);
    time = 100;
    frames.shift()?.();
    const reached = el.scrollTop;
    stop();
    time = 200;
    // The fake cancelFrame only records the handle and leaves the step in the queue. Running that
    // step must still not move the page, so a stopped animation may not rely on cancelFrame alone.
    frames.shift()?.();
    expect(el.scrollTop).toBe(reached);
    // Handle 1 belonged to the frame that has run; that frame requested handle 2, the one pending
    // at the stop.
    expect(cancelled).toEqual([2]);
  });

  it('measures the card inside the scrolled page and ends at the aligned offset', () => {
    let time = 0;
    const frames: (() => void)[] = [];
    const clock: ScrollAnimationClock = { now: () => time, requestFrame: (s) => frames.push(s), cancelFrame: () => {} };
    // The page is scrolled by 300; the card's top is 500 below the viewport's top, so 800 into the content.
    const scroller = {
      scrollTop: 300,
      scrollHeight: 4000,
      clientHeight: 800,
      getBoundingClientRect: () => ({ top: 56, height: 800 }),
    };
    // 556 - 56 puts the card 500 below the scroller's own top. Leaving out the 56 would aim too
    // low by the scroller's offset in the window.
    const card = { getBoundingClientRect: () => ({ top: 556, height: 200 }) };
    expect(scrollToCardElement(scroller, card, clock)).toBe(true);
    time = 400;
    frames.shift()?.();
    expect(scroller.scrollTop).toBeCloseTo(800 - 0.08 * 600, 10);
  });

  it('does not scroll to a card that is not on the page', () => {
    const scroller = { scrollTop: 120, scrollHeight: 4000, clientHeight: 800, getBoundingClientRect: () => ({ top: 0, height: 800 }) };
    expect(scrollToCardElement(scroller, null)).toBe(false);
    expect(scroller.scrollTop).toBe(120);
  });
});
