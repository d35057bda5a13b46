import { CenterPopup, DatePickerView } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { interceptBack } from '../back_intercept';
import { centerPopupWidth } from '../center_popup_width';
import { usePageLayer } from '../page_layer';
import './date_time_picker.css';
import { DialogName } from '../DialogName';
import { datePickerName, dateWheelLabels, WheelKeys } from './WheelKeys';
import { stepDateWheel, useWheelKeyTurns } from './wheel_step';

export type PickerPrecision = 'day' | 'minute' | 'second';

export interface DateTimePickerProps {
  open: boolean;
  value: Date;
  /** 'day': the date only (the time of day of `value` is kept); 'minute' or 'second': with the time. */
  precision: PickerPrecision;
  /** Without bounds the picker offers 1900 to 2100. */
  min?: Date;
  max?: Date;
  /** The hour column as 0–23 (the default) or as 上午/下午 1–12. */
  use24Hour?: boolean;
  title?: string;
  /** The button colour. */
  accent: string;
  onConfirm(picked: Date): void;
  onCancel(): void;
}

// Fits a 320 px screen; 350 px where there is room.
const POPUP_WIDTH = centerPopupWidth('min(350px, 92vw)');

const EARLIEST = new Date(1900, 0, 1);
const LATEST = new Date(2100, 11, 31, 23, 59, 59);

function hourLabel(hour: number): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${hour < 12 ? '上午' : '下午'} ${h}`;
}

/**
 * What the user picked, as shown: a date keeps the time of day it had; a time carries no seconds (or
 * milliseconds) the dialog did not show, so two times that read alike are equal.
 */
export function pickedInstant(picking: Date, value: Date, precision: PickerPrecision): Date {
  const d = new Date(picking);
  if (precision === 'day') d.setHours(value.getHours(), value.getMinutes(), value.getSeconds(), value.getMilliseconds());
  else if (precision === 'minute') d.setSeconds(0, 0);
  else d.setMilliseconds(0);
  return d;
}

/** The app's date and date-and-time picker in a centred dialog; a back press cancels it. */
export function DateTimePicker({ open, value, precision, min, max, use24Hour = true, title, accent, onConfirm, onCancel }: DateTimePickerProps) {
  const { depth } = usePageLayer();
  const [picking, setPicking] = useState(value);
  const { turns, step } = useWheelKeyTurns((column, by) => setPicking((p) => stepDateWheel(p, column, by, min ?? EARLIEST, max ?? LATEST)));
  useEffect(() => {
    if (open) setPicking(value);
  }, [open, value]);
  useEffect(() => (open ? interceptBack(onCancel, depth) : undefined), [open, onCancel, depth]);
  const confirm = () => {
    onConfirm(pickedInstant(picking, value, precision));
  };
  return (
    <CenterPopup visible={open} onMaskClick={onCancel} bodyClassName={use24Hour ? 'dtp-body' : 'dtp-body dtp-12h'} style={POPUP_WIDTH} data-testid="date-time-picker">
      {title ? <div className="dtp-title">{title}</div> : <DialogName>{datePickerName(precision)}</DialogName>}
      <WheelKeys labels={dateWheelLabels(precision)} onStep={step}>
        <DatePickerView
          key={turns}
          precision={precision}
          min={min ?? EARLIEST}
          max={max ?? LATEST}
          value={picking}
          onChange={setPicking}
          renderLabel={(type, v) => (type === 'hour' && !use24Hour ? hourLabel(v) : String(v).padStart(type === 'year' ? 0 : 2, '0'))}
        />
      </WheelKeys>
      <div className="dtp-buttons">
        <button type="button" onClick={onCancel}>取消</button>
        <button type="button" style={{ background: accent, color: '#fff' }} onClick={confirm}>确定</button>
      </div>
    </CenterPopup>
  );
}
