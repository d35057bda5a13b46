/*
 * Puts the home controller's `todayAnniversaries` into a home card, one row each, with their
 * number as the subtitle.
 */
import { useHomeController } from '../../controller/use_home_controller';
import { pushLocation } from '../../routes';
import { HomeCardFrame } from '../../ui/home_card/HomeCardFrame';
import { AnniversaryCardItem } from './AnniversaryCardItem';

/** 纪念日: the anniversaries the home page shows. */
export function AnniversaryHomeCard() {
  const list = useHomeController((c) => c.todayAnniversaries);
  // With no anniversaries the whole card goes, frame and title included, instead of counting 0.
  if (list.length === 0) return null;
  return (
    <HomeCardFrame title="纪念日" routeName="anniversary_manager_page" subtitle={`${list.length}个纪念日`} onOpen={(l) => void pushLocation(l)} testId="home-card-anniversary">
      {list.map((a, i) => <AnniversaryCardItem key={a.id} anniversary={a} index={i} />)}
    </HomeCardFrame>
  );
}
