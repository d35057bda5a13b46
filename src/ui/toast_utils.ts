import { Toast } from 'antd-mobile';

/**
 * The app's one way to tell the user a result: the message unchanged, a short blue toast (0xFF2196F3, white,
 * 16) in the middle of the screen. Returns at once; a newer toast replaces an older one.
 */
export function showToast(message: string): void {
  Toast.show({
    content: message,
    position: 'center',
    duration: 1000,
    maskClassName: 'app-toast-mask',
  });
}

/** The short black toast some forms use for a refused entry ("内容不能为空"). */
export function showDarkToast(message: string): void {
  Toast.show({ content: message, position: 'center', duration: 1000, maskClassName: 'app-toast-dark' });
}

/** A bar at the bottom of the page for 4 s, for a form's refused entry ("请输入金额"). */
export function showSnackBar(message: string): void {
  Toast.show({ content: message, position: 'bottom', duration: 4000, maskClassName: 'app-snackbar' });
}
