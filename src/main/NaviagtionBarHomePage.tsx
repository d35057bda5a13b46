/*
 * Shows the four tab pages under a tab bar with its own labels, icons and colours. The current
 * index and the `instant` flag live in the host; the pager and the bar report swipes and taps
 * back, and the host hands the new values down. The centre button looks up its seam when pressed,
 * not when rendered, so the handler has to be in place only by then.
 */
import { useState } from 'react';
import type { NavIconProps } from '../ui/nav_icons';
import { NavIconHistory, NavIconProfile, NavIconToday } from '../ui/nav_icons';
import { argbToCss } from '../theme/colors';
import { seam } from './shell_seams';
import { CENTRE_BUTTON_COLOR, TabBar, type TabBarLook } from './TabBar';
import { TabPager } from './TabPager';
import { useTabIds, type TabIndex } from './tab_pages';
import { PageHeading } from '../ui/PageHeading';
import './shell.css';

// Material Icons "people" and "people_outline" (Apache-2.0).
const PEOPLE = 'M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z';
const PEOPLE_OUTLINE =
  'M16.5 13c-1.2 0-3.07.34-4.5 1-1.43-.67-3.3-1-4.5-1C5.33 13 1 14.08 1 16.25V19h22v-2.75c0-2.17-4.33-3.25-6.5-3.25zm-4 4.5h-10v-1.25c0-.54 2.56-1.75 5-1.75s5 1.21 5 1.75v1.25zm9 0H14v-1.25c0-.46-.2-.86-.52-1.22.88-.3 1.96-.53 3.02-.53 2.44 0 5 1.21 5 1.75v1.25zM7.5 12c1.93 0 3.5-1.57 3.5-3.5S9.43 5 7.5 5 4 6.57 4 8.5 5.57 12 7.5 12zm0-5.5c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2zm9 5.5c1.93 0 3.5-1.57 3.5-3.5S18.43 5 16.5 5 13 6.57 13 8.5s1.57 3.5 3.5 3.5zm0-5.5c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2z';

/**
 * Draws the filled shape for the active tab and the outline otherwise. The colour arrives as an
 * ARGB number and is converted for the SVG fill.
 */
function NavIconPeople({ color, active, size }: NavIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={active ? PEOPLE : PEOPLE_OUTLINE} fill={argbToCss(color)} />
    </svg>
  );
}

/**
 * Labels and icons are read by tab index, so both lists must keep the order of the pages.
 */
const OLDER_LOOK: TabBarLook = {
  labels: ['今日', '发现', '时间轴', '我的'],
  icons: [NavIconToday, NavIconPeople, NavIconHistory, NavIconProfile],
  selected: CENTRE_BUTTON_COLOR,
  unselected: 0xff999999,
};

/**
 * The older four-tab host (route `CALLBACK`): the same four pages as the tab shell, none of its start-up work.
 * It only switches pages, by a swipe or a tap, and opens the quick-create sheet.
 */
export function NaviagtionBarHomePage() {
  const [index, setIndex] = useState<TabIndex>(0);
  // Tells the pager how the last change came about: true after a tap, false after a swipe.
  const [instant, setInstant] = useState(false);
  // One set of ids goes to both the pager and the bar, so the two refer to the same tabs.
  const ids = useTabIds();
  return (
    <div className="shell older-tab-host" data-testid="older-tab-host" data-tab-index={index}>
      <TabPager
        index={index}
        instant={instant}
        ids={ids}
        onSwipe={(i) => {
          // Both values are set in one handler, so React renders them together and the pager does
          // not get a new index with the old flag.
          setInstant(false);
          setIndex(i);
        }}
      />
      <TabBar
        index={index}
        look={OLDER_LOOK}
        ids={ids}
        onTap={(i) => {
          // A tap on the current tab changes nothing, the flag included.
          if (i === index) return;
          setInstant(true);
          setIndex(i);
        }}
        onCentre={() => seam('onWriteNowShow')()}
      />
      <PageHeading>{OLDER_LOOK.labels[index]}</PageHeading>
    </div>
  );
}
