import { useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useCloseOnBack } from '../use_close_on_back';
import { WindowPager, type PagerHandle } from './WindowPager';
import { ZoomPage } from './ZoomPage';
import { viewerName, type ZoomRange } from './viewer_rules';
import './gallery.css';

/** What a viewer's bar, strip or buttons work with. */
export interface ViewerControls {
  index: number;
  count: number;
  /** Closes the viewer (after its fade), then runs `then`. */
  close: (then?: () => void) => void;
  /** Shows that page at once. */
  go: (index: number) => void;
}

export interface PictureViewerProps {
  paths: readonly string[];
  initial: number;
  onClose: () => void;
  fit?: 'contain' | 'cover';
  zoom?: ZoomRange;
  /** A tap on the picture closes the viewer. */
  tapCloses?: boolean;
  /** The viewer fades out over this long before it closes. */
  fadeOutMs?: number;
  className?: string;
  testId?: string;
  /** Drawn before the pages (a bar, a close button) and after them (a strip, a button). */
  head?: (v: ViewerControls) => ReactNode;
  foot?: (v: ViewerControls) => ReactNode;
  /** A page's View Transitions name, pairing it with the tile it opened from. */
  transitionNameOf?: (index: number) => string | undefined;
}

/**
 * The app's one photo viewer: a full-screen dialog over the pictures that builds only the shown page and its
 * neighbours, whatever their number; swipe or the arrow keys page, pinch zooms, back and Escape close it.
 */
export function PictureViewer({ paths, initial, onClose, fit = 'contain', zoom = { min: 1, max: 5 }, tapCloses = false, fadeOutMs = 0, className, testId, head, foot, transitionNameOf }: PictureViewerProps) {
  const count = paths.length;
  const [index, setIndex] = useState(() => Math.min(Math.max(initial, 0), Math.max(count - 1, 0)));
  const [leaving, setLeaving] = useState(false);
  // Set at once, so two taps before the next render close (and open the note) once.
  const closing = useRef(false);
  const pager = useRef<PagerHandle>(null);
  const close = (then?: () => void) => {
    if (closing.current) return;
    closing.current = true;
    const done = () => {
      onClose();
      then?.();
    };
    if (fadeOutMs <= 0) return done();
    setLeaving(true);
    setTimeout(done, fadeOutMs);
  };
  useCloseOnBack(true, () => close());
  const cap = Math.trunc(1.5 * window.innerWidth * (window.devicePixelRatio || 1));
  // The zoom of each built page: a zoomed picture pans under the finger instead of turning the page.
  const scales = useRef(new Map<number, number>());
  const shown = useRef(index);
  const zoomed = () => (scales.current.get(shown.current) ?? 1) > 1.01;
  const controls: ViewerControls = { index, count, close, go: (i) => pager.current?.go(i, true) };
  const onKeyDown = (e: React.KeyboardEvent) => {
    if (e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement) return;
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    e.preventDefault();
    pager.current?.step(e.key === 'ArrowRight' ? 1 : -1);
  };
  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-label={viewerName(index, count)}
      tabIndex={-1}
      className={['gv-screen', className, leaving ? 'gv-screen-out' : ''].filter(Boolean).join(' ')}
      style={leaving ? { animationDuration: `${fadeOutMs}ms` } : undefined}
      data-testid={testId}
      onKeyDown={onKeyDown}
    >
      {head?.(controls)}
      <div className="gv-pager">
        <WindowPager
          handle={pager}
          count={count}
          initial={index}
          locked={zoomed}
          onTap={tapCloses ? () => close() : undefined}
          onIndexChange={(i) => {
            shown.current = i;
            setIndex(i);
          }}
          renderPage={(i) => <ZoomPage path={paths[i]} cap={cap} fit={fit} zoom={zoom} onScale={(scale) => (scale === null ? scales.current.delete(i) : scales.current.set(i, scale))} transitionName={transitionNameOf?.(i)} />}
        />
      </div>
      {foot?.(controls)}
    </div>,
    document.body,
  );
}
