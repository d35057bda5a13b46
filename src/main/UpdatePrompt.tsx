import { useEffect } from 'react';
import { askConfirm } from '../ui/confirm_dialog';
import { registerServiceWorker } from './sw_register';
import { onIdle } from '../ui/when_idle';

/** Offers a downloaded new version; it takes over only when the user says so (back is 稍后). */
export function UpdatePrompt() {
  // Registered at the first quiet moment after the first screen: a first visit's precaching of the whole build
  // does not compete with it.
  useEffect(() => {
    onIdle(() =>
      registerServiceWorker((apply) => {
        void askConfirm({ title: '发现新版本', content: '新版本已准备好，是否立即更新？', confirmText: '更新', cancelText: '稍后' }).then((ok) => ok && apply());
      }),
    );
  }, []);
  return null;
}
