/*
 * Draws a recorder's levels on a canvas. The effect keeps its own buffer of levels, and each level
 * the recorder reports redraws the whole picture; a new recorder or colour starts again with an
 * empty buffer.
 */
import { useEffect, useRef } from 'react';
import type { AudioRecorder } from '../../platform/audio';

/** The live levels of a recording as bars, newest at the right. */
export function LiveWaveform({ recorder, color, background, height }: { recorder: AudioRecorder | null; color: string; background: string; height: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (!recorder) return;
    const levels: number[] = [];
    const draw = () => {
      const c = canvas.current;
      const ctx = c?.getContext('2d');
      if (!c || !ctx) return;
      const w = (c.width = c.clientWidth * devicePixelRatio);
      const h = (c.height = c.clientHeight * devicePixelRatio);
      ctx.clearRect(0, 0, w, h);
      ctx.fillStyle = color;
      const bar = 4 * devicePixelRatio;
      // A bar takes its width and an equal gap: at a pixel ratio of 1, a canvas 200 px wide holds
      // 200 / 8 = 25 bars.
      const n = Math.floor(w / (bar * 2));
      levels.slice(-n).forEach((l, i, shown) => {
        const bh = Math.max(2 * devicePixelRatio, l * h * 0.9);
        ctx.fillRect(w - (shown.length - i) * bar * 2, (h - bh) / 2, bar, bh);
      });
    };
    draw();
    return recorder.onLevel((l) => {
      levels.push(l);
      // Keeps the latest 400 levels, so a long recording does not grow the buffer without end.
      if (levels.length > 400) levels.splice(0, levels.length - 400);
      draw();
    });
  }, [recorder, color]);
  return <canvas ref={canvas} className="au-live" data-testid="live-waveform" style={{ height, background }} />;
}
