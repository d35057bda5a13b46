/*
 * Shows a place's map picture and tracks its load in one state, which decides whether the picture,
 * the ring or the failure text is seen. The image's own load and error events move that state on.
 * With onTap the whole box becomes a named control.
 */
import { SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import { MaterialIcon } from '../../ui/material_icons';
import { tappable } from '../../ui/tappable';

/** The static map of a place: a ring while it loads, "地图加载失败" when it cannot. */
export function MapImage({ src, height, onTap }: { src: string; height: number; onTap?: () => void }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [shownSrc, setShownSrc] = useState(src);
  // Setting state during render makes React render again before it paints, so a new src never
  // appears under the old one's state. shownSrc must follow src, or this would loop.
  if (src !== shownSrc) {
    setShownSrc(src);
    setState('loading');
  }
  // A control's name holds the text it shows.
  const name = state === 'failed' ? '地图加载失败，在地图中打开' : '在地图中打开';
  return (
    <div className="lc-map" style={{ height }} aria-label={onTap ? name : undefined} {...(onTap ? tappable(onTap) : {})}>
      {state !== 'failed' && <img src={src} alt="" onLoad={() => setState('shown')} onError={() => setState('failed')} style={{ opacity: state === 'shown' ? 1 : 0 }} />}
      {state === 'loading' && (
        <div className="lc-map-over">
          <SpinLoading color="primary" style={{ '--size': '28px' }} />
        </div>
      )}
      {state === 'failed' && (
        <div className="lc-map-over lc-map-failed">
          <MaterialIcon name="map" size={36} color="#bdbdbd" />
          <span>地图加载失败</span>
        </div>
      )}
    </div>
  );
}
