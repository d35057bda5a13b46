import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { DecodedImage } from './DecodedImage';
import { zoomBounds, type ZoomRange } from './viewer_rules';

/**
 * One picture of a viewer, decoded no wider than `cap`, pinch-zoomed within its range and panned; reports its
 * zoom, null when it goes.
 */
export function ZoomPage({ path, cap, fit, zoom, onScale, transitionName }: { path: string; cap: number; fit: 'contain' | 'cover'; zoom: ZoomRange; onScale: (scale: number | null) => void; transitionName?: string }) {
  const report = useRef(onScale);
  report.current = onScale;
  useEffect(() => () => report.current(null), []);
  // At 1× a drag is the pager's alone: the picture's own pan would slide it on top of the page turn.
  const [zoomed, setZoomed] = useState(false);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const bounds = zoomBounds(zoom, size, box.current ? { width: box.current.clientWidth, height: box.current.clientHeight } : null);
  const transformed = (scale: number) => {
    report.current(scale);
    setZoomed(scale > 1.01);
  };
  return (
    <div className="gv-zoom-page" ref={box} style={transitionName ? { viewTransitionName: transitionName } : undefined}>
      <TransformWrapper
        minScale={bounds.min} maxScale={bounds.max} initialScale={1} centerOnInit doubleClick={{ disabled: true }} panning={{ disabled: !zoomed }}
        onTransform={(_, state) => transformed(state.scale)}
      >
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
          <DecodedImage path={path} maxWidth={cap} fit={fit} className="gv-zoom-image" onSize={setSize} />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
