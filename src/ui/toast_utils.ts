import { loadToast } from './lazy_antd';
import { L } from '../platform/logger';
import { ToastQueue } from './toast_queue';
import { announce } from './live_region';
import { toastTone } from './toast_tone';

interface CentreToast {
  message: string;
  duration: number;
  maskClassName: string;
}

/**
 * antd-mobile's toast, its code loaded at the first one. Its mask is hidden from assistive technology, so the
 * words go to a live region as it shows: a refusal as an alert.
 */
function toast(props: { content: string; position: 'center' | 'bottom'; duration: number; maskClassName: string }): void {
  announce(props.content, toastTone(props.content));
  void loadToast().then(
    (Toast) => void Toast.show(props),
    (err: unknown) => L.error(`a toast could not be shown: ${props.content}`, err),
  );
}

const centre = new ToastQueue<CentreToast>(
  (t) => toast({ content: t.message, position: 'center', duration: t.duration, maskClassName: t.maskClassName }),
  (ms, then) => setTimeout(then, ms),
);

/**
 * The app's one way to tell the user a result: the message unchanged, a short blue toast (0xFF2196F3, white,
 * 16) in the middle of the screen. Returns at once; a toast asked for while one shows follows it.
 */
export function showToast(message: string): void {
  centre.add({ message, duration: 1000, maskClassName: 'app-toast-mask' });
}

/** The short black toast some forms use for a refused entry ("内容不能为空"). */
export function showDarkToast(message: string): void {
  centre.add({ message, duration: 1000, maskClassName: 'app-toast-dark' });
}

/** A bar at the bottom of the page for 4 s, for a form's refused entry ("请输入金额"). */
export function showSnackBar(message: string): void {
  toast({ content: message, position: 'bottom', duration: 4000, maskClassName: 'app-snackbar' });
}
