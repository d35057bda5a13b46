/**
 * Runs `frame(progress)` on animation frames over `ms`, from one start instant, progress 0 → 1 (linear: the
 * caller applies its curves). Resolves at the end, or early once `alive()` turns false.
 */
export function tween(ms: number, frame: (p: number) => void, alive: () => boolean = () => true): Promise<void> {
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      if (!alive()) return resolve();
      const p = Math.min(1, (now - start) / ms);
      frame(p);
      if (p < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
