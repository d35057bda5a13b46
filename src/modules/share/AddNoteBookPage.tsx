/*
 * Takes a name from the user and stores it as a new notebook. Typed text reaches `name` through
 * the character limit hook, and `name` in turn drives the counter, the clear button and the look
 * of the submit button. Submitting hands it to createNotebook: a duplicate or an error shows a
 * toast and leaves the page open, while a created notebook refreshes the shared list and then
 * closes the page.
 */
import { PageBar } from '../../ui/page_bar';
import { useRef, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';
import { showDarkToast } from '../../ui/toast_utils';
import { useCharLimit } from '../../ui/use_char_limit';
import { errorMessage } from '../../utils/error_message';
import { createNotebook } from './note_actions';
import { NOTEBOOK_NAME_MAX } from './note_rules';
import './notes.css';

const MAIN = argbToCss(MAIN_COLOR);

/** "新建笔记本": a name, checked for an exact duplicate, then stored. */
export function AddNoteBookPage() {
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  // Lets a tap anywhere on the page outside the input blur it.
  const field = useRef<HTMLInputElement>(null);
  const limit = useCharLimit(NOTEBOOK_NAME_MAX, setName);
  // Trimming serves this check alone: a name of spaces cannot be submitted, but createNotebook
  // receives the text exactly as typed.
  const canSubmit = name.trim() !== '';

  const create = async () => {
    // The submit button is marked aria-disabled rather than disabled, so taps and the Enter key
    // still submit the form; this line is what drops them while the name is blank or a create is
    // running.
    if (!canSubmit || busy) return;
    setBusy(true);
    try {
      const r = await createNotebook(name);
      if (r === 'duplicate') showDarkToast('已存在同名笔记本');
      else if (r === 'created') {
        // Awaited before the pop, so the list has been refreshed by the time the page underneath
        // shows.
        await homeController().updateAllNoteBooks();
        popPage();
      }
    } catch (err) {
      showDarkToast(`创建失败：${errorMessage(err)}`);
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="ab-page" data-testid="add-notebook-page" onClick={(e) => e.target !== field.current && field.current?.blur()}>
      <PageBar onBack={popPage} style={{ background: '#fff', flex: 'none' }}>
        新建笔记本
      </PageBar>
      <form
        className="ab-body"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the app.
          e.preventDefault();
          void create();
        }}
      >
        <span className="ab-icon" style={{ background: argbToCss(withOpacity(MAIN_COLOR, 0.1)) }}>
          <MaterialIcon name="library_add" size={34} color={MAIN} />
        </span>
        <div className="ab-prompt">为笔记本起个名字</div>
        <label className="ab-field">
          <input ref={field} autoFocus type="text" enterKeyHint="done" placeholder="输入笔记本名称" aria-label="笔记本名称" value={name} {...limit} />
          {name !== '' && (
            <button type="button" aria-label="清除" onClick={() => setName('')}>
              <MaterialIcon name="cancel" size={18} color="#bdbdbd" />
            </button>
          )}
        </label>
        <span className="ab-counter" data-testid="notebook-counter" style={{ color: name.length >= NOTEBOOK_NAME_MAX ? '#ef5350' : 'var(--text-grey)' }}>
          {`${name.length} / ${NOTEBOOK_NAME_MAX}`}
        </span>
        <button
          type="submit"
          className="ab-submit"
          aria-disabled={!canSubmit}
          style={{ background: canSubmit ? MAIN : argbToCss(withOpacity(MAIN_COLOR, 0.3)), boxShadow: canSubmit ? `0 6px 16px ${argbToCss(withOpacity(MAIN_COLOR, 0.3))}` : 'none' }}
        >
          创建笔记本
        </button>
      </form>
    </div>
  );
}
