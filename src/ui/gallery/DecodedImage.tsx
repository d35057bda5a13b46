import { useEffect, useRef, useState } from 'react';
import { readStoredFile } from '../file_utils';
import { MaterialIcon } from '../material_icons';
import { decodeWidth, imageSize } from './image_size';

type Shown = 'waiting' | 'shown' | 'broken';

/** How a picture is drawn in its box; the decode is capped at `maxWidth` pixels. */
export interface DecodedImageProps {
  path: string;
  maxWidth: number;
  fit: 'cover' | 'contain';
  /** Decode only once the box comes near the screen. */
  lazy?: boolean;
  /** Shown for a file that cannot be read; nothing by default. */
  broken?: React.ReactNode;
  className?: string;
  /** The stored picture's size, once its header is read. */
  onSize?: (size: { width: number; height: number }) => void;
}

/** A stored picture decoded no wider than it is shown, drawn on a canvas (the bitmap goes with it). */
export function DecodedImage({ path, maxWidth, fit, lazy = false, broken = null, className, onSize }: DecodedImageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const sized = useRef(onSize);
  sized.current = onSize;
  const [shown, setShown] = useState<Shown>('waiting');
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let live = true;
    const draw = async () => {
      try {
        const blob = await readStoredFile(path);
        if (!blob) throw new Error('missing');
        const head = new Uint8Array(await blob.slice(0, 64 * 1024).arrayBuffer());
        const size = imageSize(head);
        if (live && size) sized.current?.(size);
        const width = decodeWidth(size, maxWidth);
        const bitmap = await createImageBitmap(blob, width ? { imageOrientation: 'from-image', resizeWidth: width, resizeQuality: 'high' } : { imageOrientation: 'from-image' });
        if (!live) return bitmap.close();
        el.width = bitmap.width;
        el.height = bitmap.height;
        el.getContext('bitmaprenderer')?.transferFromImageBitmap(bitmap);
        setShown('shown');
      } catch {
        if (live) setShown('broken');
      }
    };
    if (!lazy) {
      void draw();
      return () => void (live = false);
    }
    const seen = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        seen.disconnect();
        void draw();
      },
      { rootMargin: '200px' },
    );
    seen.observe(el);
    return () => {
      live = false;
      seen.disconnect();
    };
  }, [path, maxWidth, lazy]);
  return (
    <>
      <canvas ref={canvas} className={className} data-shown={shown} style={{ objectFit: fit, visibility: shown === 'shown' ? 'visible' : 'hidden' }} />
      {shown === 'broken' && broken}
    </>
  );
}

/** The broken-picture mark of a tile. */
export function BrokenImage({ size = 28 }: { size?: number }) {
  return (
    <span className="dc-broken" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <MaterialIcon name="broken_image" size={size} color="#dadada" />
    </span>
  );
}
