import { focusSessionEvent, type EventDraft } from '../../controller/event_draft';
import type { NewFocusBubble } from '../../controller/focus_bubbles';
import { _formatTimer, spokenTimer } from '../../controller/timer_text';
import { ALARM_SOUND, sceneAt } from './focus_scene';

/** What the session route carries. */
export interface SessionArgs {
  durationSeconds: number;
  isCountUp: boolean;
  title: string;
  sceneIndex: number;
  lockMode: number;
  initialElapsed: number;
}

/** The outside world of a session: the clock, the sounds, the vibration, the store and the bubbles. */
export interface SessionPorts {
  now(): number;
  /** Starts a packaged sound looping; returns what stops and frees it. */
  loop(asset: string): () => void;
  heavyImpact(): void;
  insertEvent(draft: EventDraft): Promise<unknown>;
  addBubble(bubble: NewFocusBubble): void;
  /** Keeps the running session's state where a reload finds it; null once it has ended or left. */
  keep?(state: SessionState | null): void;
}

/** What a reload needs to continue a session from its stored start. */
export interface SessionState {
  title: string;
  sceneIndex: number;
  lockMode: number;
  isLocked: boolean;
  isRunning: boolean;
  runMs: number;
  runSince: number | null;
  /** The entry's start (epoch ms); null once written. */
  pendingStart: number | null;
}

export const LOCK_NONE = 0;
export const LOCK_SOFT = 1;
export const LOCK_HARD = 2;

export type StopResult = 'stopped' | 'failed';

/**
 * One focus session. Elapsed seconds come from instants (running spans only), so a throttled hidden tab
 * neither slows nor stretches it; the day-history entry is written at most once and only after it committed.
 */
export class FocusSession {
  elapsed: number;
  isRunning = true;
  isCompleted = false;
  isLocked: boolean;
  sceneIndex: number;
  lockMode: number;
  title: string;

  private runMs = 0;
  private runSince: number | null;
  /** The entry's start while it is still to be written; null once written or dropped. */
  private pendingStart: Date | null;
  private writing: Promise<boolean> | null = null;
  private stopAmbient: (() => void) | null = null;
  private stopAlarm: (() => void) | null = null;
  private left = false;

  /** `restored`: the state a reload found; the clock goes on from its stored start. */
  constructor(readonly args: SessionArgs, private readonly ports: SessionPorts, restored?: SessionState) {
    const now = ports.now();
    this.elapsed = args.initialElapsed;
    this.sceneIndex = restored?.sceneIndex ?? args.sceneIndex;
    this.lockMode = restored?.lockMode ?? args.lockMode;
    this.title = restored?.title ?? args.title;
    this.isLocked = restored?.isLocked ?? args.lockMode > 0;
    this.runSince = restored ? restored.runSince : now;
    this.runMs = restored?.runMs ?? 0;
    this.isRunning = restored?.isRunning ?? true;
    const start = restored ? restored.pendingStart : now - args.initialElapsed * 1000;
    this.pendingStart = start === null ? null : new Date(start);
    // A count-down that ran out meanwhile completes at the clock's first tick, not here (no sound while rendering).
    if (restored) this.elapsed = args.initialElapsed + Math.floor(this.runningMs() / 1000);
  }

  /** Starts the scene's sound; a second call (a remounted page) changes nothing. */
  start(): void {
    if (!this.stopAmbient && !this.isCompleted && !this.left) this.playAmbient();
    if (!this.left) this.keep();
  }

  snapshot(): SessionState {
    return {
      title: this.title, sceneIndex: this.sceneIndex, lockMode: this.lockMode, isLocked: this.isLocked, isRunning: this.isRunning,
      runMs: this.runMs, runSince: this.runSince, pendingStart: this.pendingStart?.getTime() ?? null,
    };
  }

  /** Stores the state while an entry is still to be written, else forgets it. */
  private keep(): void {
    this.ports.keep?.(this.pendingStart && !this.left ? this.snapshot() : null);
  }

  private runningMs(): number {
    return this.runMs + (this.runSince === null ? 0 : this.ports.now() - this.runSince);
  }

  /** Recomputes the seconds; a count-down at or past its length completes. True when anything changed. */
  tick(): boolean {
    if (!this.isRunning) return false;
    const before = this.elapsed;
    this.elapsed = this.args.initialElapsed + Math.floor(this.runningMs() / 1000);
    if (!this.args.isCountUp && this.elapsed >= this.args.durationSeconds && !this.isCompleted) {
      this.complete();
      return true;
    }
    return this.elapsed !== before;
  }

  /** Milliseconds to the next whole running second, or null while the clock stands. */
  msToNextSecond(): number | null {
    if (!this.isRunning) return null;
    return 1000 - (this.runningMs() % 1000);
  }

  get timeText(): string {
    return _formatTimer(this.shownSeconds);
  }

