import { haptics } from '../../platform/haptics';
import { memo, useEffect, useRef, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import { pushRoute } from '../../routes';
import { EventTimerCard } from './EventTimerCard';
import { FocusBubblesLayer } from './FocusBubblesLayer';
import { getDateLine, getGreeting } from './greeting';
import { L } from '../../platform/logger';
import { useLunarLoaded } from '../../ui/use_lunar_loaded';
import { onIdle } from '../../ui/when_idle';
import { buildNavChips, hasHomeCard, pickChipFigures } from './home_chips';
import { homeCardFor } from './home_card_table';
import { headerShrinkOffset } from './home_header_geometry';
import { reloadTodayOnResume, watchAppResumed } from './home_resume';
import { HomeEndMark } from './HomeEndMark';
import { HomeHeader } from './HomeHeader';
import { openModuleGrid } from './module_grid_opener';
import { scrollToCardElement } from './scroll_to_card';
import { useCardsDrawn } from './use_cards_drawn';

/** Reopens a minimised focus session where it stands. */
function resumeFocusBubble(id: string): void {
  const bubble = homeController().resumeBubbleToPage(id);
  if (!bubble) return;
  void pushRoute('focus_session_page', {
    durationSeconds: bubble.totalSeconds, isCountUp: bubble.isCountUp, title: bubble.title,
    sceneIndex: bubble.sceneIndex, lockMode: bubble.lockMode, initialElapsed: bubble.elapsedSeconds,
  });
}

/**
 * One module's card, wrapped so that its chip can find it. A card reads the controller itself, so the page's own
 * redraws (more cards added, the header shrinking) leave the drawn cards as they are.
 */
const CardSlot = memo(function CardSlot({ name, cardRef }: { name: string; cardRef: (el: HTMLDivElement | null) => void }) {
  const Card = homeCardFor(name);
  if (!Card) return null;
  if (!hasHomeCard(name)) return <Card />;
  return (
    <div ref={cardRef} data-card={name}>
      <Card />
    </div>
  );
});

/** The 今日 tab: greeting and chips, the running activity, one card per enabled module, the focus bubbles. */
export function HomePage() {
  const figures = useHomeController(pickChipFigures);
  const bubbles = useHomeController((c) => c.focusBubbles);
  const scroller = useRef<HTMLDivElement>(null);
  const cards = useRef(new Map<string, HTMLDivElement>());
  const cardRefs = useRef(new Map<string, (el: HTMLDivElement | null) => void>());
  const beforeCards = useRef<HTMLDivElement>(null);
  const afterCards = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const { drawn, drawAll } = useCardsDrawn(figures.applications.length, scroller, beforeCards, afterCards);

  useEffect(() => watchAppResumed(() => reloadTodayOnResume(homeController())), []);
  // The update prompt, once per mount of the page.
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => onIdle(() => live && void import('./module_grid/StartupPrompts').then((m) => m.checkUpdate()).catch((err: unknown) => L.warn(`the update check failed: ${String(err)}`))), 200);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  const now = new Date();
  // The date line is drawn again with its lunar date once the calendar has loaded.
  useLunarLoaded();
  const chips = buildNavChips(figures, now);
  // One ref per card for the page's life: a new one on each redraw would draw the card again.
  const cardRef = (name: string) => {
    let ref = cardRefs.current.get(name);
    if (!ref) {
      ref = (el: HTMLDivElement | null) => {
        if (el) cards.current.set(name, el);
        else cards.current.delete(name);
      };
      cardRefs.current.set(name, ref);
    }
    return ref;
  };

  return (
    <div data-testid="home-page" style={{ position: 'relative', height: '100%', background: '#fff' }}>
      <div
        ref={scroller}
        data-testid="home-scroll"
        onScroll={(e) => {
          setScrollTop(e.currentTarget.scrollTop);
          drawAll();
        }}
        style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {/* One pixel taller than the view, so the page always scrolls and bounces. */}
        <div style={{ minHeight: 'calc(100% + 1px)' }}>
          <HomeHeader
            greeting={getGreeting(now)}
            dateLine={getDateLine(now)}
            chips={chips}
            shrink={headerShrinkOffset(scrollTop)}
            onChipTap={(name) => {
              haptics.feedback('light');
              drawAll();
              if (scroller.current) scrollToCardElement(scroller.current, cards.current.get(name) ?? null);
            }}
            onOpenModuleGrid={openModuleGrid}
          />
          <EventTimerCard />
          <div ref={beforeCards} />
          {figures.applications.slice(0, drawn).map((app) => (
            <CardSlot key={app.id} name={app.applicationName} cardRef={cardRef(app.applicationName)} />
          ))}
          <div ref={afterCards} />
          {drawn === figures.applications.length && <HomeEndMark />}
        </div>
      </div>
      <FocusBubblesLayer
        bubbles={bubbles}
        onTap={resumeFocusBubble}
        onDragEnd={(id, x, y) => homeController().updateBubblePosition(id, x, y)}
      />
    </div>
  );
}
