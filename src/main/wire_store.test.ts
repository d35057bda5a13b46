import { describe, expect, it, vi } from 'vitest';
import './wire_store';
import { seam } from './shell_seams';
import { getDb, isDbOpen } from '../data/db';
import { testingLogger } from '../platform/logger/index.testing';

describe('the shell opens the store', () => {
  it('through its initDb seam; without a registered HomeController only the controller steps fail, and they say why', async () => {
    const onReady = vi.fn();
    await seam('initDb')({ onReady });
    expect([isDbOpen(), onReady.mock.calls.length]).toEqual([true, 1]);
    await vi.waitFor(async () => expect(await getDb().focusPresets.count()).toBe(5));
    await vi.waitFor(() => expect(testingLogger.messages().filter((m) => m.includes('HomeController is not registered'))).toHaveLength(2));
    expect(await getDb().applications.count()).toBe(0);
  });
});
