/*
 * Lists the counters held in the controller's homeCountNums on a home page card, each with its own
 * stepper, and opens the manager page from the frame.
 */
import { useHomeController } from '../../controller/use_home_controller';
import { pushLocation } from '../../routes';
import { HomeCardFrame, withDividers } from '../../ui/home_card/HomeCardFrame';
import { CountNumCardItem } from './CountNumRows';

/** 计数: the counters chosen for the home page. */
export function CountNumHomeCard() {
  const list = useHomeController((c) => c.homeCountNums);
  // With no counter chosen, the whole card disappears, title included.
  if (list.length === 0) return null;
  return (
    <HomeCardFrame title="计数" routeName="count_num_manager_page" subtitle={`${list.length}个计数`} onOpen={(l) => void pushLocation(l)} testId="home-card-count">
      {withDividers(list.map((c) => <CountNumCardItem key={c.id} counter={c} />))}
    </HomeCardFrame>
  );
}
