/*
 * Shows the two centred popups of a focus session, one to rename it and one for its completion.
 * Neither touches the session: the parent controls `open`, and the results go back through
 * callbacks. While open, each holds a back handler at the page layer's depth and releases it on
 * closing, so the back press reaches the dialog instead of the page below.
 */
import { Button, CenterPopup } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { interceptBack } from '../../ui/back_intercept';
import { centerPopupWidth } from '../../ui/center_popup_width';
import { MaterialIcon } from '../../ui/material_icons';
import { usePageLayer } from '../../ui/page_layer';
import { useCharLimit } from '../../ui/use_char_limit';
import { MAIN_COLOR_CSS } from './FocusSheets';
import './focus_dialogs.css';

const TITLE_MAX = 20;
/**
 * Narrow screens keep a 32px margin in total: a 320px viewport allows 288px, and from 332px
 * upwards the width stays at 300px.
 */
const DIALOG_WIDTH = centerPopupWidth('min(300px, calc(100vw - 32px))');

/** "命名本次专注": the typed text goes to `onDone` as it stands; the caller decides what blank text means. */
export function TitleDialog({ open, title, onDone, onClose, confirmText = '确定' }: { open: boolean; title: string; onDone(text: string): void; onClose(): void; confirmText?: string }) {
  const { depth } = usePageLayer();
  const [text, setText] = useState(title);
  // Each opening refills the field from `title`, which drops text abandoned in an earlier opening.
  // A `title` that changes while the dialog is open also replaces what was typed.
  useEffect(() => {
    if (open) setText(title);
  }, [open, title]);
  useEffect(() => (open ? interceptBack(onClose, depth) : undefined), [open, onClose, depth]);
  // The returned props are spread onto the input and feed accepted text to `setText`. Enter is
  // ignored while an input method is composing, because there it confirms a candidate and not the
  // name.
  const limit = useCharLimit(TITLE_MAX, setText);
  return (
    <CenterPopup visible={open} onMaskClick={onClose} bodyClassName="fs-dialog" style={DIALOG_WIDTH} destroyOnClose>
      <div className="fs-dialog-title">命名本次专注</div>
      <div className="fs-title-field">
        <input
          className="fs-input" value={text} placeholder="例如：背单词" autoFocus aria-label="专注名称" {...limit}
          onKeyDown={(e) => { if (e.key === 'Enter' && !e.nativeEvent.isComposing) onDone(text); }}
        />
        <span className="fs-counter">{`${[...text].length}/${TITLE_MAX}`}</span>
      </div>
      <div className="fs-dialog-actions">
        <button type="button" onClick={onClose}>取消</button>
        <button type="button" style={{ color: MAIN_COLOR_CSS }} onClick={() => onDone(text)}>{confirmText}</button>
      </div>
    </CenterPopup>
  );
}

/** The end of a count-down; only "完成" (or a back press) closes it. */
export function CompletionDialog({ open, minutes, title, motivation, busy, onDone, onBack }: {
  open: boolean; minutes: number; title: string; motivation: string; busy: boolean; onDone(): void; onBack(): void;
}) {
  const { depth } = usePageLayer();
  // The back press takes the `onBack` path and not `onDone`, so the parent can treat closing the
  // dialog and finishing the session differently.
  useEffect(() => (open ? interceptBack(onBack, depth) : undefined), [open, onBack, depth]);
  return (
    <CenterPopup visible={open} closeOnMaskClick={false} bodyClassName="fs-dialog fs-complete" style={DIALOG_WIDTH} data-testid="focus-complete">
      <MaterialIcon name="check_circle" size={56} color={MAIN_COLOR_CSS} />
      <div className="fs-complete-title">专注完成！</div>
      <div className="fs-complete-minutes">{`本次专注 ${minutes} 分钟`}</div>
      <div className="fs-complete-name">{title}</div>
      <div className="fs-complete-motivation" style={{ color: MAIN_COLOR_CSS }}>{motivation}</div>
      <Button block shape="rounded" loading={busy} style={{ '--background-color': MAIN_COLOR_CSS, '--border-color': MAIN_COLOR_CSS, color: '#fff' }} onClick={onDone}>
        完成
      </Button>
    </CenterPopup>
  );
}
