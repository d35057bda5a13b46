/*
 * Shows a blob as a waveform that can be played, for as long as the container is mounted. The
 * effect loads the library, creates the player and hands it out through a ref, while `ready` is
 * state, so that callers render again once playing is possible.
 */
import { useEffect, useRef, useState } from 'react';
import type WaveSurfer from 'wavesurfer.js';

/**
 * The effect depends on each field and not on the object, so a new object with equal values does
 * not rebuild the player.
 */
export interface WaveLook {
  height: number;
  waveColor: string;
  progressColor: string;
  cursorColor?: string;
}

/** A waveform player over `blob` in the container; `ready` once decoded (an unreadable blob never is). */
export function useWaveSurfer(container: React.RefObject<HTMLDivElement | null>, blob: Blob | null, look: WaveLook): { ws: React.RefObject<WaveSurfer | null>; ready: boolean } {
  const ws = useRef<WaveSurfer | null>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const el = container.current;
    if (!el || !blob) return;
    setReady(false);
    let gone = false;
    let w: WaveSurfer | null = null;
    // The player's library loads with the first waveform shown, not with the app.
    void import('wavesurfer.js').then(({ default: Player }) => {
      // The clean-up may run before the import resolves; a player created after that would never
      // be destroyed.
      if (gone) return;
      w = Player.create({
        container: el,
        height: look.height,
        waveColor: look.waveColor,
        progressColor: look.progressColor,
        cursorColor: look.cursorColor ?? 'transparent',
        barWidth: 2,
        barGap: 1,
        barRadius: 1,
        interact: true,
        dragToSeek: true,
      });
      ws.current = w;
      w.on('ready', () => setReady(true));
      void w.loadBlob(blob).catch(() => setReady(false));
    }, () => setReady(false));
    return () => {
      gone = true;
      w?.destroy();
      ws.current = null;
    };
  }, [container, blob, look.height, look.waveColor, look.progressColor, look.cursorColor]);
  return { ws, ready };
}
