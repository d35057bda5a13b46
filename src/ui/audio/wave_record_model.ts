import type { AudioRecorder, RecordedClip } from '../../platform/audio';

export type WaveRecordState = 'idle' | 'recording' | 'paused' | 'pending';

export interface WaveRecordDeps {
  recorder: AudioRecorder;
  /** Copies a kept recording into the documents directory; its path. */
  keepFile(file: File): Promise<string>;
  now(): number;
  log(line: string): void;
  toast(message: string): void;
  startFailed(err: unknown): void;
}

/**
 * The voice recorder control's state: the recording, the stopped one waiting to be kept or discarded
 * (`currentPath`, held in memory until kept), the kept paths (`savedPaths`, the list a host reads) and whether
 * the overlay is open.
 */
export class WaveRecordModel {
  readonly savedPaths: string[] = [];
  currentPath = '';
  overlayOpen = false;
  private clip: RecordedClip | null = null;
  private startedAt = 0;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly deps: WaveRecordDeps) {
    deps.recorder.onState(() => this.changed());
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  readonly snapshot = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** The recorder, for the live view. */
  get recorder(): AudioRecorder {
    return this.deps.recorder;
  }

  get state(): WaveRecordState {
    if (this.currentPath) return 'pending';
    const s = this.deps.recorder.state;
    return s === 'idle' ? 'idle' : s;
  }

  /** The stopped recording waiting to be kept or discarded. */
  get pendingClip(): Blob | null {
    return this.clip?.blob ?? null;
  }

  openOverlay(): void {
    this.overlayOpen = true;
    this.changed();
  }

  /** Closes the overlay only: the recording keeps its state, and "添加语音" shows it again. */
  closeOverlay(): void {
    this.overlayOpen = false;
    this.changed();
  }

  async toggleRecording(): Promise<void> {
    const r = this.deps.recorder;
    if (r.state === 'idle') {
      this.clip = null;
      this.startedAt = this.deps.now();
      try {
        await r.start();
      } catch (err) {
        this.deps.startFailed(err);
      }
      this.changed();
      return;
    }
    const clip = await r.stop();
    this.onRecordingStopped(clip);
  }

  async togglePause(): Promise<void> {
    const r = this.deps.recorder;
    await (r.state === 'paused' ? r.resume() : r.pause());
  }

  async cancel(): Promise<void> {
    await this.deps.recorder.cancel();
    this.clip = null;
    this.changed();
  }

  private onRecordingStopped(clip: RecordedClip | null): void {
    if (!clip) return this.changed();
    this.clip = clip;
    this.currentPath = `/tmp/audio-${this.startedAt}${clip.extension}`;
    const name = this.currentPath.slice(this.currentPath.lastIndexOf('/') + 1);
    this.deps.log(`${name}: ${clip.durationMs / 1000} seconds`);
    this.deps.log(`  path: ${this.currentPath}`);
    this.deps.log(`  name: ${name}`);
    this.deps.log(`  mimeType: ${clip.mimeType}`);
    this.changed();
  }

  /** Drops the stopped recording; the overlay stays open on the start button. */
  discard(): void {
    this.currentPath = '';
    this.clip = null;
    this.changed();
  }

  /** Keeps the stopped recording: copied, its path appended, the overlay closed. A failed copy says so and stays pending. */
  async keep(): Promise<void> {
    const clip = this.clip;
    if (!clip || !this.currentPath) return;
    const name = this.currentPath.slice(this.currentPath.lastIndexOf('/') + 1);
    let kept: string;
    try {
      kept = await this.deps.keepFile(new File([clip.blob], name, { type: clip.mimeType }));
    } catch (err) {
      this.deps.toast(`保存录音失败：${err instanceof Error ? err.message : String(err)}`);
      return;
    }
    this.savedPaths.push(kept);
    this.currentPath = '';
    this.clip = null;
    this.overlayOpen = false;
    this.changed();
  }

  /** A host's loaded recordings, shown as bubbles before any kept later. */
  appendPaths(paths: readonly string[]): void {
    this.savedPaths.push(...paths);
    this.changed();
  }

  remove(path: string): void {
    this.deps.log(`remove path = ${path}`);
    const i = this.savedPaths.indexOf(path);
    if (i >= 0) this.savedPaths.splice(i, 1);
    this.changed();
  }

  release(): void {
    this.deps.recorder.release();
  }
}
