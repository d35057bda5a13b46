import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { easeOutCubic } from '../utils/easing';
import { staggerWindow } from '../utils/stagger';
import { tween } from './tween';

const ENTRANCE_MS = 600;

/** The list entrance's progress 0 → 1 over 600 ms, and `replay` to run it again from 0. */
export function useStaggerEntrance(): [number, () => void] {
  const [t, setT] = useState(0);
  const run = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const replay = useCallback(() => {
    const mine = ++run.current;
    setT(0);
    void tween(ENTRANCE_MS, setT, () => live.current && mine === run.current);
  }, []);
  return [t, replay];
}

/**
 * Card i of n fades in while it rises 16 px: its window starts at i ÷ clamp(n, 1, 20) (at most 0.6) and lasts half
 * the entrance, on an ease-out-cubic curve.
 */
export const entranceWindow = (index: number, count: number) => staggerWindow(index, count, 20, 0.6, 0.5);

export function staggerProgress(t: number, index: number, count: number): number {
  const { begin, end } = entranceWindow(index, count);
  return easeOutCubic(Math.min(1, Math.max(0, (t - begin) / (end - begin))));
}

export function staggerStyle(t: number, index: number, count: number): CSSProperties {
  const k = staggerProgress(t, index, count);
  return { opacity: k, transform: `translateY(${(1 - k) * 16}px)` };
}
