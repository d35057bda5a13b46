import type { DialogShowProps } from 'antd-mobile';
import type { ReactNode } from 'react';
import { interceptBack } from './back_intercept';
import { loadDialog } from './lazy_antd';
import { L } from '../platform/logger';
import { MaterialIcon } from './material_icons';
import './shared_looks.css';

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

/** Shows a dialog whose actions may set the answer; resolves with it once the dialog is closed (back closes it). */
function ask(show: (answer: () => void) => Omit<DialogShowProps, 'afterClose'>, depth?: number): Promise<boolean> {
  return new Promise((resolve) => {
    let answer = false;
    showDialog({ ...show(() => void (answer = true)), afterClose: () => resolve(answer) }, depth);
  });
}

/** The question's dialog; `yes` runs on the confirm action. */
export function confirmProps({ title, content, confirmText, danger = false, header, cancelText = '取消' }: ConfirmOptions, yes: () => void): Omit<DialogShowProps, 'afterClose'> {
  return {
    header,
    title,
    content,
    closeOnMaskClick: true,
    closeOnAction: true,
    actions: [
      [
        { key: 'cancel', text: cancelText, style: { color: '#666' } },
        { key: 'ok', text: confirmText, danger, bold: true, onClick: yes },
      ],
    ],
  };
}

/** Asks a question; true only on the confirm action. A tap outside, "取消" or a back press is a refusal. */
export function askConfirm(options: ConfirmOptions): Promise<boolean> {
  return ask((yes) => confirmProps(options, yes));
}

export interface DeleteQuestion {
  title?: string;
  content: ReactNode;
  /** The page layer that asks: a back press closes the question only while that page is on top. */
  depth?: number;
}

/** 取消 / 删除 in red on one line; a tap outside does not close the question. */
function deleteQuestion({ title, content }: DeleteQuestion, onDelete: () => void): Omit<DialogShowProps, 'afterClose'> {
  return { title, content, closeOnAction: true, actions: [[{ key: 'no', text: '取消' }, { key: 'yes', text: '删除', danger: true, onClick: onDelete }]] };
}

/** The lists' and details' delete question: true only on 删除, once the dialog has closed. */
export function askDelete(question: DeleteQuestion): Promise<boolean> {
  return ask((yes) => deleteQuestion(question, yes), question.depth);
}

/** The same question whose 删除 starts `onDelete` at once, as the dialog closes. */
export function showDeleteQuestion(question: DeleteQuestion & { onDelete: () => void }): void {
  showDialog(deleteQuestion(question, question.onDelete), question.depth);
}

/**
 * Dialog.show, its dialog closed first by a back press on its page layer (the top one without `depth`). Its code
 * loads at the first dialog; a back press before it is there closes it unshown.
 */
export function showDialog(props: DialogShowProps, depth?: number): void {
  let handler: { close: () => void } | null = null;
  let closed = false;
  const finish = () => {
    release();
    props.afterClose?.();
  };
  const release = interceptBack(() => {
    if (handler) return handler.close();
    closed = true;
    finish();
  }, depth);
  loadDialog().then(
    (Dialog) => {
      if (!closed) handler = Dialog.show({ ...props, afterClose: finish });
    },
    (err: unknown) => {
      L.error('a dialog could not be shown', err);
      closed = true;
      finish();
    },
  );
}

export interface BinQuestion {
  title: string;
  /** The question's text; a line break starts a new line. */
  text: string;
  /** Runs on 删除; the dialog stays, its button busy, until the write it returns ends. */
  onDelete: () => void | Promise<void>;
  depth?: number;
}

/** The editors' delete question: a red bin above the title, 取消 / 删除 in red; a tap outside refuses. */
export function showBinQuestion({ title, text, onDelete, depth }: BinQuestion): void {
  showDialog(
    {
      header: (
        <span className="ui-delete-bin">
          <MaterialIcon name="delete" size={24} color="#ef5350" />
        </span>
      ),
      title,
      content: <div className="ui-delete-text">{text}</div>,
      closeOnAction: true,
      closeOnMaskClick: true,
      actions: [
        [
          { key: 'no', text: '取消', style: { color: '#212220' } },
          { key: 'yes', text: '删除', danger: true, onClick: onDelete },
        ],
      ],
    },
    depth,
  );
}
