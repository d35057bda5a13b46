import { homeController } from '../../controller/home_controller_setup';
import { Event } from '../../data/event/event';
import { insertEventDb } from '../../data/writes';
import { audio } from '../../platform/audio';
import { haptics } from '../../platform/haptics';
import { L } from '../../platform/logger';
import { soundUrl } from './focus_scene';
import type { SessionPorts } from './focus_session';

/** Loops a packaged sound; a sound that cannot play is only logged, the session goes on. */
function loop(asset: string): () => void {
  const player = audio.createLoopPlayer();
  player.play(soundUrl(asset)).catch((e: unknown) => L.warn(`focus sound ${asset} did not play: ${String(e)}`));
  return () => player.release();
}

/** The session's ports in the app: the wall clock, Web Audio, vibration, the store and the app's bubbles. */
export const appSessionPorts: SessionPorts = {
  now: () => Date.now(),
  loop,
  heavyImpact: () => haptics.feedback('heavy'),
  insertEvent: (draft) => insertEventDb(Object.assign(new Event(), draft)),
  addBubble: (bubble) => void homeController().addFocusBubble(bubble),
};
