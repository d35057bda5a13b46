import { useHomeController } from '../../controller/use_home_controller';
import { pushLocation } from '../../routes';
import { HomeCardFrame } from '../../ui/home_card/HomeCardFrame';
import { MoodCardItemPage } from './MoodCardItemPage';

/** 心情: only once it is known that today's mood is not yet recorded. */
export function MoodHomeCard() {
  const missing = useHomeController((c) => c.todaySummary === null);
  if (!missing) return null;
  return (
    <HomeCardFrame title="心情" routeName="mood_page" subtitle="记录今日心情" onOpen={(l) => void pushLocation(l)} testId="home-card-mood">
      <MoodCardItemPage />
    </HomeCardFrame>
  );
}
