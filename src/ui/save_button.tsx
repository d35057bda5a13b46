import type { ReactNode } from 'react';
import { argbToCss, MAIN_COLOR } from '../theme/colors';
import './shared_looks.css';

export interface SaveButtonProps {
  onClick: () => void;
  /** "保存" unless given ("添加" for a new record on some editors). */
  label?: string;
  /** The fill; the main colour unless given. */
  color?: string;
  disabled?: boolean;
  /** Shown before the label. */
  icon?: ReactNode;
}

/** An editor's filled save pill, at the right of its bar. */
export function SaveButton({ onClick, label = '保存', color = argbToCss(MAIN_COLOR), disabled, icon }: SaveButtonProps) {
  return (
    <button type="button" className="ui-save" style={{ background: color }} disabled={disabled} onClick={onClick}>
      {icon}
      {label}
    </button>
  );
}