  /** The shown time in words, for a screen reader. */
  get spokenTime(): string {
    return spokenTimer(this.shownSeconds);
  }

  private get shownSeconds(): number {
    return this.args.isCountUp ? this.elapsed : Math.max(0, this.args.durationSeconds - this.elapsed);
  }

  get progress(): number {
    if (this.args.isCountUp) return -1;
    if (this.args.durationSeconds === 0) return 1;
    return Math.max(0, 1 - this.elapsed / this.args.durationSeconds);
  }

  get statusText(): string {
    return this.isRunning ? '专注中...' : this.isCompleted ? '已完成' : '已暂停';
  }

  /** The completion dialog's whole minutes: running seconds only. */
  get completedMinutes(): number {
    return Math.floor(this.elapsed / 60);
  }

  /** The close icon shows while no lock is in force, or once completed. */
  get showsClose(): boolean {
    return !this.isLocked || this.isCompleted;
  }

  get showsOverlay(): boolean {
    return this.isLocked && this.lockMode === LOCK_HARD && !this.isCompleted;
  }

  /** A back request: nothing under a hard lock, else the session is minimised. */
  backAction(): 'ignore' | 'minimise' {
    return this.showsOverlay ? 'ignore' : 'minimise';
  }

  togglePause(): void {
    if (this.isCompleted) return;
    const now = this.ports.now();
    if (this.isRunning) {
      this.elapsed = this.args.initialElapsed + Math.floor(this.runningMs() / 1000);
      this.runMs += now - (this.runSince ?? now);
      this.runSince = null;
    } else {
      this.runSince = now;
    }
    this.isRunning = !this.isRunning;
    this.keep();
  }

  private complete(): void {
    this.runMs = this.runningMs();
    this.runSince = null;
    this.isCompleted = true;
    this.isRunning = false;
    this.releaseAmbient();
    this.isLocked = false;
    this.ports.heavyImpact();
    this.stopAlarm = this.ports.loop(ALARM_SOUND);
    this.keep();
  }

  changeLock(mode: number): void {
    if (mode === this.lockMode) return;
    this.lockMode = mode;
    this.isLocked = mode > 0 && !this.isCompleted;
    this.keep();
  }

  unlock(): void {
    this.isLocked = false;
    this.keep();
  }

  changeScene(index: number): void {
    if (index === this.sceneIndex) return;
    this.releaseAmbient();
    this.sceneIndex = index;
    this.playAmbient();
    this.keep();
  }

  /** A trimmed, non-empty title replaces the current one; true when it did. */
  rename(text: string): boolean {
    const t = text.trim();
    if (!t) return false;
    this.title = t;
    this.keep();
    return true;
  }

  private playAmbient(): void {
    const scene = sceneAt(this.sceneIndex);
    if (scene) this.stopAmbient = this.ports.loop(scene.soundAsset);
  }

  private releaseAmbient(): void {
    this.stopAmbient?.();
    this.stopAmbient = null;
  }

  stopAlarmSound(): void {
    this.stopAlarm?.();
    this.stopAlarm = null;
  }

  /**
   * Writes the entry from its start to now under the current title. One write at a time: a second call while
   * one is on its way shares it. A failed write keeps the entry pending, so it can be tried again.
   */
  writeEntry(): Promise<boolean> {
    if (this.writing) return this.writing;
    const start = this.pendingStart;
    if (!start) return Promise.resolve(true);
    const draft = focusSessionEvent(this.title, start, new Date(this.ports.now()));
    const write = this.ports.insertEvent(draft).then(
      () => {
        this.pendingStart = null;
        this.keep();
        return true;
      },
      () => false,
    );
    this.writing = write.finally(() => {
      this.writing = null;
    });
    return this.writing;
  }

  /** The stop button: the entry first; only once it committed does the session end. */
  async stop(): Promise<StopResult> {
    if (!(await this.writeEntry())) return 'failed';
    if (this.isRunning) this.togglePause();
    this.releaseAmbient();
    return 'stopped';
  }

  /** Hands the session to a bubble: no entry here, the bubble writes its own. */
  minimise(): void {
    if (this.isRunning) this.elapsed = this.args.initialElapsed + Math.floor(this.runningMs() / 1000);
    this.releaseAmbient();
    this.pendingStart = null;
    this.left = true;
    this.keep();
    this.ports.addBubble({
      title: this.title,
      totalSeconds: this.args.durationSeconds,
      isCountUp: this.args.isCountUp,
      elapsedSeconds: this.elapsed,
      sceneIndex: this.sceneIndex,
      lockMode: this.lockMode,
    });
  }

  /** The page is really gone: sounds released, a still pending entry written (false when that failed). */
  leave(): Promise<boolean> {
    this.left = true;
    this.releaseAmbient();
    this.stopAlarmSound();
    return this.writeEntry();
  }
}
