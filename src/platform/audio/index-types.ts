/** A finished recording: its bytes, their real MIME type, and how long it ran (pauses left out). */
export interface RecordedClip {
  blob: Blob;
  mimeType: string;
  /** ".m4a" for MP4 audio, ".webm" where the browser records only WebM. */
  extension: string;
  durationMs: number;
}

export type RecorderState = 'idle' | 'recording' | 'paused';

/** One microphone recording at a time: mono, 44.1 kHz asked for, 128 kbit/s, no gain, echo or noise processing. */
export interface AudioRecorder {
  readonly state: RecorderState;
  /** Starts recording; rejects when there is no microphone or it is refused. */
  start(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording: the clip, or null when nothing was recorded. */
  stop(): Promise<RecordedClip | null>;
  /** Ends the recording and drops it. */
  cancel(): Promise<void>;
  /** The recording's running time: from its start instant, less the paused spans (not counted timer ticks). */
  elapsedMs(): number;
  /** Level readings 0 … 1, every 250 ms while recording; returns the unsubscribe. */
  onLevel(listener: (level: number) => void): () => void;
  /** Every change of state (also a pause the platform made, as on an interruption). */
  onState(listener: (state: RecorderState) => void): () => void;
  /** Stops an open recording without keeping it and frees the microphone. */
  release(): void;
}

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

export interface PlayerEvents {
  state(state: PlayerState): void;
  duration(ms: number): void;
  position(ms: number): void;
  complete(): void;
}

/** One file's playback. */
export interface AudioPlayer {
  /** Loads the file; rejects when it cannot be read or decoded. */
  setSource(blob: Blob): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  resume(): Promise<void>;
  seek(ms: number): void;
  on(events: Partial<PlayerEvents>): void;
  release(): void;
}

/** A packaged sound played over and over without a gap (ambient sounds, alarms). */
export interface LoopPlayer {
  /** Fetches, decodes and starts the sound at `url` looping; rejects when it cannot be loaded or played. */
  play(url: string): Promise<void>;
  /** Stops the sound and frees it; the player plays nothing after this. */
  release(): void;
}

export type MicStatus = 'granted' | 'denied' | 'prompt' | 'unknown';

export interface AudioFacility {
  createRecorder(): AudioRecorder;
  createPlayer(): AudioPlayer;
  createLoopPlayer(): LoopPlayer;
  micStatus(): Promise<MicStatus>;
  /** Asks for the microphone; true when it may be used. */
  requestMic(): Promise<boolean>;
}
