/*
 * Fills the shared picture viewer with a gallery's title bar and thumbnail strip. `PictureViewer`
 * owns the shown index and passes it to the strip with `go`, so a swipe redraws the strip and a
 * thumbnail tap moves the pager. Only the page at `initial` gets a transition name, pairing it
 * with the tapped grid cell.
 */
import { useMemo } from 'react';
import { PageBar } from '../page_bar';
import type { GalleryItemModel } from './gallery_model';
import { stripWindow, transitionName } from './gallery_model';
import { PictureViewer } from './PictureViewer';
import { StoredThumb } from './StoredThumb';
import './gallery.css';

/**
 * The cast is needed because `CSSProperties` does not declare custom properties such as
 * `--border-bottom`.
 */
const BAR_STYLE = { background: '#000', color: '#fff', flex: 'none', '--border-bottom': 'none' } as React.CSSProperties;

/** The grid's viewer: its title bar, the pictures (0.5–10×, cropped to fill) and a strip of the thumbnails near the shown one. */
export function GalleryViewer({ items, initial, title, onClose }: { items: readonly GalleryItemModel[]; initial: number; title: string; onClose: () => void }) {
  // Keeps the order and length of `items`, so a page index from `PictureViewer` also indexes
  // `items`.
  const paths = useMemo(() => items.map((i) => i.imagePath), [items]);
  return (
    <PictureViewer
      paths={paths}
      initial={initial}
      onClose={onClose}
      fit="cover"
      zoom={{ min: 0.5, max: 10 }}
      testId="gallery-viewer"
      transitionNameOf={(i) => (i === initial ? transitionName(items[i].itemId, i) : undefined)}
      head={({ close }) => (
        <PageBar onBack={() => close()} style={BAR_STYLE}>
          {title}
        </PageBar>
      )}
      foot={({ index, go }) => (
        <div className="gv-strip" data-testid="gallery-strip">
          {stripWindow(index, items.length).map((i) => {
            // `i` is a position in the whole gallery, not in the strip: with 10 items, index 0
            // gives 0 to 4 and index 9 gives 5 to 9.
            const item = items[i];
            const current = item.itemIndex === index;
            const side = current ? 70 : 60;
            return (
              <button type="button" key={i} className="gv-lit" aria-label={`照片 ${i + 1}`} aria-current={current || undefined} data-current={current} style={{ width: side, height: side }} onClick={() => go(item.itemIndex)}>
                <StoredThumb path={item.imagePath} className="gv-lit-img" />
              </button>
            );
          })}
        </div>
      )}
    />
  );
}
