/*
 * Draws a PIN entry as separate cells while one real input receives the typing. Each edit is
 * reduced to digits, stored in `value` and passed to pinChanged, whose verdict comes back through
 * the callbacks it is given. `failed` then marks the cells and shows the error line, and `focused`
 * decides whether a cell carries the cursor.
 */
import '@fontsource/poppins/latin-600.css';
import { PageBar } from '../../ui/page_bar';
import { useRef, useState } from 'react';
import { haptics } from '../../platform/haptics';
import { L } from '../../platform/logger';
import { popPage } from '../../routes';
import { showToast } from '../../ui/toast_utils';
import { DEFAULT_NOTE_PIN, PIN_LENGTH, pinChanged } from './pin_check';
import './demo_pages.css';

/** "笔记密码": four cells over one numeric field; the fourth digit checks the entry. */
export function LockNotePage({ expected = DEFAULT_NOTE_PIN }: { expected?: string }) {
  const [value, setValue] = useState('');
  const [failed, setFailed] = useState(false);
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const change = (text: string) => {
    // Pasted text is cleaned before it is cut, so "1a2-3" becomes "123" and separators take no
    // cell.
    const digits = text.replace(/\D/g, '').slice(0, PIN_LENGTH);
    // Compared with the previous value, so the tap is felt when a digit is added but not on a
    // deletion or a rejected letter.
    if (digits.length > value.length) haptics.feedback('light');
    setValue(digits);
    pinChanged(digits, expected, {
      debug: (line) => console.debug(line),
      info: (line) => L.info(line),
      toast: showToast,
      showError: setFailed,
      closeKeyboard: () => field.current?.blur(),
    });
  };
  return (
    <div className="pin-page" data-testid="lock-note-page">
      <PageBar onBack={popPage} style={{ background: '#fff', flex: 'none' }}>
        笔记密码
      </PageBar>
      <div className="pin-body">
        <label className="pin-cells" data-failed={failed}>
          <input
            ref={field}
            className="pin-input"
            inputMode="numeric"
            autoComplete="one-time-code"
            aria-label="笔记密码"
            value={value}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => change(e.target.value)}
          />
          {Array.from({ length: PIN_LENGTH }, (_, i) => {
            const digit = value[i];
            // The next empty cell is current: with two digits typed that is index 2. A full entry
            // would point past the end, so the index is held at the last cell, which shows its
            // digit and no cursor.
            const current = focused && i === Math.min(value.length, PIN_LENGTH - 1);
            return (
              <span key={i} className="pin-cell" data-state={digit ? 'filled' : current ? 'focused' : 'empty'} data-testid="pin-cell">
                {digit && <span className="pin-digit">{digit}</span>}
                {current && !digit && <span className="pin-cursor" />}
              </span>
            );
          })}
        </label>
        {failed && <div className="pin-error">Pin is incorrect</div>}
      </div>
    </div>
  );
}
