import { describe, expect, it, vi } from 'vitest';
import './wire_store';
import { seam } from './shell_seams';
import { getDb, isDbOpen } from '../data/db';
import { testingLogger } from '../platform/logger/index.testing';

describe('the shell opens the store', () => {
  it('through its initDb seam; without a registered HomeController only the controller steps fail, and they say why', async () => {
    await seam('initDb')();
    expect(isDbOpen()).toBe(true);
    // The seeds are written before the seam resolves, the built-in modules too.
    expect(await getDb().focusPresets.count()).toBe(5);
    expect(await getDb().applications.count()).toBe(15);
    await vi.waitFor(() => expect(testingLogger.messages().filter((m) => m.includes('HomeController is not registered'))).toHaveLength(2));
  });
});
