import type { DialogShowProps } from 'antd-mobile';
import { confirmProps, type ConfirmOptions } from './confirm_dialog';
import { launchPromptsHeld } from './launch_hold';
import { showTaggedDialog } from './tagged_dialog';

// Launch prompts show one at a time, never stacked: the privacy consent, then the automatic backup's question,
// then the letter and update prompts and the new version's offer in the order they asked, each once the one
// before has closed.
let turns: Promise<void> = Promise.resolve();

/**
 * Shows a tagged dialog once the held work has ended and every launch dialog queued before it has closed;
 * resolves when it has closed. `props` is asked for at its turn: none shows nothing (no longer wanted).
 */
export function queueLaunchDialog(tag: string, props: () => DialogShowProps | null): Promise<void> {
  const turn = turns
    .then(launchPromptsHeld)
    .then(
      () =>
        new Promise<void>((resolve) => {
          const p = props();
          if (!p) return resolve();
          showTaggedDialog(tag, {
            ...p,
            afterClose: () => {
              p.afterClose?.();
              resolve();
            },
          });
        }),
    );
  turns = turn.catch(() => undefined);
  return turn;
}

/** A question in the same queue: true only on its confirm action, once it has closed. */
export async function queueLaunchConfirm(tag: string, options: ConfirmOptions): Promise<boolean> {
  let answer = false;
  await queueLaunchDialog(tag, () => confirmProps(options, () => void (answer = true)));
  return answer;
}
