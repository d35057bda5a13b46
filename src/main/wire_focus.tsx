import { FocusHistoryPage } from '../modules/focus_timer/FocusHistoryPage';
import { FocusPresetEditPage } from '../modules/focus_timer/FocusPresetEditPage';
import { FocusSessionPage } from '../modules/focus_timer/FocusSessionPage';
import { FocusTagEditPage, FocusTagManagerPage } from '../modules/focus_timer/FocusTagPages';
import { FocusTimerHomePage } from '../modules/focus_timer/FocusTimerHomePage';
import { registerPage } from '../routes';

// The focus timer: the home page, the running session, presets, tags and the history.
registerPage('focus_timer_home_page', () => <FocusTimerHomePage />);
registerPage('focus_session_page', (a) => (
  <FocusSessionPage
    args={{ durationSeconds: a.durationSeconds, isCountUp: a.isCountUp, title: a.title, sceneIndex: a.sceneIndex, lockMode: a.lockMode, initialElapsed: a.initialElapsed }}
  />
));
registerPage('focus_preset_edit_page', (a) => <FocusPresetEditPage presetId={String(a.presetId)} />);
registerPage('focus_tag_manager_page', () => <FocusTagManagerPage />);
registerPage('focus_tag_edit_page', (a) => <FocusTagEditPage tagId={String(a.tagId)} />);
registerPage('focus_history_page', () => <FocusHistoryPage />);
