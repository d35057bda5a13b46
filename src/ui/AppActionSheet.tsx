import { ActionSheet, type ActionSheetProps } from 'antd-mobile';
import type { KeyboardEvent } from 'react';
import { KeyFrame, makeAnchorButton, nameUntitledPopup, pressAnchorOnKey, usePopupContent } from './popup_keys';

/**
 * antd-mobile's `ActionSheet` worked by keyboard too: every action and 取消 a button in the Tab order that Enter
 * and Space press (antd-mobile draws them as `<a>` without `href`, as options outside any list); the sheet is
 * named by its `extra` line or `name`.
 */
export function AppActionSheet({ name, ...props }: ActionSheetProps & { name: string }) {
  const mark = usePopupContent(props.visible === true, (content) => {
    content.querySelectorAll<HTMLElement>('.adm-action-sheet-button-item').forEach(makeAnchorButton);
    const cancel = content.querySelector('.adm-action-sheet-cancel');
    cancel?.removeAttribute('role');
    cancel?.removeAttribute('aria-label');
    nameUntitledPopup(content, name, Boolean(props.extra));
  });
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => void pressAnchorOnKey(e);
  return (
    <KeyFrame onKeyDown={onKeyDown}>
      <ActionSheet {...props} {...mark} />
    </KeyFrame>
  );
}
