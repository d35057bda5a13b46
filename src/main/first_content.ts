import { homeController } from '../controller/home_controller_setup';
import { L } from '../platform/logger';
import { appStartup, type StartupGate } from './startup_gate';

/** Resolves after the next frame has been painted. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Resolves once the first screen's content is on screen: the start-up gate open, the home state's first queries
 * answered and a frame painted after them; or once the start-up has failed (its message is then the screen).
 * It never stays pending once the gate has settled: the idle work it holds must run.
 */
export function firstContentShown(gate: StartupGate = appStartup): Promise<void> {
  return new Promise((resolve) => {
    const stop = gate.subscribe(() => {
      if (gate.phase() === 'failed') resolve();
    });
    void gate
      .whenReady()
      .then(() => homeController().whenIdle())
      // Held idle work must run in the end, whatever went wrong before it.
      .catch((err: unknown) => L.warn(`the first screen's queries did not settle: ${String(err)}`))
      .then(afterNextPaint)
      .then(resolve)
      .finally(stop);
  });
}
