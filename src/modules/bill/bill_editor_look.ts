import type { DatePickDialogProps } from '../../ui/date_time_picker/DatePickDialog';
import type { EditorFrameProps } from '../../ui/editor_frame';

/** The bill and loan editors' page, body and loading box. */
export const BILL_FRAME_LOOK = { className: 'be-page', bodyClassName: 'be-body', spinnerClassName: 'be-center' } satisfies Partial<EditorFrameProps>;

/** Their date dialog: grey 取消 and filled 确定, side by side. */
export const BILL_DATE_LOOK = {
  className: 'be-date',
  buttonsClassName: 'bl-buttons',
  buttonClassName: 'bl-btn',
  cancelStyle: { background: '#f0f0f0', color: '#212220' },
  maxHeight: 650,
} satisfies Partial<DatePickDialogProps>;
