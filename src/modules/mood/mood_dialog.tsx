/*
 * Shows one mood entry in a dialog and lets the user delete it after a second, confirming dialog.
 * Both dialogs open through the same helper, which ties the system back to the dialog's own close
 * for as long as it is up. A confirmed delete runs in the background, then refreshes the home
 * summaries and finally calls the caller's `onDeleted`; a failed one shows a toast and leaves
 * `onDeleted` uncalled.
 */
import { Dialog } from 'antd-mobile';
import type { Summary } from '../../data/mood/summary';
import { homeController } from '../../controller/home_controller_setup';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { interceptBack } from '../../ui/back_intercept';
import { showToast } from '../../ui/toast_utils';
import { errorMessage } from '../../utils/error_message';
import { deleteMood } from './mood_actions';
import { levelBgColors, levelColors, levelLabels, MoodLevelHelper } from './mood_level_helper';
import { formatMoodDateTime } from './mood_rules';
import './mood.css';

/** Closes with the system back, like a tap on its own close. */
function showWithBack(make: (close: () => void) => React.ReactNode): void {
  // Starts as null because the back interception is registered before `Dialog.show` returns its
  // handler. The closures read the variable when they are called, so they find the handler once it
  // is set.
  let handler: { close: () => void } | null = null;
  const release = interceptBack(() => handler?.close());
  // Releasing in `afterClose` covers every way out: a button, the mask or the system back. Without
  // it, back would stay intercepted after the dialog had gone.
  handler = Dialog.show({ content: make(() => handler?.close()), closeOnMaskClick: true, afterClose: release, bodyClassName: 'md-dialog' });
}

/** The confirmation; 删除 calls `onDeleted` once, after the delete finished and ≥ 200 ms after it started. */
function showDeleteConfirm(id: number, onDeleted: () => void): void {
  showWithBack((close) => (
    <div className="md-confirm" data-testid="mood-delete-confirm">
      <div className="md-question">确定要删除这条心情吗？</div>
      <div className="md-buttons">
        <button type="button" className="md-btn" style={{ background: '#f0f0f0', color: '#212220' }} onClick={close}>
          取消
        </button>
        <button
          type="button"
          className="md-btn"
          style={{ background: '#f44336', color: '#fff' }}
          onClick={() => {
            // Closes without waiting for the delete, whose outcome shows later through the
            // refreshes or the toast.
            close();
            // The failure handler is the second argument of `then`, so it reports only a rejected
            // `deleteMood`; an error thrown by the refreshes or by `onDeleted` is not announced as
            // a failed delete.
            deleteMood(id).then(
              () => {
                // Today's mood may have been this one: the home card follows.
                homeController().updateTodaySummary();
                homeController().updateAllSummary();
                onDeleted();
              },
              (err: unknown) => showToast(`删除失败：${errorMessage(err)}`),
            );
          }}
        >
          删除
        </button>
      </div>
    </div>
  ));
}

/** One mood entry in a small dialog: its emoji, level, time and text; 删除 asks first. */
export function showMoodDetailDialog(entry: Summary, onDeleted: () => void): void {
  // One of 1 to 4 even for an unknown emoji, which counts as 3, so the three table lookups by
  // level find an entry.
  const level = MoodLevelHelper.getLevel(entry.mood);
  const color = levelColors[level];
  const bg = levelBgColors[level];
  showWithBack((close) => (
    <div className="md-detail" data-testid="mood-detail">
      <span className="md-emoji" style={{ background: `radial-gradient(${argbToCss(bg)}, ${argbToCss(withOpacity(bg, 0.3))})`, boxShadow: `0 4px 16px ${argbToCss(withOpacity(color, 0.2))}` }}>
        {entry.mood}
      </span>
      <span className="md-level" style={{ color: argbToCss(color), background: argbToCss(bg) }}>
        {levelLabels[level]}
      </span>
      <span className="md-time">{formatMoodDateTime(entry.createTime)}</span>
      {entry.contentDesc !== '' && <div className="md-text">{entry.contentDesc}</div>}
      <div className="md-pills">
        <button
          type="button"
          className="md-pill"
          style={{ color: '#f44336', background: '#ffebee' }}
          onClick={() => {
            // The detail goes before the question appears, so 取消 there leads back to the page and
            // not to this dialog.
            close();
            showDeleteConfirm(entry.id, onDeleted);
          }}
        >
          删除
        </button>
        <button type="button" className="md-pill" style={{ color: '#212220', background: '#f0f0f0' }} onClick={close}>
          关闭
        </button>
      </div>
    </div>
  ));
}
