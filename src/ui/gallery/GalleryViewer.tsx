import { Swiper } from 'antd-mobile';
import { PageBar } from '../page_bar';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useCloseOnBack } from '../use_close_on_back';
import type { GalleryItemModel } from './gallery_model';
import { transitionName } from './gallery_model';
import { StoredImage } from './StoredImage';
import './gallery.css';

/** The full-screen viewer: a pager of zoomable images (0.5–10×) over a strip of thumbnails. */
export function GalleryViewer({ items, initial, title, onClose }: { items: readonly GalleryItemModel[]; initial: number; title: string; onClose: () => void }) {
  const [page, setPage] = useState(initial);
  // A strip tap jumps without animation: the pager starts afresh at that page.
  const [start, setStart] = useState(initial);
  useCloseOnBack(true, onClose);
  return createPortal(
    <div className="gv-screen" data-testid="gallery-viewer">
      <PageBar onBack={onClose} style={{ background: '#000', color: '#fff', flex: 'none', '--border-bottom': 'none' } as React.CSSProperties}>
        {title}
      </PageBar>
      <div className="gv-pager">
        <Swiper key={start} defaultIndex={start} indicator={() => null} onIndexChange={setPage} style={{ height: '100%', '--height': '100%' } as React.CSSProperties}>
          {items.map((item, i) => (
            <Swiper.Item key={i}>
              <div className="gv-page" style={{ viewTransitionName: i === initial ? transitionName(item.itemId, i) : undefined }}>
                <TransformWrapper minScale={0.5} maxScale={10} initialScale={1} centerOnInit panning={{ disabled: false }} doubleClick={{ disabled: true }}>
                  <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
                    <StoredImage path={item.imagePath} className="gv-image" />
                  </TransformComponent>
                </TransformWrapper>
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
      <div className="gv-strip" data-testid="gallery-strip">
        {items.map((item, i) => {
          const current = item.itemIndex === page;
          return (
            <button type="button" key={i} className="gv-lit" data-current={current} style={{ width: current ? 70 : 60, height: current ? 70 : 60 }} onClick={() => {
                setStart(item.itemIndex);
                setPage(item.itemIndex);
              }}>
              <StoredImage path={item.imagePath} className="gv-lit-img" />
            </button>
          );
        })}
      </div>
    </div>,
    document.body,
  );
}
