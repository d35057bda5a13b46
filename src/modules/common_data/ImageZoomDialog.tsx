import { createPortal } from 'react-dom';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { StoredImage } from '../../ui/gallery/StoredImage';
import { useCloseOnBack } from '../../ui/use_close_on_back';

/** One photo large in a zoomable view, without margins; a tap outside the picture closes it. */
export function ImageZoomDialog({ path, onClose }: { path: string; onClose: () => void }) {
  useCloseOnBack(true, onClose);
  return createPortal(
    <div className="cd-zoom" data-testid="image-zoom" onClick={(e) => e.target === e.currentTarget && onClose()}>
      <TransformWrapper minScale={1} maxScale={6}>
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
          <StoredImage path={path} className="cd-zoom-img" />
        </TransformComponent>
      </TransformWrapper>
    </div>,
    document.body,
  );
}
