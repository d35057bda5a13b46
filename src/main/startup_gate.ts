import { useSyncExternalStore } from 'react';

export type StartupPhase = 'starting' | 'ready' | 'failed';

type Listener = () => void;

/**
 * The one gate between start-up and the pages: it opens once the store, the preferences and the secrets are
 * loaded and the first-start seeding is done, so a page opened by its address may read them at once. A start-up
 * that fails keeps it shut and says why.
 */
export class StartupGate {
  private current: StartupPhase = 'starting';
  private error: unknown = null;
  private running: Promise<void> | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly waiting: (() => void)[] = [];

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
    this.running ??= steps().then(
      () => this.settle('ready'),
      (err: unknown) => {
        this.error = err;
        this.settle('failed');
        throw err;
      },
    );
    return this.running;
  }

  /** Resolves once the gate is open; never when the start-up failed. */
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
