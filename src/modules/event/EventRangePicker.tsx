/*
 * Lets the user choose a start and an end on date wheels inside a popup. RangeBody keeps both
 * dates in its own state and shows one wheel view for the selected side; the caller receives the
 * range only when 确定 is tapped. Start and end are not compared here, so the caller has to refuse
 * an end that lies before the start.
 */
import { Button, DatePickerView, Popup, Segmented } from 'antd-mobile';
import { useState } from 'react';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { EVENT_PICKER_FIRST_DAY, EVENT_PICKER_LAST_DAY } from './event_edit_checks';
import { useCloseOnBack } from '../../ui/use_close_on_back';

export interface EventRange {
  start: Date;
  end: Date;
}

export interface EventRangePickerProps {
  /** The preset range; the picker is closed while this is null. */
  initial: EventRange | null;
  onCancel: () => void;
  onConfirm: (range: EventRange) => void;
}

const pad = (n: number) => String(n).padStart(2, '0');
const UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒' };
/**
 * Month 3 reads "03月" and year 2025 reads "2025年"; a wheel type without an entry in UNITS shows
 * its padded number alone.
 */
const wheelLabel = (type: string, value: number) => `${type === 'year' ? value : pad(value)}${UNITS[type] ?? ''}`;
const stamp = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * Moves a date outside the bounds to the nearer bound, so the wheels start from a value within
 * their min and max.
 */
function clampToPicker(d: Date): Date {
  const t = Math.min(Math.max(d.getTime(), EVENT_PICKER_FIRST_DAY.getTime()), EVENT_PICKER_LAST_DAY.getTime());
  return new Date(t);
}

function RangeBody({ initial, onCancel, onConfirm }: { initial: EventRange } & Omit<EventRangePickerProps, 'initial'>) {
  // The side is also the key of the wheel view, so switching remounts the wheels on the other
  // date.
  const [side, setSide] = useState<'start' | 'end'>('start');
  // Read only at mount. Closing unmounts this body, so reopening starts from the caller's preset
  // and drops unconfirmed changes.
  const [range, setRange] = useState<EventRange>(() => ({ start: clampToPicker(initial.start), end: clampToPicker(initial.end) }));
  const main = argbToCss(MAIN_COLOR);
  return (
    <div className="evt-range" data-testid="event-range-picker">
      <div className="evt-range-bar">
        <Button fill="none" onClick={onCancel}>取消</Button>
        <span className="evt-range-title">选择时间范围</span>
        <Button fill="none" style={{ color: main }} onClick={() => onConfirm(range)}>确定</Button>
      </div>
      <Segmented
        block
        value={side}
        onChange={(v) => setSide(v as 'start' | 'end')}
        options={[
          { value: 'start', label: <span data-testid="range-start">开始 {stamp(range.start)}</span> },
          { value: 'end', label: <span data-testid="range-end">结束 {stamp(range.end)}</span> },
        ]}
      />
      <DatePickerView
        key={side}
        precision="second"
        renderLabel={wheelLabel}
        min={EVENT_PICKER_FIRST_DAY}
        max={EVENT_PICKER_LAST_DAY}
        value={range[side]}
        onChange={(v) => setRange((r) => ({ ...r, [side]: v }))}
        style={{ '--height': '240px', '--item-font-size': '15px' }}
      />
    </div>
  );
}

/** A start and an end, each to the second, between 2024-01-01 and 2099-12-31. */
export function EventRangePicker({ initial, onCancel, onConfirm }: EventRangePickerProps) {
  useCloseOnBack(initial !== null, onCancel);
  return (
    <Popup visible={initial !== null} onMaskClick={onCancel} onClose={onCancel} destroyOnClose bodyStyle={{ borderRadius: '16px 16px 0 0' }}>
      {initial ? <RangeBody initial={initial} onCancel={onCancel} onConfirm={onConfirm} /> : null}
    </Popup>
  );
}
