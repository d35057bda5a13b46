import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { BenchSuite } from './harness';

const BIG = 60_000;
const SMALL = 60;

/** Paths of pictures that are not there: the viewer's cost is its pages, not the decoding. */
const wall = (n: number) => Array.from({ length: n }, (_, i) => `/documents/bench_${i}.png`);

export const photoViewerSuite: BenchSuite = {
  name: 'photo viewer',
  envs: ['chromium'],
  async run(ctx) {
    // Loaded here: the viewer brings its stylesheet, which Node (where the suite list is read too) cannot import.
    const { PhotoViewer } = await import('../src/modules/share/PhotoViewer');
    const el = document.createElement('div');
    document.body.appendChild(el);
    const openAndClose = (paths: string[]) => {
      const ids = paths.map((_, i) => i);
      return () => {
        const root = createRoot(el);
        flushSync(() => root.render(<PhotoViewer paths={paths} noteIds={ids} initial={Math.floor(paths.length / 2)} onClose={() => undefined} onOpenNote={() => undefined} />));
        const pages = document.querySelectorAll('[data-testid="pager-page"]').length;
        root.unmount();
        if (pages > 3) throw new Error(`the viewer built ${pages} pages`);
      };
    };
    const big = openAndClose(wall(BIG));
    const small = openAndClose(wall(SMALL));
    // Warmed up on both first, so neither side pays for the first compile.
    await ctx.time(() => (big(), small()), { runs: 5, warmup: 0 });
    const few = await ctx.time(small, { runs: 30, warmup: 3 });
    const many = await ctx.time(big, { runs: 30, warmup: 3 });
    ctx.report({ name: `open and close the viewer on ${BIG} photos`, value: many, unit: 'ms', baseline: { name: `on ${SMALL}`, value: few } });
    el.remove();
  },
};
