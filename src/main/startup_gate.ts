import { useSyncExternalStore } from 'react';

/** `stalled`: no answer yet after the patience; the steps still run, and the gate opens if they end well. */
export type StartupPhase = 'starting' | 'stalled' | 'ready' | 'failed';

/** How long a start-up may stay silent (a store whose opening never answers) before the app says so. */
export const STARTUP_PATIENCE_MS = 10_000;

/** What the views that read records show while the gate is shut. */
export const OPENING_STORE_LABEL = '正在打开本地数据';

/** The start-up gave no answer within the patience; it may still come. */
export class StartupStalledError extends Error {
  constructor(seconds: number) {
    super(`本地数据在 ${seconds} 秒内没有应答；若稍后应答，晷影集会自动打开`);
    this.name = 'StartupStalledError';
  }
}

type Listener = () => void;

/**
 * The one gate between start-up and the pages: it opens once the store, the preferences and the secrets are
 * loaded and the first-start seeding is done, so a page opened by its address may read them at once. A start-up
 * that fails keeps it shut and says why; one that stays silent past the patience says so too, and still opens
 * the gate when the answer comes late.
 */
export class StartupGate {
  private current: StartupPhase = 'starting';
  private error: unknown = null;
  private running: Promise<void> | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly patienceMs: number = STARTUP_PATIENCE_MS) {}

  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly phase = (): StartupPhase => this.current;

  failure(): unknown {
    return this.error;
  }

  /** Runs the start-up steps once per process; later calls share the first run. */
  run(steps: () => Promise<unknown>): Promise<void> {
    if (this.running) return this.running;
    const patience = setTimeout(() => {
      if (this.current !== 'starting') return;
      this.error = new StartupStalledError(Math.round(this.patienceMs / 1000));
      this.settle('stalled');
    }, this.patienceMs);
    this.running = steps().then(
      () => {
        clearTimeout(patience);
        this.error = null;
        this.settle('ready');
      },
      (err: unknown) => {
        clearTimeout(patience);
        this.error = err;
        this.settle('failed');
        throw err;
      },
    );
    return this.running;
  }

  /** Resolves once the gate is open (also after a stall); never when the start-up failed. */
  whenReady(): Promise<void> {
    if (this.current === 'ready') return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private settle(phase: StartupPhase): void {
    this.current = phase;
    if (phase === 'ready') for (const done of this.waiting.splice(0)) done();
    for (const l of [...this.listeners]) l();
  }
}

export const appStartup = new StartupGate();

export function useStartupPhase(gate: StartupGate = appStartup): StartupPhase {
  return useSyncExternalStore(gate.subscribe, gate.phase);
}

/** Whether the start-up has given up or gone silent: the failure screen stands alone. */
export function startupHalted(phase: StartupPhase): boolean {
  return phase === 'stalled' || phase === 'failed';
}
