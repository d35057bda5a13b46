import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

describe('the pages prefetched after the first screen', () => {
  beforeEach(() => {
    vi.resetModules();
    // A task scheduler that runs each posted task on its own turn of the loop.
    vi.stubGlobal('window', { scheduler: { postTask: (task: () => void) => new Promise((r) => setTimeout(() => r(task()), 0)) } });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('leave room for idle work asked for meanwhile, a page at a time, the first pages first', async () => {
    const { lazyPage, prefetchPages } = await import('./lazy_pages');
    const { whenIdle, onIdle } = await import('../ui/when_idle');
    const ran: string[] = [];
    const page = (name: string) => () => Promise.resolve(ran.push(name)).then(() => () => null);
    lazyPage(page('日记'));
    lazyPage(page('账单'));
    lazyPage(page('历史'), { first: true });
    prefetchPages();
    // The rest of 今日's cards, say: asked for once the prefetch has begun.
    onIdle(() => void ran.push('cards'));
    await vi.waitFor(() => expect(ran).toHaveLength(4));
    await whenIdle();
    expect(ran).toEqual(['历史', 'cards', '日记', '账单']);
  });
});
