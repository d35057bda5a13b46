export type BenchEnv = 'node' | 'chromium';

/** The lowest and highest of the samples a figure is the median of, and how many there were. */
export interface Spread {
  lo: number;
  hi: number;
  n: number;
}

/** A median and the spread of its samples. */
export interface Sampled {
  value: number;
  spread: Spread;
}

export interface Figure {
  /** What was measured, e.g. "codec encode 100k Event". */
  name: string;
  value: number;
  unit: string;
  /** The samples `value` is the median of; printed beside it. */
  spread?: Spread;
  /** The baseline measured in the same run; the line then shows value / baseline. */
  baseline?: { name: string; value: number; spread?: Spread };
}

export interface BenchContext {
  env: BenchEnv;
  /** Median wall time in ms of `runs` calls after `warmup` calls. */
  time(fn: () => unknown | Promise<unknown>, opts?: { runs?: number; warmup?: number }): Promise<number>;
  /** The same, with the spread of the runs. */
  sample(fn: () => unknown | Promise<unknown>, opts?: { runs?: number; warmup?: number }): Promise<Sampled>;
  report(figure: Figure): void;
}

export interface BenchSuite {
  name: string;
  envs: BenchEnv[];
  run(ctx: BenchContext): Promise<void>;
  /**
   * Chromium only: run in a browser started anew (same profile) after `run`, once per round, so a figure can be
   * taken where nothing is warm yet. Each round is a page of its own; `round` counts from 0.
   */
  afterRestart?: { rounds: number; run(ctx: BenchContext, round: number): Promise<void> };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The median of the samples, with their spread. */
export function sampled(values: readonly number[]): Sampled {
  return { value: median(values), spread: { lo: Math.min(...values), hi: Math.max(...values), n: values.length } };
}

/** " [lo–hi of n]" after a figure, so a reader sees how far its samples lay apart. */
const spreadText = (s: Spread | undefined) => (s ? ` [${round(s.lo)}–${round(s.hi)} of ${s.n}]` : '');

export function formatFigure(env: BenchEnv, suite: string, f: Figure): string {
  const value = `${round(f.value)} ${f.unit}${spreadText(f.spread)}`;
  if (!f.baseline) return `[${env}] ${suite}: ${f.name} = ${value}`;
  const ratio = f.baseline.value === 0 ? Infinity : f.value / f.baseline.value;
  return `[${env}] ${suite}: ${f.name} = ${round(ratio)}× ${f.baseline.name} (${value} vs ${round(f.baseline.value)} ${f.unit}${spreadText(f.baseline.spread)})`;
}

function round(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  return Math.abs(n) >= 100 ? n.toFixed(0) : n.toPrecision(3);
}

/** Runs each suite's `run`, or with `restartRound` the given round of its `afterRestart`. */
export async function runSuites(env: BenchEnv, suites: BenchSuite[], print: (line: string) => void, restartRound?: number): Promise<void> {
  for (const suite of suites.filter((s) => s.envs.includes(env))) {
    const ctx: BenchContext = {
      env,
      async sample(fn, opts = {}) {
        const runs = opts.runs ?? 5;
        for (let i = 0; i < (opts.warmup ?? 1); i++) await fn();
        const samples: number[] = [];
        for (let i = 0; i < runs; i++) {
          const t0 = performance.now();
          await fn();
          samples.push(performance.now() - t0);
        }
        return sampled(samples);
      },
      async time(fn, opts = {}) {
        return (await ctx.sample(fn, opts)).value;
      },
      report: (f) => print(formatFigure(env, suite.name, f)),
    };
    if (restartRound === undefined) await suite.run(ctx);
    else await suite.afterRestart?.run(ctx, restartRound);
  }
}
