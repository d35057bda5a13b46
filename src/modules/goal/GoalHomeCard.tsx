/*
 * Shows today's goals from the home controller as a card whose subtitle is their count.
 */
import { useHomeController } from '../../controller/use_home_controller';
import { pushLocation } from '../../routes';
import { HomeCardFrame } from '../../ui/home_card/HomeCardFrame';
import { GoalCardItem } from './GoalCardItem';

/** 目标: the goals running today. */
export function GoalHomeCard() {
  const goals = useHomeController((c) => c.todayGoals);
  // With no goals the whole card is left out, frame included.
  if (goals.length === 0) return null;
  return (
    <HomeCardFrame title="目标" routeName="goal_manager_page" subtitle={`${goals.length}个目标`} onOpen={(l) => void pushLocation(l)} testId="home-card-goal">
      {goals.map((g, i) => <GoalCardItem key={g.id} goal={g} index={i} />)}
    </HomeCardFrame>
  );
}
