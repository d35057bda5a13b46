import type { PlayerState } from '../../platform/audio';

/** What the play button does in each player state: pause while playing, resume while paused, else play from the start. */
export function voiceRowAction(state: PlayerState): 'pause' | 'resume' | 'play' {
  if (state === 'playing') return 'pause';
  if (state === 'paused') return 'resume';
  return 'play';
}
