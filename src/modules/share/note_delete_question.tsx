import type { ReactNode } from 'react';
import { showDialog } from '../../ui/confirm_dialog';
import { showToast } from '../../ui/toast_utils';
import { errorMessage } from '../../utils/error_message';
import { deleteNote } from './note_actions';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface NoteDeleteQuestion {
  id: number;
  header?: ReactNode;
  content: ReactNode;
  depth: number;
  /** Runs once the note is gone. */
  deleted: () => void;
}

/**
 * A note's delete question: 取消 / 删除 in red. 删除 keeps the dialog until the delete ends, at least 200 ms so
 * that it does not flash; a failure toasts and keeps the note.
 */
export function askNoteDelete({ id, header, content, depth, deleted }: NoteDeleteQuestion): void {
  showDialog(
    {
      header,
      content,
      closeOnAction: true,
      actions: [
        [
          { key: 'no', text: '取消', style: { color: '#333' } },
          {
            key: 'yes',
            text: '删除',
            danger: true,
            onClick: async () => {
              const started = Date.now();
              try {
                await deleteNote(id);
              } catch (err) {
                showToast(`删除失败：${errorMessage(err)}`);
                return;
              }
              await sleep(200 - (Date.now() - started));
              deleted();
            },
          },
        ],
      ],
    },
    depth,
  );
}
