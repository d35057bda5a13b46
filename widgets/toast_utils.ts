import { Toast } from 'antd-mobile';

/** The app's one way to tell the user a result: a short blue toast in the middle of the screen. */
export function showToast(message: string): void {
  Toast.show({
    content: message,
    position: 'center',
    duration: 1000,
    maskClassName: 'app-toast-mask',
  });
}

/** The short toast on a black background that refuses an input. */
export function showBlackToast(message: string): void {
  Toast.show({
    content: message,
    position: 'center',
    duration: 1000,
    maskClassName: 'app-toast-mask-black',
  });
}
