import { useEffect, useState } from 'react';
import { showToast } from '../ui/toast_utils';
import { seam } from './shell_seams';
import { startShell } from './shell_start';
import { appStartup, OPENING_STORE_LABEL } from './startup_gate';
import { TabBar } from './TabBar';
import { TabPager } from './TabPager';
import { PageHeading } from '../ui/PageHeading';
import { TAB_LABELS, useTabIds, type TabIndex } from './tab_pages';
import './shell.css';

/**
 * The frame the user lives in: four swipeable tabs, the bottom bar and the centre button.
 * `covered`: a pushed page lies over it, so it takes no focus or taps.
 */
export function MyHomePage({ covered }: { covered: boolean }) {
  const [index, setIndex] = useState<TabIndex>(0);
  const [instant, setInstant] = useState(false);
  const ids = useTabIds();

  useEffect(startShell, []);

  const tap = (i: TabIndex) => {
    if (i === index) return;
    setInstant(true);
    setIndex(i);
  };
  // The quick-create sheet lists the enabled modules: none are known before the store has opened.
  const centre = () => {
    if (appStartup.phase() === 'ready') seam('onWriteNowShow')();
    else showToast(`${OPENING_STORE_LABEL}，请稍候`);
  };
  const swipe = (i: TabIndex) => {
    setInstant(false);
    setIndex(i);
  };

  return (
    <div className="shell" data-testid="tab-shell" data-tab-index={index} inert={covered}>
      <TabPager index={index} instant={instant} onSwipe={swipe} ids={ids} landmark />
      <TabBar index={index} onTap={tap} onCentre={centre} ids={ids} />
      <PageHeading>{TAB_LABELS[index]}</PageHeading>
    </div>
  );
}
