/*
 * Records the microphone and plays files with the browser's own media objects. A recording feeds
 * one stream to a MediaRecorder, whose chunks are kept until stop joins them into a blob, and to
 * an analyser that supplies the level readings; an ElapsedClock keeps the time without the pauses.
 * State, clock and recorder change together, and stop and cancel both end in the same teardown.
 * Playback wraps an audio element and translates its DOM events into the player's events, with the
 * source loaded before play.
 */
import { ElapsedClock } from './elapsed_clock';
import type { AudioFacility, AudioPlayer, AudioRecorder, LoopPlayer, MicStatus, PlayerEvents, PlayerState, RecordedClip, RecorderState } from './index-types';
import { recorderFormat } from './recorder_format';
import { WebLoopPlayer } from './web_loop_player';

/**
 * Plain values are wishes to getUserMedia, not demands: a device that cannot give 44100 Hz or mono
 * still yields a stream instead of a rejection.
 */
const AUDIO_CONSTRAINTS: MediaTrackConstraints = { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false, sampleRate: 44100 };

class WebRecorder implements AudioRecorder {
  state: RecorderState = 'idle';
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private format = { mimeType: 'audio/webm', extension: '.webm' };
  private readonly clock = new ElapsedClock();
  private context: AudioContext | null = null;
  private analyser: AnalyserNode | null = null;
  private levelTimer: ReturnType<typeof setInterval> | null = null;
  private readonly levels = new Set<(l: number) => void>();
  private readonly states = new Set<(s: RecorderState) => void>();

  private set(state: RecorderState): void {
    this.state = state;
    for (const l of [...this.states]) l(state);
  }

  async start(): Promise<void> {
    if (this.state !== 'idle') throw new Error('a recording is already running');
    // Browsers leave mediaDevices undefined on pages outside a secure context, hence the optional
    // access.
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('此设备没有麦克风');
    const stream = await navigator.mediaDevices.getUserMedia({ audio: AUDIO_CONSTRAINTS });
    this.stream = stream;
    // Kept for the whole recording, because stop labels the blob and picks the extension from the
    // same format the recorder was given.
    this.format = recorderFormat((t) => MediaRecorder.isTypeSupported(t));
    this.recorder = new MediaRecorder(stream, { mimeType: this.format.mimeType, audioBitsPerSecond: 128_000 });
    this.chunks = [];
    this.recorder.ondataavailable = (e) => e.data.size && this.chunks.push(e.data);
    // The nearest sign a browser gives of an interruption (a call, the device taken away): pause.
    for (const track of stream.getAudioTracks()) {
      // pause returns at once unless a recording is running, so these events do nothing while
      // paused or idle. Nothing resumes by itself afterwards; that takes a call to resume.
      track.onmute = () => void this.pause();
      track.onended = () => void this.pause();
    }
    this.watchLevels(stream);
    this.recorder.start(250);
    this.clock.start();
    this.set('recording');
  }

  private watchLevels(stream: MediaStream): void {
    try {
      this.context = new AudioContext();
      const source = this.context.createMediaStreamSource(stream);
      this.analyser = this.context.createAnalyser();
      // The time-domain read delivers fftSize samples, so this has to agree with the length of the
      // array that receives them.
      this.analyser.fftSize = 512;
      source.connect(this.analyser);
    } catch {
      // Levels are optional: without an analyser the recording goes on and level listeners hear
      // nothing.
      this.analyser = null;
    }
    const data = new Uint8Array(512);
    this.levelTimer = setInterval(() => {
      // The timer keeps running through a pause; this check is what silences it.
      if (this.state !== 'recording' || !this.analyser) return;
      this.analyser.getByteTimeDomainData(data);
      let peak = 0;
      // Silence sits at 128, so a sample of 192 gives 0.5 and one of 0 gives 1. The loudest sample
      // of the window becomes the level, which stays within 0 … 1.
      for (const v of data) peak = Math.max(peak, Math.abs(v - 128) / 128);
      for (const l of [...this.levels]) l(peak);
    }, 250);
  }

  async pause(): Promise<void> {
    if (this.state !== 'recording' || !this.recorder) return;
    this.recorder.pause();
    this.clock.pause();
    this.set('paused');
  }

  async resume(): Promise<void> {
    if (this.state !== 'paused' || !this.recorder) return;
    this.recorder.resume();
    this.clock.resume();
    this.set('recording');
  }

  stop(): Promise<RecordedClip | null> {
    const recorder = this.recorder;
    if (!recorder || this.state === 'idle') return Promise.resolve(null);
    // Read before stopping, since teardown resets the clock, and so that the wait for the stop
    // event is not counted.
    const durationMs = this.clock.elapsedMs();
    return new Promise((resolve) => {
      // The recorder delivers its last chunk before the stop event, so the blob can only be
      // complete here. It has to be built ahead of teardown, which empties the chunks.
      recorder.onstop = () => {
        const blob = new Blob(this.chunks, { type: this.format.mimeType });
        this.teardown();
        resolve(blob.size ? { blob, mimeType: this.format.mimeType, extension: this.format.extension, durationMs } : null);
      };
      recorder.stop();
    });
  }

