/*
 * Shows either an invitation to start an activity or the one being recorded, and owns the sheet
 * through which both start the next one. Data comes in through props and every action goes out
 * through callbacks; the only state kept here is whether the sheet is open. There is no clock
 * either: the elapsed time moves only when the parent draws the card again with a new value.
 * Starting from idle and switching while recording take the same path, through the sheet to the
 * tag or typed-name callback.
 */
import type { HapticKind } from '../../platform/haptics';
import { LoopOutline, PlayOutline, StopOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { formatTimeHM } from '../../utils/date_picker_utils';
import { homeCardDecoration } from '../../ui/home_card/home_card_decoration';
import type { RecordTag } from './pending_record';
import { formatRecordingElapsed } from './recording_elapsed';
import { isRecording, RECORDING_ACCENT, STOP_COLOR } from './recording_rules';
import { SwitchEventSheet } from './SwitchEventSheet';
import './event_timer_card.css';
import { tappable } from '../../ui/tappable';

/** The running activity as the card reads it. */
export interface RunningActivity {
  /**
   * Null is drawn as an empty name, and the sheet then gets null as its current name.
   */
  contentDesc: string | null;
  startDateTime: Date | null;
  /**
   * An ARGB number; null means the activity has no colour of its own and the recording accent is
   * used.
   */
  color: number | null;
}


export interface EventTimerCardViewProps {
  current: RunningActivity | null;
  /** Now minus the running activity's start. */
  elapsedMs: number;
  oftenTags: readonly RecordTag[];
  /**
   * Returns nothing, so the card never learns whether the start worked; the sheet closes right
   * after the call.
   */
  onSwitchToTag: (tag: RecordTag) => void;
  onStartTyped: (name: string) => void;
  onStop: () => void;
  /**
   * Called once the sheet has been told to close.
   */
  onAddTag: () => void;
  /**
   * May be left out; the card then does the same things without the feedback.
   */
  onHaptic?: (kind: HapticKind) => void;
}

/**
 * The CSS form, made once when the module loads. Tints still start from the number
 * RECORDING_ACCENT, because withOpacity is applied before argbToCss.
 */
const ACCENT = argbToCss(RECORDING_ACCENT);

/**
 * The whole row is the tap target; the pill at its end is a plain span without a handler. A tap
 * starts nothing yet, it only opens the sheet.
 */
function IdleRow({ onOpen }: { onOpen: () => void }) {
  return (
    <div {...tappable(onOpen)} style={{ display: 'flex', alignItems: 'center', gap: 12, cursor: 'pointer' }}>
      <div
        style={{
          width: 36, height: 36, borderRadius: 10, background: argbToCss(withOpacity(RECORDING_ACCENT, 0.1)),
          display: 'flex', alignItems: 'center', justifyContent: 'center', color: ACCENT, fontSize: 20,
        }}
      >
        <PlayOutline />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16, fontWeight: 700, color: '#212220' }}>随时记</div>
        <div style={{ fontSize: 12, color: '#a0a0a0', marginTop: 2 }}>点击开始记录当前事件</div>
      </div>
      <span style={{ background: ACCENT, color: '#fff', fontSize: 13, borderRadius: 14, padding: '5px 14px' }}>开始</span>
    </div>
  );
}

function RecordingBody({ current, elapsedMs, onSwitch, onStop }: {
  current: RunningActivity;
  elapsedMs: number;
  onSwitch: () => void;
  onStop: () => void;
}) {
  // Only null or undefined falls back to the accent; a colour of 0 would be kept. It paints the
  // dot, the label and the bar, while the two buttons keep their fixed colours.
  const c = argbToCss(current.color ?? RECORDING_ACCENT);
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span className="recording-dot" style={{ background: c }} />
        <span style={{ fontSize: 12, color: c, fontWeight: 600 }}>记录中</span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: 12, color: '#a0a0a0' }}>{formatTimeHM(current.startDateTime)} 开始</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10 }}>
        <span style={{ width: 3, height: 32, borderRadius: 2, background: c, flex: 'none' }} />
        <span
          data-testid="recording-name"
          style={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {current.contentDesc ?? ''}
        </span>
        <span className="recording-elapsed" data-testid="recording-elapsed">{formatRecordingElapsed(elapsedMs)}</span>
      </div>
      <div style={{ display: 'flex', gap: 10, marginTop: 12 }}>
        <button
          type="button"
          onClick={onSwitch}
          style={{
            flex: 1, border: 'none', borderRadius: 12, padding: '9px 0', fontSize: 14, color: ACCENT,
            background: argbToCss(withOpacity(RECORDING_ACCENT, 0.07)), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4,
          }}
        >
          <LoopOutline /> 切换事件
        </button>
        <button
          type="button"
          onClick={onStop}
          style={{
            border: 'none', borderRadius: 12, padding: '9px 18px', fontSize: 14, color: argbToCss(STOP_COLOR),
            background: argbToCss(withOpacity(STOP_COLOR, 0.08)), display: 'flex', alignItems: 'center', gap: 4,
          }}
        >
          <StopOutline /> 停止
        </button>
      </div>
    </div>
  );
}

/** The running-activity card: the idle row or the recording body, and the switch sheet. */
export function EventTimerCardView(props: EventTimerCardViewProps) {
  const { current, elapsedMs, oftenTags, onSwitchToTag, onStartTyped, onStop, onAddTag, onHaptic } = props;
  // Held above both bodies, so the sheet stays mounted when the card changes between idle and
  // recording.
  const [sheetOpen, setSheetOpen] = useState(false);
  const openSheet = () => {
    onHaptic?.('light');
    setSheetOpen(true);
  };
  // isRecording makes the choice; the further test of current below narrows its type, since
  // RecordingBody does not accept null.
  const recording = isRecording(current);
  return (
    <div
      data-testid="event-timer-card"
      style={{ ...homeCardDecoration(RECORDING_ACCENT), margin: '10px 16px 0', padding: '14px 16px' }}
    >
      {recording && current ? (
        <RecordingBody
          current={current}
          elapsedMs={elapsedMs}
          onSwitch={openSheet}
          onStop={() => {
            // Given at the tap itself, before the stop is handed over, so it says nothing about
            // the outcome. It is medium where opening the sheet is light.
            onHaptic?.('medium');
            onStop();
          }}
        />
      ) : (
        <IdleRow onOpen={openSheet} />
      )}
      <SwitchEventSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        tags={oftenTags}
        currentName={current?.contentDesc ?? null}
        onSwitchToTag={onSwitchToTag}
        onStartTyped={onStartTyped}
        onAddTag={onAddTag}
      />
    </div>
  );
}
