import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { FocusBubbleData } from '../../controller/focus_bubble_data';
import type { BubbleScreen } from '../../ui/focus_bubble/focus_bubble_geometry';

export interface FocusBubblesLayerProps {
  bubbles: readonly FocusBubbleData[];
  onTap: (id: string) => void;
  onDragEnd: (id: string, x: number, y: number) => void;
}

// Most starts have no bubble: its code (and the gesture library) loads with the first one.
const FocusBubble = lazy(() => import('../../ui/focus_bubble/FocusBubble').then((m) => ({ default: m.FocusBubble })));

/** The safe-area insets as the browser resolves them. */
function readInsets(probe: HTMLElement): { top: number; bottom: number } {
  const style = getComputedStyle(probe);
  return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
}

/**
 * One bubble, redrawn every second on its own: the controller moves its seconds in place, and the page around it
 * need not draw again for that.
 */
function TickingBubble({ bubble: b, screen, onTap, onDragEnd }: { bubble: FocusBubbleData; screen: BubbleScreen; onTap: () => void; onDragEnd: (x: number, y: number) => void }) {
  const [, tick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => tick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <FocusBubble
      isCountUp={b.isCountUp} timeText={b.timeText} title={b.title} progress={b.progress} x={b.posX} y={b.posY} screen={screen}
      onTap={onTap} onDragEnd={onDragEnd}
    />
  );
}

/** The bubbles of minimised focus sessions, laid over the page; the layer itself lets every tap through. */
export function FocusBubblesLayer({ bubbles, onTap, onDragEnd }: FocusBubblesLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [screen, setScreen] = useState<BubbleScreen | null>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const insets = readInsets(el);
      setScreen({ width: el.clientWidth, height: el.clientHeight, topInset: insets.top, bottomInset: insets.bottom });
    };
    // The observer's first call comes after the page's own layout, before its paint: measuring here at mount
    // would force the whole first screen to lay out in the middle of its commit.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={ref}
      data-testid="focus-bubbles"
      style={{
        position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden', zIndex: 3,
        paddingTop: 'env(safe-area-inset-top, 0px)', paddingBottom: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'border-box',
      }}
    >
      {screen && bubbles.length > 0 && (
        <Suspense fallback={null}>
          {bubbles.map((b) => <TickingBubble key={b.id} bubble={b} screen={screen} onTap={() => onTap(b.id)} onDragEnd={(x, y) => onDragEnd(b.id, x, y)} />)}
        </Suspense>
      )}
    </div>
  );
}
