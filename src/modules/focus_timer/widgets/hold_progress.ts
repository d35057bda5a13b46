const TICK_MS = 50;
const TICKS = 60;

/**
 * The 3 s hold of the lock overlay: 60 ticks of 50 ms. Ticks are counted, not summed (60 × 1/60 is not exactly
 * 1), so the hold ends at exactly 1 and unlocks once.
 */
export class HoldProgress {
  progress = 0;
  private ticks = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onChange: (progress: number) => void, private readonly onUnlock: () => void) {}

  start(): void {
    this.stopTimer();
    this.ticks = 0;
    this.set(0);
    this.timer = setInterval(() => {
      this.ticks += 1;
      if (this.ticks >= TICKS) {
        this.stopTimer();
        this.set(1);
        this.onUnlock();
      } else this.set(this.ticks / TICKS);
    }, TICK_MS);
  }

  cancel(): void {
    this.stopTimer();
    this.set(0);
  }

  dispose(): void {
    this.stopTimer();
  }

  private set(p: number): void {
    this.progress = p;
    this.onChange(p);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
