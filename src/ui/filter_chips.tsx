import { haptics } from '../platform/haptics';
import { argbToCss, MAIN_COLOR } from '../theme/colors';

const MAIN = argbToCss(MAIN_COLOR);

/** One chip: the filter's key and its name. */
export interface FilterChip<K extends string> {
  key: K;
  label: string;
}

/**
 * A manager list's filter chips, each "<name> <count>": the picked one filled in the main colour and pressed
 * (`aria-pressed`) for a screen reader; a pick ticks the selection haptic. The page keeps its own look by class.
 */
export function FilterChips<K extends string>({ filters, counts, value, onPick, className, chipClassName }: {
  filters: readonly FilterChip<K>[];
  counts: Record<K, number>;
  value: K;
  onPick(key: K): void;
  className: string;
  chipClassName?: string;
}) {
  return (
    <div className={className}>
      {filters.map((f) => (
        <button
          key={f.key} type="button" className={chipClassName} aria-pressed={value === f.key}
          style={value === f.key ? { background: MAIN, color: '#fff' } : undefined}
          onClick={() => {
            haptics.feedback('selection');
            onPick(f.key);
          }}
        >
          {`${f.label} ${counts[f.key]}`}
        </button>
      ))}
    </div>
  );
}
