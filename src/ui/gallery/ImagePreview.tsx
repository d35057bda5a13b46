import { useState } from 'react';
import { createPortal } from 'react-dom';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { MaterialIcon } from '../material_icons';
import { useCloseOnBack } from '../use_close_on_back';
import { useStoredFileUrl } from './use_stored_file_url';
import './image_preview.css';

/** The zoom range: from fitting inside the screen to twice covering it. */
export function previewScales(img: { width: number; height: number }, screen: { width: number; height: number }): { min: number; max: number } {
  const fit = Math.min(screen.width / img.width, screen.height / img.height);
  const cover = Math.max(screen.width / img.width, screen.height / img.height);
  return { min: fit, max: 2 * cover };
}

/** One stored photo full screen on black, zoomable; the object URL is revoked when it closes. */
export function ImagePreview({ path, onClose }: { path: string; onClose: () => void }) {
  const url = useStoredFileUrl(path);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useCloseOnBack(true, onClose);
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const scales = size ? previewScales(size, screen) : null;
  return createPortal(
    <div className="ip-screen" data-testid="image-preview">
      <button type="button" className="ip-back" aria-label="返回" onClick={onClose}>
        <MaterialIcon name="arrow_back" size={24} color="#fff" />
      </button>
      {url && !scales && <img className="ip-probe" src={url} alt="" onLoad={(e) => setSize({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })} />}
      {url && size && scales && (
        <TransformWrapper initialScale={scales.min} minScale={scales.min} maxScale={scales.max} centerOnInit limitToBounds={false}>
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }}>
            <img src={url} alt="" width={size.width} height={size.height} />
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>,
    document.body,
  );
}
