/*
 * Plays the part of the browser's audio in tests, with no microphone and no sound. The facility
 * makes a new recorder, player or loop player for each request and keeps it in a list, so a test
 * can reach the very object the app is using. Recorders take their time from the facility's
 * replaceable now function, so durations follow what the test sets and not real time. Players
 * decode nothing: they note the calls made on them and answer at once through the handlers they
 * were given.
 */
import { ElapsedClock } from './elapsed_clock';
import type { AudioFacility, AudioPlayer, AudioRecorder, LoopPlayer, MicStatus, PlayerEvents, RecordedClip, RecorderState } from './index-types';

/** A recorder that yields a small generated clip; `fail` makes its next start reject. */
export class TestingRecorder implements AudioRecorder {
  state: RecorderState = 'idle';
  fail: Error | null = null;
  readonly clock: ElapsedClock;
  private readonly states = new Set<(s: RecorderState) => void>();

  constructor(now: () => number) {
    this.clock = new ElapsedClock(now);
  }
  private set(s: RecorderState): void {
    this.state = s;
    // Goes over a copy, so a listener that subscribes or unsubscribes while being told does not
    // change who hears this state.
    for (const l of [...this.states]) l(s);
  }
  async start(): Promise<void> {
    if (this.fail) throw this.fail;
    if (this.state !== 'idle') throw new Error('a recording is already running');
    this.clock.start();
    this.set('recording');
  }
  async pause(): Promise<void> {
    if (this.state !== 'recording') return;
    this.clock.pause();
    this.set('paused');
  }
  async resume(): Promise<void> {
    if (this.state !== 'paused') return;
    this.clock.resume();
    this.set('recording');
  }
  async stop(): Promise<RecordedClip | null> {
    if (this.state === 'idle') return null;
    // Read before the reset, which would make it 0. Started at 1000, paused at 3000 and stopped at
    // 9000, the clip lasts 2000 ms.
    const durationMs = this.clock.elapsedMs();
    this.clock.reset();
    this.set('idle');
    return { blob: new Blob([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])], { type: 'audio/mp4' }), mimeType: 'audio/mp4', extension: '.m4a', durationMs };
  }
  async cancel(): Promise<void> {
    this.clock.reset();
    // An idle recorder announces nothing, so a release after a stop raises no second idle event.
    if (this.state !== 'idle') this.set('idle');
  }
  elapsedMs(): number {
    return this.clock.elapsedMs();
  }
  onLevel(): () => void {
    return () => undefined;
  }
  onState(listener: (s: RecorderState) => void): () => void {
    this.states.add(listener);
    return () => this.states.delete(listener);
  }
  release(): void {
    void this.cancel();
  }
}

/** A player the test drives: it records the calls and fires the events it is told to. */
export class TestingPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  events: Partial<PlayerEvents> = {};
  unreadable = false;
  async setSource(): Promise<void> {
    this.calls.push('setSource');
    if (this.unreadable) throw new Error('unreadable');
    // Reported while loading, so a duration handler has to be given to on() before setSource to
    // hear it.
    this.events.duration?.(1500);
  }
  async play(): Promise<void> {
    this.calls.push('play');
    this.events.state?.('playing');
  }
  pause(): void {
    this.calls.push('pause');
    this.events.state?.('paused');
  }
  async resume(): Promise<void> {
    this.calls.push('resume');
    this.events.state?.('playing');
  }
  seek(ms: number): void {
    this.calls.push(`seek ${ms}`);
  }
  on(events: Partial<PlayerEvents>): void {
    // Merged by name: a later call replaces only the handlers it brings.
    this.events = { ...this.events, ...events };
  }
  release(): void {
    this.calls.push('release');
  }
}

/** Remembers what it was asked to loop and whether it was released. */
export class TestingLoopPlayer implements LoopPlayer {
  url: string | null = null;
  released = false;
  async play(url: string): Promise<void> {
    this.url = url;
  }
  release(): void {
    this.released = true;
  }
}

export class TestingAudio implements AudioFacility {
  now = () => 0;
  mic: MicStatus = 'granted';
  grant = true;
  readonly recorders: TestingRecorder[] = [];
  readonly players: TestingPlayer[] = [];
  readonly loops: TestingLoopPlayer[] = [];
  createRecorder(): AudioRecorder {
    // Looks up now on every reading, so replacing it also moves the time of recorders already
    // made.
    const r = new TestingRecorder(() => this.now());
    this.recorders.push(r);
    return r;
  }
  createPlayer(): AudioPlayer {
    const p = new TestingPlayer();
    this.players.push(p);
    return p;
  }
  createLoopPlayer(): LoopPlayer {
    const p = new TestingLoopPlayer();
    this.loops.push(p);
    return p;
  }
  /** The sounds that are looping now, in the order they started. */
  playing(): string[] {
    return this.loops.filter((p) => !p.released && p.url !== null).map((p) => p.url as string);
  }
  async micStatus(): Promise<MicStatus> {
    return this.mic;
  }
  async requestMic(): Promise<boolean> {
    // Leaves mic as it was, so a test that wants micStatus to change after a request sets both.
    return this.grant;
  }
}

export const testingAudio = new TestingAudio();
