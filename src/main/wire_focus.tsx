import { FocusSessionPage } from '../modules/focus_timer/FocusSessionPage';
import { registerPage } from '../routes';

// The focus timer: the running session.
registerPage('focus_session_page', (a) => (
  <FocusSessionPage
    args={{ durationSeconds: a.durationSeconds, isCountUp: a.isCountUp, title: a.title, sceneIndex: a.sceneIndex, lockMode: a.lockMode, initialElapsed: a.initialElapsed }}
  />
));
