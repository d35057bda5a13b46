import { useEffect, useState } from 'react';
import { L } from '../platform/logger';
import { initSP } from '../platform/preferences';
import { pushLocation } from '../routes';
import { onResume } from './resume_steps';
import { seam } from './shell_seams';
import { TabBar } from './TabBar';
import { TabPager } from './TabPager';
import type { TabIndex } from './tab_pages';
import './shell.css';

const logFailure = (what: string) => (err: unknown) => L.error(`${what} failed`, err);

/** Runs `onResume` on each return to the foreground, one run at a time. */
function watchResume(): () => void {
  let running = false;
  const resume = () => {
    if (running) return;
    running = true;
    void onResume().finally(() => { running = false; });
  };
  const onVisibility = () => { if (document.visibilityState === 'visible') resume(); };
  const onPageShow = (e: PageTransitionEvent) => { if (e.persisted) resume(); };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pageshow', onPageShow);
  };
}

/** The start-up work that needs a mounted shell, in its fixed order; returns the cleanup. */
function startShell(): () => void {
  let mounted = true;
  const onDbReady = () => {
    if (!mounted) return;
    seam('checkOnLaunch')();
    void seam('syncWidgetTodoCompletions')().catch(logFailure('syncWidgetTodoCompletions'));
  };
  void seam('initDb')({ onReady: onDbReady }).catch(logFailure('initDb'));
  void initSP().catch(logFailure('initSP'));
  const loginTimer = setTimeout(() => seam('updateLoginState')(), 300);
  const stopResume = watchResume();
  const letterTimer = setTimeout(() => seam('checkLetter')(), 1000);
  const bubbleTimer = setTimeout(() => { if (mounted) seam('restoreFocusBubbles')(); }, 500);
  const stopBackup = seam('watchBackupConfirm')(() => mounted);
  const stopExpiry = seam('onSessionExpired')(() => { if (mounted) pushLocation('/login_sms_page'); });
  return () => {
    mounted = false;
    [loginTimer, letterTimer, bubbleTimer].forEach(clearTimeout);
    stopExpiry();
    stopBackup();
    stopResume();
  };
}

/**
 * The frame the user lives in: four swipeable tabs, the bottom bar and the centre button.
 * `covered`: a pushed page lies over it, so it takes no focus or taps.
 */
export function MyHomePage({ covered }: { covered: boolean }) {
  const [index, setIndex] = useState<TabIndex>(0);
  const [instant, setInstant] = useState(false);

  useEffect(startShell, []);

  const tap = (i: TabIndex) => {
    if (i === index) return;
    setInstant(true);
    setIndex(i);
  };
  const swipe = (i: TabIndex) => {
    setInstant(false);
    setIndex(i);
  };

  return (
    <div className="shell" data-testid="tab-shell" data-tab-index={index} inert={covered}>
      <TabPager index={index} instant={instant} onSwipe={swipe} />
      <TabBar index={index} onTap={tap} onCentre={() => seam('onWriteNowShow')()} />
    </div>
  );
}
