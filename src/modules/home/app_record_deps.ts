import { homeController } from '../../controller/home_controller_setup';
import { handOverRunningEventDb } from '../../data/event/running_event';
import { showDarkToast, showToast } from '../../ui/toast_utils';
import type { RecordDeps } from './record_operations';

/** The app's own road for starting an activity: its controller, its store and its toasts. */
export function appRecordDeps(): RecordDeps {
  return { controller: homeController(), handOverRunningEventDb, refuse: showDarkToast, toast: showToast };
}
