import { TextArea } from 'antd-mobile';

export interface RecordTextAreaProps {
  className: string;
  placeholder: string;
  /** The rows it grows between. */
  rows: readonly [min: number, max: number];
  /** A new record: the field takes the focus as the page opens. */
  isNew: boolean;
  value: string;
  onChange: (value: string) => void;
}

/** An editor's opening text (a record's name or content, up to 100 characters), growing as it is typed. */
export function RecordTextArea({ className, placeholder, rows, isNew, value, onChange }: RecordTextAreaProps) {
  return <TextArea className={className} placeholder={placeholder} maxLength={100} autoSize={{ minRows: rows[0], maxRows: rows[1] }} autoFocus={isNew} value={value} onChange={onChange} />;
}
