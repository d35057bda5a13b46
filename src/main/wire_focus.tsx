import { registerPage } from '../routes';
import { PageHeading } from '../ui/PageHeading';
import { lazyPage } from './lazy_pages';

const FocusHistoryPage = lazyPage(() => import('../modules/focus_timer/FocusHistoryPage').then((m) => m.FocusHistoryPage));
const FocusPresetEditPage = lazyPage(() => import('../modules/focus_timer/FocusPresetEditPage').then((m) => m.FocusPresetEditPage));
const FocusSessionPage = lazyPage(() => import('../modules/focus_timer/FocusSessionPage').then((m) => m.FocusSessionPage));
const FocusTagEditPage = lazyPage(() => import('../modules/focus_timer/FocusTagPages').then((m) => m.FocusTagEditPage));
const FocusTagManagerPage = lazyPage(() => import('../modules/focus_timer/FocusTagPages').then((m) => m.FocusTagManagerPage));
const FocusTimerHomePage = lazyPage(() => import('../modules/focus_timer/FocusTimerHomePage').then((m) => m.FocusTimerHomePage));

// The focus timer: the home page, the running session, presets, tags and the history.
registerPage('focus_timer_home_page', () => <FocusTimerHomePage />);
registerPage('focus_session_page', (a) => (
  <>
    <FocusSessionPage
      args={{ durationSeconds: a.durationSeconds, isCountUp: a.isCountUp, title: a.title, sceneIndex: a.sceneIndex, lockMode: a.lockMode, initialElapsed: a.initialElapsed }}
    />
    <PageHeading>{a.title ? `专注：${a.title}` : '专注'}</PageHeading>
  </>
));
registerPage('focus_preset_edit_page', (a) => <FocusPresetEditPage presetId={String(a.presetId)} />);
registerPage('focus_tag_manager_page', () => <FocusTagManagerPage />);
registerPage('focus_tag_edit_page', (a) => <FocusTagEditPage tagId={String(a.tagId)} />);
registerPage('focus_history_page', () => <FocusHistoryPage />);
