import { Dialog, type DialogShowProps } from 'antd-mobile';
import { interceptBack } from './back_intercept';

const open = new Map<string, { close: () => void }>();

/**
 * Shows a dialog under a tag, so that code elsewhere can close it by that tag. A dialog already open under the
 * tag is closed first. Back closes it, at the root as on a pushed page.
 */
export function showTaggedDialog(tag: string, props: DialogShowProps): void {
  dismissDialog(tag);
  const release = interceptBack(() => dismissDialog(tag));
  const handler = Dialog.show({
    ...props,
    afterClose: () => {
      release();
      if (open.get(tag) === handler) open.delete(tag);
      props.afterClose?.();
    },
  });
  open.set(tag, handler);
}

/** Closes the dialog shown under the tag; nothing when none is open. */
export function dismissDialog(tag: string): void {
  const handler = open.get(tag);
  if (!handler) return;
  open.delete(tag);
  handler.close();
}

export function isDialogShown(tag: string): boolean {
  return open.has(tag);
}
