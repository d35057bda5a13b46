/*
 * Offers two ways to name the next activity: tapping a tag, or typing a name into a form. Either
 * one reports to the parent and then closes the sheet, without waiting for a result. Whether the
 * sheet is visible belongs to the parent, so closing is always a request through onClose; only the
 * typed text is kept here. With no tags, one wide button leading to the add page takes the place
 * of the pills.
 */
import { Popup } from '../../ui/lazy_antd';
import { useState } from 'react';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import type { RecordTag } from './pending_record';
import { isTagRunning, RECORDING_ACCENT } from './recording_rules';
import './event_timer_card.css';
import { useCloseOnBack } from '../../ui/use_close_on_back';

export interface SwitchEventSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Drawn in the given order. Two tags may share a name, since the key carries the index as well:
   * "0-Run" and "3-Run" stay apart.
   */
  tags: readonly RecordTag[];
  /** The running activity's name, to mark its tag. */
  currentName: string | null;
  onSwitchToTag: (tag: RecordTag) => void;
  /** Called with the trimmed, non-empty name. */
  onStartTyped: (name: string) => void;
  onAddTag: () => void;
}

/**
 * The border is 1 px in both states, only transparent when the tag is not running, so the mark
 * does not change the pill's height.
 */
function TagPill({ tag, running, onTap }: { tag: RecordTag; running: boolean; onTap: () => void }) {
  // Kept as a number, because the border and the background each need their own opacity: 0.35 for
  // the border, and 0.18 or 0.07 behind the text.
  const color = tag.color ?? RECORDING_ACCENT;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: running ? `1px solid ${argbToCss(withOpacity(color, 0.35))}` : '1px solid transparent',
        background: argbToCss(withOpacity(color, running ? 0.18 : 0.07)),
        color: argbToCss(color),
        fontWeight: running ? 600 : 400,
        fontSize: 14,
        borderRadius: 16,
        padding: '6px 14px',
      }}
    >
      {tag.contentDesc ?? ''}
    </button>
  );
}

/** The sheet that starts an activity from an often-used tag or a typed name. */
export function SwitchEventSheet(props: SwitchEventSheetProps) {
  const { visible, onClose, tags, currentName, onSwitchToTag, onStartTyped, onAddTag } = props;
  // Belongs to the sheet rather than to the popup's content: while the parent keeps the sheet
  // mounted, a half-typed name survives a tap on the mask or on a tag. Only a successful submit
  // clears it.
  const [text, setText] = useState('');
  const accent = argbToCss(RECORDING_ACCENT);
  // A hook, so it runs on every render and is told through visible whether the sheet is open.
  useCloseOnBack(visible, onClose);

  const startTyped = () => {
    const name = text.trim();
    // A name of spaces alone trims to nothing: the sheet stays open, and the field keeps what was
    // typed. "  Run " goes on as "Run".
    if (name === '') return;
    onStartTyped(name);
    setText('');
    onClose();
  };
  const addTag = () => {
    // Closes first and reports second, the other way round from a tag tap, as the parent may open
    // another page in onAddTag.
    onClose();
    onAddTag();
  };

  return (
    <Popup visible={visible} onMaskClick={onClose} bodyStyle={{ background: 'transparent' }}>
      <div className="switch-sheet-body" data-testid="switch-event-sheet">
        <div style={{ width: 40, height: 4, borderRadius: 2, background: '#dadada', margin: '0 auto 12px' }} />
        <div style={{ fontSize: 18, fontWeight: 700, marginBottom: 14 }}>切换事件</div>
        {tags.length > 0 ? (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {tags.map((tag, i) => (
              <TagPill
                key={`${i}-${tag.contentDesc ?? ''}`}
                tag={tag}
                running={isTagRunning(tag, currentName)}
                onTap={() => {
                  // The running tag is reported like any other; its mark is only visual and does
                  // not block the tap.
                  onSwitchToTag(tag);
                  onClose();
                }}
              />
            ))}
            <button
              type="button"
              aria-label="添加常用标签"
              onClick={addTag}
              style={{ border: 'none', background: '#f0f0f0', color: '#a0a0a0', fontSize: 14, borderRadius: 16, padding: '6px 14px' }}
            >
              +
            </button>
          </div>
        ) : (
          <button
            type="button"
            onClick={addTag}
            style={{ border: 'none', background: '#f5f5fa', color: accent, fontSize: 14, borderRadius: 12, padding: '10px 14px', width: '100%' }}
          >
            暂无常用标签，去添加
          </button>
        )}
        <form
          style={{ display: 'flex', gap: 8, marginTop: 16 }}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. Enter in
            // the field arrives here just as the button does.
            e.preventDefault();
            startTyped();
          }}
        >
          <input
            value={text}
            maxLength={100}
            placeholder="自定义事件名称"
            onChange={(e) => setText(e.target.value)}
            style={{ flex: 1, minWidth: 0, fontSize: 15, padding: '10px 12px', border: 'none', borderRadius: 12, background: '#f5f5fa', outline: 'none' }}
          />
          <button
            type="submit"
            style={{ border: 'none', background: accent, color: '#fff', fontSize: 15, borderRadius: 12, padding: '0 18px' }}
          >
            开始
          </button>
        </form>
      </div>
    </Popup>
  );
}
