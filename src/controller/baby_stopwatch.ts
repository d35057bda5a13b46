import { _formatTimer, elapsedSeconds } from './timer_text';
import { systemClock, type TimerClock } from './timer_clock';

export type StopwatchStart = 'started' | 'running' | 'noBaby';

export type StopwatchStop =
  | { status: 'idle' }
  | { status: 'busy' }
  | { status: 'saved'; babyId: number; start: Date; end: Date }
  /** The baby went away while it ran: reset, nothing written. */
  | { status: 'noBaby' }
  /** The write failed: the stopwatch keeps running from the same start. */
  | { status: 'failed'; error: unknown };

export interface BabyStopwatchOptions {
  selectedBabyId(): number | null;
  /** Writes the session's record; rejects when the write fails. */
  save(babyId: number, start: Date, end: Date): Promise<void>;
  notify(): void;
  clock?: TimerClock;
}

/**
 * A stopwatch for the selected baby. Elapsed time comes from the start instant; stopping writes the record
 * first and resets only once it is written, so a failed write loses nothing.
 */
export class BabyStopwatch {
  startTime: Date | null = null;
  seconds = 0;
  private cancelTicker: (() => void) | null = null;
  private stopping = false;
  private readonly clock: TimerClock;

  constructor(private readonly options: BabyStopwatchOptions) {
    this.clock = options.clock ?? systemClock;
  }

  get running(): boolean {
    return this.startTime !== null;
  }

  /** Whether its 1 s ticker runs. */
  get ticking(): boolean {
    return this.cancelTicker !== null;
  }

  get text(): string {
    return _formatTimer(this.seconds);
  }

  start(): StopwatchStart {
    if (this.startTime !== null) return 'running';
    if (this.options.selectedBabyId() === null) return 'noBaby';
    this.run(new Date(this.clock.now()));
    return 'started';
  }

  /** Takes over a stopwatch started elsewhere (the widget), from its start. */
  adopt(start: Date): void {
    this.run(start);
  }

  /** Records a start made elsewhere without ticking (a worker that shows nothing). */
  mark(start: Date): void {
    this.dispose();
    this.startTime = start;
    this.seconds = 0;
    this.options.notify();
  }

  /** Ends a stopwatch stopped elsewhere, whose record was written there. */
  clear(): void {
    this.reset();
    this.options.notify();
  }

  async stop(): Promise<StopwatchStop> {
    const start = this.startTime;
    if (start === null) return { status: 'idle' };
    if (this.stopping) return { status: 'busy' };
    const end = new Date(this.clock.now());
    const babyId = this.options.selectedBabyId();
    if (babyId === null) {
      this.clear();
      return { status: 'noBaby' };
    }
    this.stopping = true;
    try {
      await this.options.save(babyId, start, end);
    } catch (error) {
      return { status: 'failed', error };
    } finally {
      this.stopping = false;
    }
    if (this.startTime === start) this.clear();
    return { status: 'saved', babyId, start, end };
  }

  dispose(): void {
    this.cancelTicker?.();
    this.cancelTicker = null;
  }

  private run(start: Date): void {
    this.dispose();
    this.startTime = start;
    this.seconds = elapsedSeconds(start, this.clock.now());
    this.cancelTicker = this.clock.every(1000, () => this.tick());
    this.options.notify();
  }

  private tick(): void {
    if (this.startTime === null) return;
    this.seconds = elapsedSeconds(this.startTime, this.clock.now());
    this.options.notify();
  }

  private reset(): void {
    this.dispose();
    this.startTime = null;
    this.seconds = 0;
  }
}
