import type { ReactElement } from 'react';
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
    // Loaded here: the viewers bring their stylesheets, which Node (where the suite list is read too) cannot import.
    const { PhotoViewer } = await import('../src/modules/share/PhotoViewer');
    const { GalleryViewer } = await import('../src/ui/gallery/GalleryViewer');
    const { buildItemsList } = await import('../src/ui/gallery/gallery_model');
    const el = document.createElement('div');
    document.body.appendChild(el);
    const openAndClose = (viewer: ReactElement) => () => {
      const root = createRoot(el);
      flushSync(() => root.render(viewer));
      const pages = document.querySelectorAll('[data-testid="pager-page"]').length;
      const thumbs = document.querySelectorAll('[data-testid="gallery-strip"] button').length;
      root.unmount();
      if (pages > 3 || thumbs > 5) throw new Error(`the viewer built ${pages} pages and ${thumbs} thumbnails`);
    };
    // The wall's viewer, and the one a note's or a record's photo grid opens (its strip included).
    const kinds = [
      { name: 'the wall viewer', make: (paths: string[]) => <PhotoViewer paths={paths} noteIds={paths.map((_, i) => i)} initial={Math.floor(paths.length / 2)} onClose={() => undefined} onOpenNote={() => undefined} /> },
      { name: 'the grid viewer', make: (paths: string[]) => <GalleryViewer items={buildItemsList(paths)} initial={Math.floor(paths.length / 2)} title="详情" onClose={() => undefined} /> },
    ];
    for (const kind of kinds) {
      const big = openAndClose(kind.make(wall(BIG)));
      const small = openAndClose(kind.make(wall(SMALL)));
      // Warmed up on both first, so neither side pays for the first compile.
      await ctx.time(() => (big(), small()), { runs: 5, warmup: 0 });
      const few = await ctx.time(small, { runs: 30, warmup: 3 });
      const many = await ctx.time(big, { runs: 30, warmup: 3 });
      ctx.report({ name: `open and close ${kind.name} on ${BIG} photos`, value: many, unit: 'ms', baseline: { name: `on ${SMALL}`, value: few } });
    }
    el.remove();
  },
};
