import { CenterPopup, DatePickerView } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { centerPopupWidth } from '../center_popup_width';
import { DialogName } from '../DialogName';
import { datePickerName, dateWheelLabels, WheelKeys } from './WheelKeys';

export interface DatePickDialogProps {
  open: boolean;
  /** The wheels' date; nothing is drawn inside while it is null. */
  value: Date | null;
  onChange: (value: Date) => void;
  /** 取消, a tap outside, and after 确定. */
  onClose: () => void;
  /** 确定, with the wheels' date. */
  onConfirm: (value: Date) => void;
  precision: 'day' | 'minute';
  min: Date;
  max: Date;
  /** The page's own look: the dialog's box, its button row and each button, 取消's colours. */
  className: string;
  buttonsClassName: string;
  buttonClassName?: string;
  cancelStyle?: CSSProperties;
  /** The dialog's height at the most. */
  maxHeight?: number;
  'data-testid'?: string;
}

/** An editor's centred date wheels with 取消 and 确定 under them. */
export function DatePickDialog(props: DatePickDialogProps) {
  const { open, value, onChange, onClose, onConfirm, precision, min, max, buttonClassName, maxHeight } = props;
  return (
    <CenterPopup visible={open} onMaskClick={onClose} style={centerPopupWidth('min(350px, 92vw)')} bodyStyle={{ borderRadius: 20, maxHeight }}>
      {value && (
        <div className={props.className} data-testid={props['data-testid']}>
          <DialogName>{datePickerName(precision)}</DialogName>
          <WheelKeys labels={dateWheelLabels(precision)}>
            <DatePickerView precision={precision} min={min} max={max} value={value} onChange={onChange} />
          </WheelKeys>
          <div className={props.buttonsClassName}>
            <button type="button" className={buttonClassName} style={props.cancelStyle} onClick={onClose}>
              取消
            </button>
            <button
              type="button"
              className={buttonClassName}
              style={{ background: argbToCss(MAIN_COLOR), color: '#fff' }}
              onClick={() => {
                onConfirm(value);
                onClose();
              }}
            >
              确定
            </button>
          </div>
        </div>
      )}
    </CenterPopup>
  );
}
