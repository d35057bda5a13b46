/*
 * Lets the user mix a colour in a dialog and hands it to the caller as an ARGB number. The picker
 * works in hex strings, so the pending colour is converted on its way in and out. Cancel, mask
 * tap, back and confirm all go through `close`, which only hides the dialog; the caller hears
 * `onClose` from `afterClose`.
 */
import { Dialog } from 'antd-mobile';
import { useState } from 'react';
import { HexColorPicker } from 'react-colorful';
import { argbToCss } from '../../theme/colors';
import { primaryGrey1, textPrimaryColor } from '../../utils/color_utils';
import { argbToHex, hexToArgb, PICKER_ACCENT } from './color_categories';
import { useCloseOnBack } from '../use_close_on_back';

export interface CustomColorDialogProps {
  initialColor: number;
  /** Called only on "确定", with the pending colour. */
  onConfirm: (color: number) => void;
  /**
   * Runs once the dialog has closed, whether or not a colour was confirmed.
   */
  onClose: () => void;
}

/** Mounted fresh on every opening, so the pending colour always starts from `initialColor`. */
export function CustomColorDialog({ initialColor, onConfirm, onClose }: CustomColorDialogProps) {
  const [pending, setPending] = useState(initialColor);
  const [visible, setVisible] = useState(true);
  const close = () => setVisible(false);
  useCloseOnBack(visible, close);
  return (
    <Dialog
      visible={visible}
      closeOnMaskClick
      onClose={close}
      afterClose={onClose}
      style={{ '--border-radius': '16px', '--max-width': '92vw' }}
      title={<span style={{ fontSize: 18, color: argbToCss(textPrimaryColor) }}>自定义颜色</span>}
      content={
        <div className="ccp-hsv">
          <HexColorPicker
            color={argbToHex(pending)}
            onChange={(hex) => {
              const next = hexToArgb(hex);
              // Unparsable hex keeps the last colour. A parsed one is opaque, so `initialColor`
              // keeps its alpha only if the picker never changes it.
              if (next !== null) setPending(next);
            }}
          />
        </div>
      }
      actions={[
        [
          { key: 'cancel', text: '取消', style: { color: argbToCss(primaryGrey1) }, onClick: close },
          {
            key: 'ok',
            text: '确定',
            style: { color: argbToCss(PICKER_ACCENT) },
            onClick: () => {
              // Reported before hiding, so `onConfirm` precedes `onClose`.
              onConfirm(pending);
              close();
            },
          },
        ],
      ]}
    />
  );
}
