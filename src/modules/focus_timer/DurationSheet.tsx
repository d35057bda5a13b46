/*
 * Asks for a length of time on three wheels and hands the answer to the caller's callback. A
 * non-null `ask` opens the sheet and its `initial` seconds set the wheels; the wheels and the
 * chips then change the same `parts` state. Leaving by the mask, the back press or the start
 * button resolves the ask first and then calls `onClosed`, where the parent is expected to clear
 * it.
 */
import { PickerView, Popup } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { interceptBack } from '../../ui/back_intercept';
import { usePageLayer } from '../../ui/page_layer';
import { durationParts, durationTotal, QUICK_DURATIONS } from './focus_home_rules';
import { MAIN_COLOR_CSS } from './FocusSheets';
import { WheelKeys } from '../../ui/date_time_picker/WheelKeys';

/**
 * Values are strings, so `parts` is converted on its way into the picker and back to numbers on
 * change; range(24) gives "0" to "23".
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => ({ label: String(i), value: String(i) }));
const COLUMNS = [range(24), range(60), range(60)];
const LABELS = ['时', '分', '秒'] as const;

export interface DurationAsk {
  initial: number;
  title: string;
  resolve(seconds: number | null): void;
}

/** The duration sheet: 时 0–23, 分 0–59, 秒 0–59, eight quick chips that set the wheels, and "开始专注" above 0. */
export function DurationSheet({ ask, onClosed }: { ask: DurationAsk | null; onClosed(): void }) {
  const { depth } = usePageLayer();
  const [parts, setParts] = useState<[number, number, number]>([0, 25, 0]);
  // Keyed on the ask object itself: a new ask resets the wheels, while a re-render with the same
  // one keeps what the user has turned.
  useEffect(() => {
    if (ask) setParts(durationParts(ask.initial));
  }, [ask]);
  const close = (seconds: number | null) => {
    ask?.resolve(seconds);
    onClosed();
  };
  // Cleanup releases the back handler. An `onClosed` with a new identity registers it again, so
  // parents should pass a stable callback.
  useEffect(() => (ask ? interceptBack(() => { ask.resolve(null); onClosed(); }, depth) : undefined), [ask, depth, onClosed]);
  return (
    <Popup visible={ask !== null} onMaskClick={() => close(null)} bodyClassName="fh-sheet" data-testid="duration-sheet">
      <div className="fh-handle" />
      <div className="fh-sheet-title">{ask?.title}</div>
      <div className="fh-wheel-labels">
        {LABELS.map((l) => <span key={l}>{l}</span>)}
      </div>
      <div className="fh-wheels">
        <WheelKeys labels={LABELS}>
          <PickerView
            columns={COLUMNS}
            value={parts.map(String)}
            onChange={(v) => setParts([Number(v[0] ?? 0), Number(v[1] ?? 0), Number(v[2] ?? 0)])}
            style={{ '--height': '120px', '--item-height': '40px' }}
            renderLabel={(item) => item.label}
          />
        </WheelKeys>
      </div>
      <div className="fh-quick">
        {QUICK_DURATIONS.map((q) => (
          <button key={q.label} type="button" className="fh-quick-chip" onClick={() => setParts(q.parts)}>
            {q.label}
          </button>
        ))}
      </div>
      <button
        type="button" className="fh-start" style={{ background: MAIN_COLOR_CSS }}
        onClick={() => {
          // A null total leaves the sheet open and the ask unanswered.
          const total = durationTotal(parts);
          if (total !== null) close(total);
        }}
      >
        开始专注
      </button>
    </Popup>
  );
}
