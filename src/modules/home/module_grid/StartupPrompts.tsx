import { findTodayLetterByDateDb } from '../../../data/letter_wish_anniversary_queries';
import { whenDbOpen } from '../../../data/db';
import { getServerVersion } from '../../../data/update/update_service';
import { L } from '../../../platform/logger';
import { pageStack, pushLocation } from '../../../routes';
import { DialogName } from '../../../ui/DialogName';
import { designUnits as u } from '../../../ui/screen_utils';
import { queueLaunchDialog } from '../../../ui/launch_prompts';
import { dismissDialog } from '../../../ui/tagged_dialog';
import { APP_VERSION } from '../../../utils/build_settings';
import { shouldOfferUpdate } from './update_check';
import './module_grid.css';

const UPDATE_TAG = 'checkUpdate-dialog';
const LETTER_TAG = 'checkLetter-dialog';

/** Points to the update page when the update service offers a newer version; silent on any failure. */
export async function checkUpdate(): Promise<void> {
  const installed = APP_VERSION;
  const offered = await getServerVersion();
  L.info(`localversion: ${installed} , serverversion: ${offered}`);
  if (!shouldOfferUpdate(installed, offered)) return;
  // On the update page itself the prompt would only cover what it points to.
  await queueLaunchDialog(UPDATE_TAG, () => (pageStack.top()?.pathname === '/update_page' ? null : {
    closeOnMaskClick: true,
    bodyClassName: 'prompt-dialog-body',
    content: (
      <div data-testid="update-prompt" style={{ padding: u(30), background: '#fff', whiteSpace: 'pre-wrap' }}>
        <DialogName>发现新版本</DialogName>
        <span style={{ color: 'rgba(0,0,0,0.87)', fontSize: u(32) }}>发现新版本,请到【我的】-【检查更新】进行更新</span>
        {/* A real link to the update page, on the line after the message; the app's own navigation follows it. */}
        <a
          href="/update_page"
          className="update-prompt-go"
          aria-label="前去更新"
          style={{ color: '#2196f3', fontSize: u(32) }}
          onClick={(e) => {
            e.preventDefault();
            void pushLocation('/update_page');
            dismissDialog(UPDATE_TAG);
          }}
        >
          前去更新 &gt;&gt;
        </a>
      </div>
    ),
  }));
}

/** Invites the user to read the letters whose day has passed and that are still unread; at every start. */
export async function checkLetter(now = new Date()): Promise<void> {
  await whenDbOpen();
  const letters = await findTodayLetterByDateDb(now);
  if (!letters.length) {
    L.info('checkLetter: no letter waits');
    return;
  }
  await queueLaunchDialog(LETTER_TAG, () => ({
    closeOnMaskClick: true,
    bodyClassName: 'prompt-dialog-body letter-dialog-body',
    content: (
      <div className="letter-prompt" data-testid="letter-prompt" style={{ width: u(600), height: u(800) }}>
        <DialogName>新信件</DialogName>
        <button
          type="button"
          className="letter-prompt-pill"
          style={{ fontSize: u(28) }}
          onClick={() => {
            void pushLocation('/letter_manager_page');
            dismissDialog(LETTER_TAG);
          }}
        >
          查看信件 &gt;
        </button>
      </div>
    ),
  }));
}
