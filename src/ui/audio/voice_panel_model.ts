import type { AudioRecorder, RecordedClip } from '../../platform/audio';

export type VoicePanelState = 'idle' | 'recording' | 'paused';

export interface VoicePanelDeps {
  create(): AudioRecorder;
  /** Microphone check before a start; false keeps the panel closed (the check says why). */
  allowed(): Promise<boolean>;
  write(clip: RecordedClip, startedAt: number): Promise<string>;
  append(path: string): void;
  now(): number;
  /** A start that failed (refused or no microphone). */
  startFailed(err: unknown): void;
  failed(err: unknown): void;
  /** The panel changed or its clock moved: redraw. */
  changed(): void;
}

const APPEND_DELAY_MS = 200;

/**
 * The recording panel of a record's voice notes. Its clock is the recorder's (instants less paused spans); one 1 s
 * timer redraws it while recording, none while paused or idle. 完成 appends the written file 200 ms later;
 * 取消 appends nothing.
 */
export class VoicePanelModel {
  state: VoicePanelState = 'idle';
  private recorder: AudioRecorder | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private startedAt = 0;
  private alive = true;

  constructor(private readonly deps: VoicePanelDeps) {}

  get activeRecorder(): AudioRecorder | null {
    return this.recorder;
  }

  seconds(): number {
    return this.recorder ? Math.floor(this.recorder.elapsedMs() / 1000) : 0;
  }

  async start(): Promise<void> {
    if (this.state !== 'idle' || !(await this.deps.allowed())) return;
    const r = this.deps.create();
    this.startedAt = this.deps.now();
    try {
      await r.start();
    } catch (err) {
      r.release();
      this.deps.startFailed(err);
      return;
    }
    if (!this.alive) return r.release();
    this.recorder = r;
    r.onState((s) => {
      // A pause the platform made (an interruption) shows as one.
      if (this.recorder === r && s !== 'idle') this.set(s);
    });
    this.set('recording');
  }

  async pauseOrResume(): Promise<void> {
    const r = this.recorder;
    if (!r) return;
    try {
      await (this.state === 'paused' ? r.resume() : r.pause());
    } catch (err) {
      this.deps.failed(err);
      return;
    }
    this.set(r.state === 'paused' ? 'paused' : 'recording');
  }

  async finish(): Promise<void> {
    const r = this.recorder;
    if (!r) return;
    this.stopTimer();
    try {
      const clip = await r.stop();
      if (clip) {
        const path = await this.deps.write(clip, this.startedAt);
        await new Promise((resolve) => setTimeout(resolve, APPEND_DELAY_MS));
        if (this.alive) this.deps.append(path);
      }
    } catch (err) {
      this.deps.failed(err);
    }
    this.close(r);
  }

  async cancel(): Promise<void> {
    const r = this.recorder;
    if (!r) return;
    this.stopTimer();
    await r.cancel().catch(() => undefined);
    this.close(r);
  }

  /** The card is shown (again). */
  attach(): void {
    this.alive = true;
  }

  /** The page goes: an open recording is dropped, not appended. */
  dispose(): void {
    this.alive = false;
    this.stopTimer();
    this.recorder?.release();
    this.recorder = null;
    this.state = 'idle';
  }

  private close(r: AudioRecorder): void {
    r.release();
    if (this.recorder === r) this.recorder = null;
    this.set('idle');
  }

  private set(s: VoicePanelState): void {
    this.state = s;
    if (s === 'recording') this.startTimer();
    else this.stopTimer();
    if (this.alive) this.deps.changed();
  }

  private startTimer(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.alive && this.deps.changed(), 1000);
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
