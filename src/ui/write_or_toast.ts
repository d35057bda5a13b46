import { errorMessage } from '../utils/error_message';
import { showToast } from './toast_utils';

/** Awaits `write`; a failure toasts `failure` and the error's message (e.g. "删除失败：…"). True once it has landed. */
export async function writeOrToast(failure: string, write: () => Promise<unknown>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (err) {
    showToast(`${failure}${errorMessage(err)}`);
    return false;
  }
}
