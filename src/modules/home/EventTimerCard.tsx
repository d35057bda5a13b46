import { useHomeController } from '../../controller/use_home_controller';
import { getSpBool, PreferencesNotReadyError } from '../../platform/preferences';
import { haptics } from '../../platform/haptics';
import { pushLocation } from '../../routes';
import { appRecordDeps } from './app_record_deps';
import { EventTimerCardView } from './EventTimerCardView';
import { setPendingFromTag, setPendingTyped } from './pending_record';
import { startIdle, startRecord } from './record_operations';

export const ANYTIME_RECORD_KEY = 'anytime_record_enabled';

/** "随时记" is on; until the preferences are loaded it counts as off. */
function anytimeRecordEnabled(): boolean {
  try {
    return getSpBool(ANYTIME_RECORD_KEY);
  } catch (err) {
    if (err instanceof PreferencesNotReadyError) return false;
    throw err;
  }
}

/** The running-activity card of the 今日 tab; no room at all while "随时记" is off. */
export function EventTimerCard() {
  // The period is selected only so the controller's 1 s ticker rebuilds this card; elapsed time comes from the start instant.
  const { current, tags } = useHomeController((c) => ({ current: c.currentEvent, tags: c.oftenTags, tick: c.currentPeriod }));
  if (!anytimeRecordEnabled()) return null;
  const start = current?.startDateTime;
  const elapsedMs = start ? Date.now() - start.getTime() : 0;
  return (
    <EventTimerCardView
      current={current}
      elapsedMs={elapsedMs}
      oftenTags={tags}
      onHaptic={(kind) => haptics.feedback(kind)}
      onSwitchToTag={(tag) => {
        setPendingFromTag(tag);
        void startRecord(appRecordDeps());
      }}
      onStartTyped={(name) => {
        setPendingTyped(name);
        void startRecord(appRecordDeps());
      }}
      onStop={() => void startIdle(appRecordDeps())}
      onAddTag={() => pushLocation('/add_often_words_page/-1')}
    />
  );
}
