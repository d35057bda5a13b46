/** The clock and the periodic timer that stopwatches and bubbles read; tests drive them with fake timers. */
export interface TimerClock {
  now(): number;
  /** Calls tick every ms milliseconds until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
}

export const systemClock: TimerClock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
};
