import { oncePerFlight } from '../../utils/in_flight';
import { useHomeController } from '../../controller/use_home_controller';
import { haptics } from '../../platform/haptics';
import { pushLocation } from '../../routes';
import { useAnytimeRecord } from './anytime_record';
import { appRecordDeps } from './app_record_deps';
import { EventTimerCardView } from './EventTimerCardView';
import { setPendingFromTag, setPendingTyped } from './pending_record';
import { startIdle, startRecord } from './record_operations';

/** Start, switch and stop share one guard: a burst of taps makes one hand-over. */
const RUNNING_ACTIVITY = 'running-activity';

/** The running-activity card of the 今日 tab; no room at all while "随时记" is off. */
export function EventTimerCard() {
  // The period is selected only so the controller's 1 s ticker rebuilds this card; elapsed time comes from the start instant.
  const { current, tags } = useHomeController((c) => ({ current: c.currentEvent, tags: c.oftenTags, tick: c.currentPeriod }));
  const anytime = useAnytimeRecord();
  if (!anytime) return null;
  const start = current?.startDateTime;
  const elapsedMs = start ? Date.now() - start.getTime() : 0;
  return (
    <EventTimerCardView
      current={current}
      elapsedMs={elapsedMs}
      oftenTags={tags}
      onHaptic={(kind) => haptics.feedback(kind)}
      onSwitchToTag={(tag) =>
        void oncePerFlight(RUNNING_ACTIVITY, () => {
          setPendingFromTag(tag);
          return startRecord(appRecordDeps());
        })
      }
      onStartTyped={(name) =>
        void oncePerFlight(RUNNING_ACTIVITY, () => {
          setPendingTyped(name);
          return startRecord(appRecordDeps());
        })
      }
      onStop={() => void oncePerFlight(RUNNING_ACTIVITY, () => startIdle(appRecordDeps()))}
      onAddTag={() => pushLocation('/add_often_words_page/-1')}
    />
  );
}
