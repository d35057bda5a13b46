import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RouterProvider } from 'react-router';
import '../theme/app.css';
import { bindAppPlatform } from '../platform/bind_app';
import { L } from '../platform/logger';
import { AppFrame } from './AppFrame';
import { createAppRouter } from './app_router';
import { PrivacyConsent } from './PrivacyConsent';
import { UpdatePrompt } from './UpdatePrompt';
import { bindAntdMobileRender } from '../ui/antd_mobile_render';
import { interceptBack } from '../ui/back_intercept';
import { installModalFocus } from '../ui/modal_focus';
import { pageStack } from '../routes';
import { followDocumentTitle } from './document_title';
import { bindCaptureBack } from '../platform/media_capture';
import './wire_controller';
import './wire_store';
import './wire_home';
import './wire_shell_pages';
import './wire_habit';
import './wire_todo';
import './wire_goal';
import './wire_statistics';
import './wire_transfer';
import './wire_search';
import './wire_notes';
import './wire_mood';
import './wire_bills';
import './wire_letters';
import './wire_wishes';
import './wire_focus';
import './wire_baby';
import './wire_anniversary';
import './wire_ebbinghaus';
import './wire_counters';
import './wire_goods';
import './wire_home_cards';
import './wire_account';
import './wire_location';
import './wire_update';
import './wire_mine';
import './wire_backup';
import './wire_demo';
import { wireHistory } from './wire_history';
import { prefetchPages } from './lazy_pages';
import { fillSeam } from './shell_seams';
import { holdIdleWorkUntil, onIdle } from '../ui/when_idle';
import { prefetchAntdAnimated, prefetchPopup } from '../ui/lazy_antd';
import { loadMoreIcons } from '../ui/material_icons';
import { openStartupGate } from './shell_start';
import { firstContentShown } from './first_content';
import { appStartup } from './startup_gate';

bindAppPlatform();
bindAntdMobileRender();
bindCaptureBack((close) => interceptBack(close));
installModalFocus(() => pageStack.depth);
// The store opens and 今日's first queries start now, beside the first render; what is not on the first screen
// waits until its content has been painted.
openStartupGate();
holdIdleWorkUntil(firstContentShown());
// Records live in IndexedDB: ask the browser not to evict them under storage pressure.
void navigator.storage?.persist?.().catch((err: unknown) => L.warn(`persistent storage refused: ${String(err)}`));

// A backup or restore cut off by closing the app leaves its work file; it is of no use any more. Removed once the
// first screen is up; a run begun meanwhile keeps its own.
const startedAt = Date.now();
// Each returns what it fetches, so the next piece of idle work waits for it.
onIdle(() =>
  import('../data/backup/backup_engine')
    .then((m) => m.removeLeftoverWork(startedAt))
    .catch((err: unknown) => L.warn(`removing old backup work files failed: ${String(err)}`)),
);

// The + sheet and every dialog open on these: the first of the idle work, the sheet's popup once the store is open.
void appStartup.whenReady().then(prefetchPopup, () => undefined);
onIdle(prefetchAntdAnimated, { soon: true });
onIdle(() => loadMoreIcons().catch((err: unknown) => L.warn(`the other icons could not be loaded: ${String(err)}`)));
wireHistory();
fillSeam('prefetchPages', prefetchPages);
const router = createAppRouter();

const rootEl = document.getElementById('root');
if (rootEl) {
  followDocumentTitle(rootEl);
  createRoot(rootEl).render(
    <StrictMode>
      <AppFrame>
        <RouterProvider router={router} />
        <PrivacyConsent />
      </AppFrame>
      <UpdatePrompt />
    </StrictMode>,
  );
}
