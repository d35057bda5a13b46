import { useHomeController } from '../../controller/use_home_controller';
import { pushLocation } from '../../routes';
import { HomeCardFrame } from '../../ui/home_card/HomeCardFrame';
import { MoodCardItemPage } from './MoodCardItemPage';

/** 心情: only while today's mood is not yet recorded. */
export function MoodHomeCard() {
  const recorded = useHomeController((c) => c.todaySummary !== null);
  if (recorded) return null;
  return (
    <HomeCardFrame title="心情" routeName="mood_page" subtitle="记录今日心情" onOpen={(l) => void pushLocation(l)} testId="home-card-mood">
      <MoodCardItemPage />
    </HomeCardFrame>
  );
}
