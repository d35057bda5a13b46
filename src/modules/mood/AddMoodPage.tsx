/*
 * Draws the form for a new mood entry and stores what it holds. The chosen emoji and the typed
 * text stay in component state until the save button hands both to saveMood. A success leaves the
 * page, while a failure shows a toast and keeps the form filled for another try. The open
 * keyboard's height becomes bottom padding of the body, so the text field can still be scrolled
 * into view above it.
 */
import { PageBar } from '../../ui/page_bar';
import { useEffect, useRef, useState } from 'react';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { showToast } from '../../ui/toast_utils';
import { errorMessage } from '../../utils/error_message';
import { appMoodDeps, saveMood } from './mood_actions';
import { MOOD_GROUPS } from './mood_level_helper';
import { useLive } from '../../ui/use_live';
import { SaveButton } from '../../ui/save_button';
import './mood.css';

const MAIN = argbToCss(MAIN_COLOR);

/** The keyboard's height while it is open (the visual viewport shrinks), else 0. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    // Without the visual viewport API the inset stays 0, and the body falls back to its safe-area
    // padding.
    if (!vv) return;
    // With a window 800 px high and a visual viewport of 500 px at offset 0 this gives 300, and
    // the body then pads 308. Panned down by 20 px it gives 280. The clamp keeps a viewport taller
    // than the window from yielding a negative padding.
    const read = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', read);
    // Panning the visual viewport changes offsetTop without a resize, so both events are needed.
    vv.addEventListener('scroll', read);
    return () => {
      vv.removeEventListener('resize', read);
      vv.removeEventListener('scroll', read);
    };
  }, []);
  return inset;
}

/** "记录心情": one of twenty emojis and a line of text; 保存 records it with a point in the day history. */
export function AddMoodPage() {
  const [mood, setMood] = useState(MOOD_GROUPS[0].emojis[0]);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [saving, setSaving] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // A new mood's form, nothing loaded: `live` guards the save's ending.
  const live = useLive();
  const keyboard = useKeyboardInset();

  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      await saveMood(mood, text, appMoodDeps(showToast));
    } catch (err) {
      showToast(`保存失败：${errorMessage(err)}`);
      // Without this reset the guard at the top of save would block the next try. After a success
      // the flag stays true, so the button is disabled until the page is gone.
      if (live.current) setSaving(false);
      return;
    }
    // The user can go back while the save is still running; an unchecked pop would then close the
    // page underneath as well.
    if (live.current) popPage();
  };

  // Derived from the emoji instead of kept as state, so label and emoji can't disagree.
  const group = MOOD_GROUPS.find((g) => g.emojis.includes(mood));
  return (
    <div className="mood-am-page" data-testid="add-mood-page">
      <PageBar
        onBack={popPage}
        style={{ background: '#fff', flex: 'none' }}
        right={
          <SaveButton onClick={() => void save()} disabled={saving} />
        }
      >
        记录心情
      </PageBar>
      <div className="am-body" style={{ paddingBottom: keyboard > 0 ? keyboard + 8 : 'calc(env(safe-area-inset-bottom) + 24px)' }} onClick={(e) => e.target === e.currentTarget && field.current?.blur()}>
        <div className="am-column">
          <div className="am-guide">此刻的心情是...</div>
          <div className="am-preview">
            <span key={mood} className="am-preview-emoji" data-testid="mood-preview">
              {mood}
            </span>
            <span key={group?.label} className="am-preview-label" style={{ color: MAIN }}>
              {group?.label}
            </span>
          </div>
          {MOOD_GROUPS.map((g) => (
            <div key={g.label} className="am-group">
              <div className="am-group-label">{g.label}</div>
              <div className="am-row">
                {g.emojis.map((e) => {
                  const on = e === mood;
                  return (
                    <button
                      type="button"
                      key={e}
                      className="am-emoji"
                      aria-pressed={on}
                      aria-label={e}
                      style={on ? { background: argbToCss(withOpacity(MAIN_COLOR, 0.12)), boxShadow: `inset 0 0 0 2px ${MAIN}` } : { background: '#f0f0f0', boxShadow: `inset 0 0 0 0 ${MAIN}` }}
                      onClick={() => setMood(e)}
                    >
                      <span style={{ transform: on ? 'scale(1.15)' : 'none' }}>{e}</span>
                    </button>
                  );
                })}
              </div>
            </div>
          ))}
          <div className="am-field" style={{ boxShadow: focused ? `inset 0 0 0 2px ${MAIN}` : 'inset 0 0 0 1px transparent' }}>
            <textarea ref={field} rows={4} placeholder="写点什么吧..." value={text} onChange={(e) => setText(e.target.value)} onFocus={() => setFocused(true)} onBlur={() => setFocused(false)} style={{ caretColor: MAIN }} />
          </div>
        </div>
      </div>
    </div>
  );
}
