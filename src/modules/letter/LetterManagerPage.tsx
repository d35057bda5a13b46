/*
 * Lists the controller's `allLetters` and lets the rows fade in one after another. One progress
 * value, `stagger`, is tweened for the whole page, and each row reads its own window of it.
 * Opening a letter or the writer pushes a route; when that resolves, `back` reloads the lists and
 * replays the entrance. Deleting goes through a dialog to `deleteLetter`, which reloads the lists
 * itself.
 */
import { PageBar } from '../../ui/page_bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import type { Letter } from '../../data/letter/letter';
import { popPage, pushRoute } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { showDialog } from '../../ui/confirm_dialog';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { tween } from '../../ui/tween';
import { useLongPress } from '../../ui/use_long_press';
import { formatTimeYMDHM } from '../../utils/date_picker_utils';
import { easeOutCubic } from '../../utils/easing';
import { errorMessage } from '../../utils/error_message';
import { deleteLetter, reloadLetters } from './letter_actions';
import { letterPreview, letterStagger, remainingLabel } from './letter_rules';
import './letter.css';

const MAIN = argbToCss(MAIN_COLOR);
const css = argbToCss;

/**
 * Keeps no animation state of its own: its look follows from `readed` and from the page's
 * `stagger`, and tap and long press go to the callbacks it is given.
 */
function LetterRow({ letter, index, count, stagger, onOpen, onDelete }: { letter: Letter; index: number; count: number; stagger: number; onOpen: () => void; onDelete: () => void }) {
  const press = useLongPress(onOpen, onDelete);
  const unread = !letter.readed;
  const { begin, end } = letterStagger(index, count);
  // Turns the page's progress into this row's own 0 to 1. Row 5 of 10 has the window 0.5 to 0.9,
  // so a stagger of 0.7 gives (0.7 - 0.5) / 0.4 = 0.5 before easing. The clamp holds a row hidden
  // before its window and in place after it.
  const v = easeOutCubic(Math.min(1, Math.max(0, (stagger - begin) / (end - begin))));
  return (
    <button
      type="button"
      className="lt-row"
      data-testid="letter-row"
      data-unread={unread}
      style={{ opacity: v, transform: `translateY(${(1 - v) * 20}px)`, borderColor: unread ? css(withOpacity(MAIN_COLOR, 0.15)) : '#f0f0f0', boxShadow: `0 2px 10px rgba(0,0,0,${unread ? 0.05 : 0.02})` }}
      {...press}
    >
      <span className="lt-row-icon" style={{ background: unread ? css(withOpacity(MAIN_COLOR, 0.08)) : '#fafafa', viewTransitionName: `letter_envelope_${letter.id}` }}>
        <MaterialIcon name={unread ? 'mail' : 'drafts'} size={24} color={unread ? MAIN : '#a0a0a0'} />
      </span>
      <span className="lt-row-texts">
        <span className="lt-row-preview" style={{ fontWeight: unread ? 600 : 400 }}>
          {letterPreview(letter.contentDesc)}
        </span>
        <span className="lt-row-meta">
          <MaterialIcon name="schedule" size={13} color="#a0a0a0" />
          {formatTimeYMDHM(letter.showTime)}
          <span className="lt-row-label" style={unread ? { color: MAIN, background: css(withOpacity(MAIN_COLOR, 0.08)) } : { color: 'var(--text-grey)', background: '#fafafa' }}>
            {remainingLabel(letter.showTime, new Date())}
          </span>
        </span>
      </span>
      <MaterialIcon name="chevron_right" size={20} color="#c8c8c8" />
    </button>
  );
}

/** "时光信箱": every letter delivered by the end of today, unread ones marked; long press deletes. */
export function LetterManagerPage() {
  const letters = useHomeController((c) => c.allLetters);
  // At 0 the rows are transparent and 20 px low, so they become visible only once the tween has
  // moved this value.
  const [stagger, setStagger] = useState(0);
  // The letters come from the HomeController, nothing is loaded here; `live` stops the entrance tween with the page.
  const live = useRef(true);
  // The number of the latest replay; a ref, because changing it must not render the page.
  const run = useRef(0);
  // The empty dependency list keeps this function the same across renders. The effect below
  // depends on it and would otherwise run again at each step of the tween.
  const replay = useCallback(() => {
    // If `back` replays while the first entrance still runs, `run` goes from 1 to 2 and the first
    // tween's check turns false, leaving the newer one to drive `stagger`.
    const mine = ++run.current;
    void tween(800, setStagger, () => live.current && mine === run.current);
  }, []);
  useEffect(() => {
    // Set again here because the cleanup leaves it false: when React's StrictMode runs the effect,
    // its cleanup and the effect again, the tween would otherwise be refused.
    live.current = true;
    homeController().updateAllLetters();
    replay();
    return () => {
      live.current = false;
    };
  }, [replay]);
  // Runs when a pushed route's promise resolves, by which time this page may be gone too; then
  // nothing is reloaded. Both lists are updated, since reading or writing a letter can change the
  // home card as well.
  const back = () => {
    if (!live.current) return;
    reloadLetters();
    replay();
  };
  // Only the 'yes' action carries a handler; 'no' just closes the dialog. A failed delete is shown
  // as a toast, and the lists stay as they are because `deleteLetter` throws before its reload.
  const confirmDelete = (l: Letter) =>
    showDialog({
      title: '删除信件',
      content: <div style={{ textAlign: 'center' }}>确定要删除这封信吗？</div>,
      closeOnAction: true,
      closeOnMaskClick: true,
      actions: [
        [
          { key: 'no', text: '取消', style: { color: 'var(--text-grey)' } },
          { key: 'yes', text: '删除', danger: true, onClick: () => void deleteLetter(l.id).catch((err: unknown) => showToast(`删除失败：${errorMessage(err)}`)) },
        ],
      ],
    });
  return (
    <div className="lt-page lt-mailbox" data-testid="letter-manager">
      <PageBar
        onBack={popPage}
        style={{ background: '#fff', flex: 'none' }}
        right={
          <button type="button" className="lt-plus" aria-label="写信" onClick={() => void pushRoute('add_letter_page', {}).then(back)}>
            <MaterialIcon name="add" size={26} color={MAIN} />
          </button>
        }
      >
        时光信箱
      </PageBar>
      {letters.length === 0 ? (
        <div className="lt-empty" data-testid="letter-empty">
          <span className="lt-empty-disc" style={{ background: css(withOpacity(MAIN_COLOR, 0.08)) }}>
            <MaterialIcon name="mail_outline" size={40} color={MAIN} />
          </span>
          <div className="lt-empty-title">还没有信件</div>
          <div className="lt-empty-sub">写一封信给未来的自己吧</div>
        </div>
      ) : (
        <div className="lt-list">
          {letters.map((l, i) => (
            <LetterRow key={l.id} letter={l} index={i} count={letters.length} stagger={stagger} onOpen={() => void pushRoute('letter_details_page', { letterId: String(l.id) }).then(back)} onDelete={() => confirmDelete(l)} />
          ))}
          <div style={{ height: 100, flex: 'none' }} />
        </div>
      )}
    </div>
  );
}