  async cancel(): Promise<void> {
    const recorder = this.recorder;
    if (recorder && recorder.state !== 'inactive') {
      recorder.onstop = null;
      recorder.stop();
    }
    this.teardown();
  }

  /**
   * Each step copes with its part being gone already, so this may run twice or while idle.
   * Stopping the tracks is what frees the microphone. The idle state comes last, so listeners find
   * everything cleared when they hear it.
   */
  private teardown(): void {
    if (this.levelTimer) clearInterval(this.levelTimer);
    this.levelTimer = null;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    void this.context?.close().catch(() => undefined);
    this.context = null;
    this.analyser = null;
    this.recorder = null;
    this.chunks = [];
    this.clock.reset();
    if (this.state !== 'idle') this.set('idle');
  }

  elapsedMs(): number {
    return this.clock.elapsedMs();
  }

  onLevel(listener: (level: number) => void): () => void {
    this.levels.add(listener);
    return () => this.levels.delete(listener);
  }

  onState(listener: (state: RecorderState) => void): () => void {
    this.states.add(listener);
    return () => this.states.delete(listener);
  }

  release(): void {
    // cancel contains no await, so it has run to its end, and the listeners have heard idle,
    // before the sets are cleared.
    void this.cancel();
    this.levels.clear();
    this.states.clear();
  }
}

class WebPlayer implements AudioPlayer {
  /**
   * Null once released; the methods then do nothing.
   */
  private audio: HTMLAudioElement | null = new Audio();
  private url: string | null = null;
  private events: Partial<PlayerEvents> = {};

  constructor() {
    const a = this.audio as HTMLAudioElement;
    const tell = (s: PlayerState) => this.events.state?.(s);
    a.onplay = () => tell('playing');
    // An element that reaches its end fires pause before ended. By then a.ended is true, so
    // listeners hear only completed.
    a.onpause = () => !a.ended && tell('paused');
    a.onended = () => {
      tell('completed');
      this.events.complete?.();
    };
    a.ontimeupdate = () => this.events.position?.(a.currentTime * 1000);
    a.ondurationchange = () => Number.isFinite(a.duration) && this.events.duration?.(a.duration * 1000);
  }

  on(events: Partial<PlayerEvents>): void {
    this.events = { ...this.events, ...events };
  }

  async setSource(blob: Blob): Promise<void> {
    const a = this.audio;
    if (!a) return;
    // An object URL keeps its blob alive until revoked, so the previous one goes before the next
    // is made.
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = URL.createObjectURL(blob);
    a.src = this.url;
    await new Promise<void>((resolve, reject) => {
      a.onloadedmetadata = () => resolve();
      a.onerror = () => reject(new Error('the recording cannot be played'));
      a.load();
    });
    // MediaRecorder files often carry no duration: seeking far makes the browser work it out.
    if (!Number.isFinite(a.duration)) {
      await new Promise<void>((resolve) => {
        // Silenced during the detour to the end, or listeners would see the position leap there
        // and back.
        a.ontimeupdate = null;
        const done = () => {
          a.currentTime = 0;
          a.ontimeupdate = () => this.events.position?.(a.currentTime * 1000);
          resolve();
        };
        a.ondurationchange = () => {
          if (!Number.isFinite(a.duration)) return;
          this.events.duration?.(a.duration * 1000);
          // Puts the ordinary handler back before setSource resolves, so later changes of duration
          // are reported as usual.
          a.ondurationchange = () => Number.isFinite(a.duration) && this.events.duration?.(a.duration * 1000);
          done();
        };
        // In seconds, more than 31 years, so the target lies beyond the end of the clip.
        a.currentTime = 1e9;
      });
    } else this.events.duration?.(a.duration * 1000);
  }

  async play(): Promise<void> {
    if (!this.audio) return;
    // play starts from the beginning, while resume carries on from the current position.
    this.audio.currentTime = 0;
    await this.audio.play();
  }

  pause(): void {
    this.audio?.pause();
  }

  async resume(): Promise<void> {
    await this.audio?.play();
  }

  seek(ms: number): void {
    // The element counts in seconds: 1500 ms becomes 1.5.
    if (this.audio) this.audio.currentTime = ms / 1000;
  }

  release(): void {
    this.audio?.pause();
    if (this.audio) this.audio.src = '';
    this.audio = null;
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
    // The element's pause event is delivered later and then finds no handler to call.
    this.events = {};
  }
}

export const webAudio: AudioFacility = {
  createRecorder: () => new WebRecorder(),
  createPlayer: () => new WebPlayer(),
  createLoopPlayer: (): LoopPlayer => new WebLoopPlayer(),
  async micStatus(): Promise<MicStatus> {
    try {
      // Browsers that do not know this permission name reject the query, which gives 'unknown';
      // the cast is there because the name may be absent from the DOM typings.
      const r = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return r.state;
    } catch {
      return 'unknown';
    }
  },
  async requestMic(): Promise<boolean> {
    try {
      const s = await navigator.mediaDevices.getUserMedia({ audio: true });
      // Opening the microphone is what makes the browser ask. Only the answer matters here, so the
      // stream is closed at once.
      s.getTracks().forEach((t) => t.stop());
      return true;
    } catch {
      return false;
    }
  },
};
