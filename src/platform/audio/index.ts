import type { AudioFacility } from './index-types';
import { webAudio } from './index.web';

let active: AudioFacility = webAudio;

/** The app's microphone recorder and audio player; the implementation is bound at start-up. */
export const audio: AudioFacility = {
  createRecorder: () => active.createRecorder(),
  createPlayer: () => active.createPlayer(),
  micStatus: () => active.micStatus(),
  requestMic: () => active.requestMic(),
};

export function bindAudio(impl: AudioFacility): void {
  active = impl;
}

export { ElapsedClock } from './elapsed_clock';
export type { AudioPlayer, AudioRecorder, MicStatus, PlayerState, RecordedClip, RecorderState } from './index-types';
