import { Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { L } from '../platform/logger';
import { CodeBoundary } from '../ui/code_boundary';
import { CodeFailedNote, LoadingNote } from '../ui/loading_notes';
import { onIdle } from '../ui/when_idle';
import { OPENING_STORE_LABEL, useStartupPhase } from './startup_gate';
import { tabPage, tabSlot, type TabIds, type TabIndex } from './tab_pages';
import type { SwipeBind, TabDrag } from './TabSwipe';

type TabSwipeView = ComponentType<{ onDrag: TabDrag; onBound: (bind: SwipeBind) => void }>;

const LAST: TabIndex = 3;

function clampTab(i: number): TabIndex {
  return Math.max(0, Math.min(LAST, i)) as TabIndex;
}

/**
 * A tab's page once the start-up gate is open (before, an empty store would show false figures: nothing done,
 * no record days), its title with a loading note while its code comes, 重试 when it could not be fetched.
 */
function TabContent({ index, open }: { index: TabIndex; open: boolean }) {
  const Page = tabPage(index);
  const Slot = tabSlot(index);
  if (!open) return <Slot><LoadingNote label={OPENING_STORE_LABEL} /></Slot>;
  return (
    <CodeBoundary failed={(retry) => <Slot><CodeFailedNote onRetry={retry} /></Slot>}>
      <Suspense fallback={<Slot><LoadingNote /></Slot>}>
        <Page />
      </Suspense>
    </CodeBoundary>
  );
}

/**
 * The four tab pages side by side, swiped horizontally. A page is mounted only while it is in view (and while it
 * slides in or out), so its state starts over on every visit.
 */
export function TabPager({ index, instant, onSwipe, ids, landmark = false }: { index: TabIndex; instant: boolean; onSwipe: (i: TabIndex) => void; ids: TabIds; landmark?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const open = useStartupPhase() === 'ready';
  const [drag, setDrag] = useState(0);
  const [leaving, setLeaving] = useState<number | null>(null);

  // The swipe is bound once the first screen is up: a tap on the tab bar works from the start. Code that cannot
  // be loaded (offline before the first precache) leaves the taps.
  const [TabSwipe, setTabSwipe] = useState<TabSwipeView | null>(null);
  const [bind, setBind] = useState<SwipeBind | null>(null);
  useEffect(() => {
    let live = true;
    // A first gesture on 今日 needs it: among the first of the idle work.
    onIdle(
      () =>
        import('./TabSwipe').then(
          (m) => live && setTabSwipe(() => m.default),
          (err: unknown) => L.warn(`the tab swipe could not be loaded: ${String(err)}`),
        ),
      { soon: true },
    );
    return () => {
      live = false;
    };
  }, []);

  const onDrag: TabDrag = ({ active, movement: [mx], velocity: [vx], direction: [dx], tap }) => {
    if (tap) return;
    const width = ref.current?.clientWidth ?? 1;
    const atEdge = (index === 0 && mx > 0) || (index === LAST && mx < 0);
    if (active) {
      setDrag(atEdge ? mx / 4 : mx);
      return;
    }
    setDrag(0);
    const flick = vx > 0.4 && Math.sign(dx) === Math.sign(mx);
    const step = Math.abs(mx) > width / 4 || flick ? -Math.sign(mx) : 0;
    const target = clampTab(index + step);
    if (target !== index) {
      setLeaving(index);
      onSwipe(target);
    }
  };

  const neighbour = drag < 0 ? index + 1 : drag > 0 ? index - 1 : null;
  const shown = (i: number) => i === index || i === neighbour || i === leaving;
  const moving = drag !== 0;

  return (
    // The shell's pages are its main part; a host inside a pushed page (itself the main part) is not.
    <div ref={ref} className="tab-pager" data-testid="tab-pager" role={landmark ? 'main' : undefined} {...bind?.()}>
      {TabSwipe && <TabSwipe onDrag={onDrag} onBound={(b) => setBind(() => b)} />}
      <div
        className="tab-track"
        style={{
          transform: `translateX(calc(${-index * 100}% + ${drag}px))`,
          transition: moving || instant ? 'none' : 'transform 260ms ease-out',
        }}
        onTransitionEnd={() => setLeaving(null)}
      >
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className="tab-panel" data-tab={i} aria-hidden={i !== index} role="tabpanel" id={ids.panel(i)} aria-labelledby={ids.tab(i)}>
            {shown(i) ? <TabContent index={i as TabIndex} open={open} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}
