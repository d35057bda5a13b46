import { MaterialIcon } from './material_icons';

export interface ClearOrChevronProps {
  /** The row holds a value that may be cleared. */
  filled: boolean;
  /** The clear button's name ("清除…"). */
  label: string;
  onClear: () => void;
  className: string;
  chevronColor: string;
}

/** An optional row's end: a clear button while it holds a value (the row's own tap stays out of it), else the chevron. */
export function ClearOrChevron({ filled, label, onClear, className, chevronColor }: ClearOrChevronProps) {
  if (!filled) return <MaterialIcon name="chevron_right" size={20} color={chevronColor} />;
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onClear();
      }}
    >
      <MaterialIcon name="close" size={18} color="#a0a0a0" />
    </button>
  );
}
