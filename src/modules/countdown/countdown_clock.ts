import { L } from '../../platform/logger';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as "HH:mm:ss" (hours may have three digits); "" under one whole second. */
export function countdownText(remainingMs: number): string {
  const s = Math.floor(remainingMs / 1000);
  if (s < 1) return '';
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
}

/**
 * A countdown from one start instant, less the paused spans (never counted ticks, so a hidden tab keeps time).
 * Completion is reported once; `check` is called on each display tick.
 */
export class CountdownClock {
  private totalMs = 0;
  private startedAt: number | null = null;
  private pausedAt: number | null = null;
  private pausedMs = 0;
  private completed = false;
  private lastText: string | null = null;

  constructor(private readonly now: () => number, private readonly onComplete: () => void) {}

  restart(totalSeconds: number): void {
    this.totalMs = totalSeconds * 1000;
    this.startedAt = this.now();
    this.pausedAt = null;
    this.pausedMs = 0;
    this.completed = false;
    this.check();
  }

  pause(): void {
    if (this.startedAt !== null && this.pausedAt === null && !this.completed) this.pausedAt = this.now();
  }

  resume(): void {
    if (this.pausedAt === null) return;
    this.pausedMs += this.now() - this.pausedAt;
    this.pausedAt = null;
  }

  reset(): void {
    this.startedAt = null;
    this.pausedAt = null;
    this.pausedMs = 0;
    this.completed = false;
  }

  get running(): boolean {
    return this.startedAt !== null && !this.completed;
  }

  /** The time still to go, 0 once finished or before a start. */
  remainingMs(): number {
    if (this.startedAt === null) return 0;
    const at = this.pausedAt ?? this.now();
    return Math.max(0, this.totalMs - (at - this.startedAt - this.pausedMs));
  }

  /** The share still to go, 1 at the start and 0 at the end. */
  progress(): number {
    return this.startedAt === null || this.totalMs === 0 ? 0 : this.remainingMs() / this.totalMs;
  }

  text(): string {
    const text = this.startedAt === null ? '' : countdownText(this.remainingMs());
    if (text !== this.lastText) {
      this.lastText = text;
      L.info(`Countdown Changed ${text}`);
    }
    return text;
  }

  /** Reports the completion once the time has run out. */
  check(): void {
    if (this.startedAt === null || this.completed || this.pausedAt !== null) return;
    if (this.remainingMs() > 0) return;
    this.completed = true;
    this.onComplete();
  }
}
