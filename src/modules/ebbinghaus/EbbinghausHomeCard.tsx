/*
 * Draws one tickable row for each review item the home controller holds for today, with the number
 * of items as the subtitle.
 */
import { useHomeController } from '../../controller/use_home_controller';
import { pushLocation } from '../../routes';
import { HomeCardFrame, withDividers } from '../../ui/home_card/HomeCardFrame';
import { EbbinghausListItemWidget } from './ReviewRows';

/** 艾宾浩斯: today's review items. */
export function EbbinghausHomeCard() {
  const list = useHomeController((c) => c.todayEbbinghaus);
  // Leaves the whole card out, title included, when nothing is up for review today.
  if (list.length === 0) return null;
  return (
    <HomeCardFrame title="艾宾浩斯" routeName="ebbinghaus_manager_page" subtitle={`${list.length}项待复习`} onOpen={(l) => void pushLocation(l)} testId="home-card-ebbinghaus">
      {withDividers(list.map((e) => <EbbinghausListItemWidget key={e.id} item={e} />))}
    </HomeCardFrame>
  );
}
