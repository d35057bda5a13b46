import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { DecodedImage } from '../../ui/gallery/DecodedImage';
import { MaterialIcon } from '../../ui/material_icons';
import { useCloseOnBack } from '../../ui/use_close_on_back';

const FADE_OUT_MS = 250;

/** The wall's pictures full screen as they were when it opened: swipe, zoom 1–5×, and 查看原笔记. */
export function PhotoViewer({ paths, noteIds, initial, onClose, onOpenNote }: { paths: readonly string[]; noteIds: readonly number[]; initial: number; onClose: () => void; onOpenNote: (id: number) => void }) {
  const [index, setIndex] = useState(initial);
  const [leaving, setLeaving] = useState(false);
  const close = (then?: () => void) => {
    if (leaving) return;
    setLeaving(true);
    setTimeout(() => {
      onClose();
      then?.();
    }, FADE_OUT_MS);
  };
  useCloseOnBack(true, () => close());
  const cap = Math.trunc(1.5 * window.innerWidth * (window.devicePixelRatio || 1));
  return createPortal(
    <div className={`pw-viewer${leaving ? ' pw-viewer-out' : ''}`} data-testid="photo-viewer">
      <Swiper defaultIndex={initial} indicator={() => null} onIndexChange={setIndex} style={{ height: '100%', '--height': '100%' } as React.CSSProperties}>
        {paths.map((p, i) => (
          <Swiper.Item key={i}>
            <div className="pw-viewer-page">
              <TransformWrapper minScale={1} maxScale={5} initialScale={1} centerOnInit doubleClick={{ disabled: true }}>
                <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
                  {Math.abs(i - index) <= 1 ? <DecodedImage path={p} maxWidth={cap} fit="contain" className="pw-viewer-image" /> : <span />}
                </TransformComponent>
              </TransformWrapper>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="pw-viewer-top">
        <button type="button" className="pw-viewer-close" aria-label="关闭" onClick={() => close()}>
          <MaterialIcon name="close" size={22} color="#fff" />
        </button>
        <span className="pw-viewer-count" data-testid="photo-viewer-count">{`${index + 1} / ${paths.length}`}</span>
      </div>
      <button type="button" className="pw-viewer-note" onClick={() => close(() => onOpenNote(noteIds[index]))}>
        <MaterialIcon name="article" size={16} color="#fff" />
        查看原笔记
      </button>
    </div>,
    document.body,
  );
}
