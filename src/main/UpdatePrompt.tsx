import { useEffect } from 'react';
import { registerServiceWorker } from './sw_register';
import { onIdle } from '../ui/when_idle';
import { L } from '../platform/logger';

const UPDATE_READY_TAG = 'sw-update-dialog';

/**
 * Offers a downloaded new version; it takes over only when the user says so (back is 稍后). The offer waits its
 * turn behind the other launch prompts (the privacy consent, the backup question).
 */
export function UpdatePrompt() {
  // Registered at the first quiet moment after the first screen: a first visit's precaching of the whole build
  // does not compete with it.
  useEffect(() => {
    onIdle(() =>
      registerServiceWorker((apply) => {
        void import('../ui/launch_prompts')
          .then(({ queueLaunchConfirm }) => queueLaunchConfirm(UPDATE_READY_TAG, { title: '发现新版本', content: '新版本已准备好，是否立即更新？', confirmText: '更新', cancelText: '稍后' }))
          .then((ok) => ok && apply(), (err: unknown) => L.error('the update offer could not be shown', err));
      }),
    );
  }, []);
  return null;
}
