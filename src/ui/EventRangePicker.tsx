/*
 * Shows a bottom popup in which a start and an end are set on one set of date wheels, with a
 * segmented control choosing the side being edited. The popup is open exactly while the parent
 * passes a non-null `initial`; the body then keeps its own draft of the range. Wheel drags and key
 * steps change only that draft, and the parent hears of it on confirm.
 */
import { Button, DatePickerView, Popup, Segmented } from 'antd-mobile';
import { useState } from 'react';
import { argbToCss, MAIN_COLOR } from '../theme/colors';
import { useCloseOnBack } from './use_close_on_back';
import './event_range_picker.css';
import { PICKER_FIRST_DAY, PICKER_LAST_DAY } from './range_bounds';
import { dateWheelLabels, WheelKeys } from './date_time_picker/WheelKeys';
import { stepDateWheel, useWheelKeyTurns } from './date_time_picker/wheel_step';

export interface EventRange {
  start: Date;
  end: Date;
}

/** What each side may be set to. */
export interface RangeBounds {
  start: { min: Date; max: Date };
  end: { min: Date; max: Date };
}

const WHOLE: RangeBounds = { start: { min: PICKER_FIRST_DAY, max: PICKER_LAST_DAY }, end: { min: PICKER_FIRST_DAY, max: PICKER_LAST_DAY } };

export interface EventRangePickerProps {
  /** The preset range; the picker is closed while this is null. */
  initial: EventRange | null;
  /** Each side's bounds; 2024-01-01 … 2099-12-31 for both unless given. */
  bounds?: RangeBounds;
  onCancel: () => void;
  /**
   * Receives the draft as it stands. The picker does not close itself, so the parent has to set
   * `initial` to null afterwards.
   */
  onConfirm: (range: EventRange) => void;
}

const pad = (n: number) => String(n).padStart(2, '0');
const UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒' };
/**
 * Pads all but the year: month 3 gives "03月", year 2025 gives "2025年". A column type without a
 * unit shows its number alone.
 */
const wheelLabel = (type: string, value: number) => `${type === 'year' ? value : pad(value)}${UNITS[type] ?? ''}`;
/**
 * Local time without the year, to fit the segment: 5 March 2025, 09:07:03 gives "03-05 09:07:03".
 */
const stamp = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * Returns a new Date even when nothing is clamped. The upper bound is applied last, so it wins if
 * `min` lies after `max`.
 */
function clampTo(d: Date, b: { min: Date; max: Date }): Date {
  return new Date(Math.min(Math.max(d.getTime(), b.min.getTime()), b.max.getTime()));
}

function RangeBody({ initial, onCancel, onConfirm, bounds = WHOLE }: { initial: EventRange } & Omit<EventRangePickerProps, 'initial'>) {
  const [side, setSide] = useState<'start' | 'end'>('start');
  // Runs once per mount, so a new `initial` or new bounds passed while the body is mounted leave
  // the draft as it is.
  const [range, setRange] = useState<EventRange>(() => ({ start: clampTo(initial.start, bounds.start), end: clampTo(initial.end, bounds.end) }));
  // The updater form lets quick key presses build on each other instead of on a stale range.
  // `turns` and `side` form the wheel view's key, so a change of either remounts the wheels at the
  // current value.
  const { turns, step } = useWheelKeyTurns((column, by) => setRange((r) => ({ ...r, [side]: stepDateWheel(r[side], column, by, bounds[side].min, bounds[side].max) })));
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
      <WheelKeys labels={dateWheelLabels('second')} onStep={step}>
        <DatePickerView
          key={`${side}-${turns}`}
          className="evt-range-wheels"
          precision="second"
          renderLabel={wheelLabel}
          min={bounds[side].min}
          max={bounds[side].max}
          value={range[side]}
          onChange={(v) => setRange((r) => ({ ...r, [side]: v }))}
          style={{ '--height': '240px', '--item-font-size': '15px' }}
        />
      </WheelKeys>
    </div>
  );
}

/** A start and an end, each to the second, within their bounds; the two are not compared. */
export function EventRangePicker({ initial, onCancel, onConfirm, bounds }: EventRangePickerProps) {
  useCloseOnBack(initial !== null, onCancel);
  return (
    <Popup visible={initial !== null} onMaskClick={onCancel} onClose={onCancel} destroyOnClose bodyStyle={{ borderRadius: '16px 16px 0 0' }}>
      {initial ? <RangeBody initial={initial} onCancel={onCancel} onConfirm={onConfirm} bounds={bounds} /> : null}
    </Popup>
  );
}
