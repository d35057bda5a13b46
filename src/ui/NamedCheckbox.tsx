import { Checkbox, type CheckboxProps } from 'antd-mobile';
import './shared_looks.css';

/**
 * antd-mobile's checkbox with a name its input reads: the label element may not carry `aria-label`, so the name is
 * its content, hidden from sight.
 */
export function NamedCheckbox({ label, className, ...props }: Omit<CheckboxProps, 'children'> & { label: string }) {
  return (
    <Checkbox {...props} className={`ui-named-check${className ? ` ${className}` : ''}`}>
      <span className="ui-sr-only">{label}</span>
    </Checkbox>
  );
}
