import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstContentShown } from './first_content';
import { StartupGate } from './startup_gate';
import { holdIdleWorkUntil, onIdle } from '../ui/when_idle';

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 0));
  vi.stubGlobal('window', {});
});
afterEach(() => vi.unstubAllGlobals());

/** Whether `p` has settled after the tasks queued so far have run. */
const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('the first screen shown', () => {
  it('waits for the gate, and lets held idle work run once it has opened or failed', async () => {
    for (const end of ['ready', 'failed'] as const) {
      const gate = new StartupGate();
      const shown = firstContentShown(gate);
      holdIdleWorkUntil(shown);
      const ran: string[] = [];
      onIdle(() => ran.push(end));
      expect(await settled(shown)).toBe(false);
      // No controller is registered here: the first queries cannot settle, and the held work still runs.
      void gate.run(() => (end === 'ready' ? Promise.resolve() : Promise.reject(new Error('no store')))).catch(() => undefined);
      await shown;
      await vi.waitFor(() => expect(ran).toEqual([end]));
    }
  });
});
