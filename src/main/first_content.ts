import { homeController } from '../controller/home_controller_setup';
import { appStartup, type StartupGate } from './startup_gate';

/** Resolves after the next frame has been painted. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Resolves once the first screen's content is on screen: the start-up gate open, the home state's first queries
 * answered and a frame painted after them; or once the start-up has failed (its message is then the screen).
 */
export function firstContentShown(gate: StartupGate = appStartup): Promise<void> {
  return new Promise((resolve) => {
    const stop = gate.subscribe(() => {
      if (gate.phase() === 'failed') resolve();
    });
    void gate
      .whenReady()
      .then(() => homeController().whenIdle())
      .then(afterNextPaint)
      .then(resolve)
      .finally(stop);
  });
}
