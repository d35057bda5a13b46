import { Dialog } from 'antd-mobile';
import type { ReactNode } from 'react';
import { interceptBack } from './back_intercept';

export interface ConfirmOptions {
  title: string;
  content: ReactNode;
  confirmText: string;
  /** The confirm action in red. */
  danger?: boolean;
  /** Shown above the title (an icon). */
  header?: ReactNode;
  /** The refusing action; "取消" unless given. */
  cancelText?: string;
}

/** Asks a question; true only on the confirm action. A tap outside, "取消" or a back press is a refusal. */
export function askConfirm({ title, content, confirmText, danger = false, header, cancelText = '取消' }: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let answer = false;
    let release = () => undefined as void;
    const handler = Dialog.show({
      header,
      title,
      content,
      closeOnMaskClick: true,
      closeOnAction: true,
      afterClose: () => {
        release();
        resolve(answer);
      },
      actions: [
        [
          { key: 'cancel', text: cancelText, style: { color: '#666' } },
          { key: 'ok', text: confirmText, danger, bold: true, onClick: () => void (answer = true) },
        ],
      ],
    });
    release = interceptBack(() => handler.close());
  });
}
