import { useRef } from 'react';
import type { AmbientBgType } from '../focus_scene';
import { paintAmbient } from './ambient_painter';
import { fitCanvas, useFrameLoop } from '../../../ui/use_frame_loop';

const PERIOD_MS = 10_000;

/** A scene's animated background; t runs 0 → 1 over 10 s, and a change of type keeps it running. */
export function AmbientBackground({ type }: { type: AmbientBgType }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const origin = useRef<number | null>(null);
  useFrameLoop((now) => {
    const c = canvas.current;
    if (!c) return;
    origin.current ??= now;
    const fit = fitCanvas(c);
    if (!fit) return;
    paintAmbient(fit.ctx, type, ((now - origin.current) % PERIOD_MS) / PERIOD_MS, fit.w, fit.h);
  });
  return <canvas ref={canvas} className="fs-ambient" data-testid="ambient-bg" data-type={type} aria-hidden="true" />;
}
