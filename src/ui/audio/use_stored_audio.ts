import { useEffect, useRef, useState } from 'react';
import { audio, type AudioPlayer, type PlayerState } from '../../platform/audio';
import { readStoredFile } from '../file_utils';

export interface StoredAudio {
  player: React.RefObject<AudioPlayer | null>;
  /** True once the stored file is the player's source: a resume then goes on where it paused. */
  ready: React.RefObject<boolean>;
  state: PlayerState;
  setState(s: PlayerState): void;
  duration: number;
  position: number;
  setPosition(ms: number): void;
}

/** A player for one stored recording, released with the view; a file that is gone or unreadable plays nothing. */
export function useStoredAudio(path: string): StoredAudio {
  const player = useRef<AudioPlayer | null>(null);
  const ready = useRef(false);
  const [state, setState] = useState<PlayerState>('stopped');
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);

  useEffect(() => {
    let live = true;
    const p = audio.createPlayer();
    player.current = p;
    ready.current = false;
    p.on({
      state: (s) => live && setState(s),
      duration: (ms) => live && setDuration(ms),
      position: (ms) => live && setPosition(ms),
      complete: () => {
        if (!live) return;
        setState('stopped');
        setPosition(0);
      },
    });
    void (async () => {
      const blob = await readStoredFile(path).catch(() => null);
      if (!blob || !live) return;
      await p.setSource(blob).then(
        () => void (ready.current = live),
        () => undefined,
      );
    })();
    // The player goes with the view, and with it its object URL.
    return () => {
      live = false;
      p.release();
      player.current = null;
    };
  }, [path]);

  return { player, ready, state, setState, duration, position, setPosition };
}
