import type { CSSProperties } from 'react';
import { MaterialIcon } from './material_icons';

/** An editor's "删除此…" button under the form, with the red bin; its look is the page's class. */
export function DeleteRecordButton({ label, onClick, className, style }: { label: string; onClick: () => void; className: string; style?: CSSProperties }) {
  return (
    <button type="button" className={className} style={style} onClick={onClick}>
      <MaterialIcon name="delete" size={18} color="#ef5350" />
      {label}
    </button>
  );
}
