import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { DecodedImage } from '../../ui/gallery/DecodedImage';
import { WindowPager } from '../../ui/gallery/WindowPager';
import { MaterialIcon } from '../../ui/material_icons';
import { useCloseOnBack } from '../../ui/use_close_on_back';

const FADE_OUT_MS = 250;

/** One picture fitted whole into the screen, pinch-zoomed 1–5× and panned; reports its zoom, null when it goes. */
function ZoomPage({ path, cap, onScale }: { path: string; cap: number; onScale: (scale: number | null) => void }) {
  const report = useRef(onScale);
  report.current = onScale;
  useEffect(() => () => report.current(null), []);
  // At 1× a drag is the pager's alone: the picture's own pan would slide it on top of the page turn.
  const [zoomed, setZoomed] = useState(false);
  const transformed = (scale: number) => {
    report.current(scale);
    setZoomed(scale > 1.01);
  };
  return (
    <div className="pw-viewer-page">
      <TransformWrapper
        minScale={1} maxScale={5} initialScale={1} centerOnInit doubleClick={{ disabled: true }} panning={{ disabled: !zoomed }}
        onTransform={(_, state) => transformed(state.scale)}
      >
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
          <DecodedImage path={path} maxWidth={cap} fit="contain" className="pw-viewer-image" />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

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
  // The zoom of each built page: a zoomed picture pans under the finger instead of turning the page.
  const scales = useRef(new Map<number, number>());
  const shown = useRef(initial);
  const zoomed = () => (scales.current.get(shown.current) ?? 1) > 1.01;
  return createPortal(
    <div className={`pw-viewer${leaving ? ' pw-viewer-out' : ''}`} data-testid="photo-viewer">
      <WindowPager
        count={paths.length}
        initial={initial}
        locked={zoomed}
        onIndexChange={(i) => {
          shown.current = i;
          setIndex(i);
        }}
        renderPage={(i) => <ZoomPage path={paths[i]} cap={cap} onScale={(scale) => (scale === null ? scales.current.delete(i) : scales.current.set(i, scale))} />}
      />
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
