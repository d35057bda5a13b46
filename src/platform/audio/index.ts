import type { AudioFacility } from './index-types';
import { webAudio } from './index.web';

let active: AudioFacility = webAudio;

/** The app's microphone recorder, audio player and loop player; the implementation is bound at start-up. */
export const audio: AudioFacility = {
  createRecorder: () => active.createRecorder(),
  createPlayer: () => active.createPlayer(),
  createLoopPlayer: () => active.createLoopPlayer(),
  micStatus: () => active.micStatus(),
  requestMic: () => active.requestMic(),
};

export function bindAudio(impl: AudioFacility): void {
  active = impl;
}

export { ElapsedClock } from './elapsed_clock';
export type { AudioPlayer, AudioRecorder, LoopPlayer, MicStatus, PlayerState, RecordedClip, RecorderState } from './index-types';
