/*
 * Supplies the counting behaviour and the −/+ control that the home card and the manager list
 * share. useCounting changes the counter, redraws, animates and writes; Stepper only draws and
 * reports taps, and has to be given the hook's `value` ref for the number to bounce.
 */
import { useRef, useState } from 'react';
import type { CountNum } from '../../data/count_num/count_num';
import { haptics } from '../../platform/haptics';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { errorMessage } from '../../utils/error_message';
import { writeCountNum } from './count_num_actions';
import { accentOf, BOUNCE, stepCount } from './count_num_rules';
import './count_num.css';

/** −/+ on the counter the row was given: shown at once, written in order, put back when the write fails. */
export function useCounting(c: CountNum, bounce: readonly number[]) {
  // The counter is changed in place, so its reference stays the same; raising this number is what
  // makes React draw again.
  const [, redraw] = useState(0);
  const value = useRef<HTMLSpanElement>(null);
  const step = (by: 1 | -1) => {
    haptics.feedback('light');
    const next = stepCount(c.all_sum, by);
    // At the edge of the safe integers stepCount returns the same value, so there is nothing to
    // animate or write.
    if (next === c.all_sum) return;
    c.all_sum = next;
    redraw((n) => n + 1);
    // Four scales at 0, 0.4, 0.7 and the end of 250 ms; `bounce` must therefore hold four numbers.
    value.current?.animate(
      [{ transform: `scale(${bounce[0]})` }, { transform: `scale(${bounce[1]})`, offset: 0.4 }, { transform: `scale(${bounce[2]})`, offset: 0.7 }, { transform: `scale(${bounce[3]})` }],
      { duration: 250, easing: 'ease-out' },
    );
    writeCountNum(c).catch((err: unknown) => {
      // Takes back this one step instead of restoring an old value, so later taps survive: 5
      // tapped to 7, with the first write failing, ends at 6.
      c.all_sum -= by;
      redraw((n) => n + 1);
      showToast(`保存失败：${errorMessage(err)}`);
    });
  };
  return { value, step, redraw: () => redraw((n) => n + 1) };
}

export function Stepper({ c, valueRef, step, minWidth }: { c: CountNum; valueRef: React.RefObject<HTMLSpanElement | null>; step(by: 1 | -1): void; minWidth: number }) {
  const accent = accentOf(c);
  return (
    <span className="cn-stepper" style={{ background: argbToCss(withOpacity(accent, 0.06)) }}>
      <button type="button" aria-label={`减一：${c.contentDesc}`} onClick={() => step(-1)}>
        <MaterialIcon name="remove" size={18} color="#9e9e9e" />
      </button>
      <span ref={valueRef} className="cn-value" style={{ color: argbToCss(accent), minWidth }} data-testid="count-value">{c.all_sum}</span>
      <button type="button" aria-label={`加一：${c.contentDesc}`} onClick={() => step(1)}>
        <MaterialIcon name="add" size={18} color={argbToCss(accent)} />
      </button>
    </span>
  );
}

/** One row of the home counter card. */
export function CountNumCardItem({ counter }: { counter: CountNum }) {
  const { value, step } = useCounting(counter, BOUNCE.card);
  return (
    <div className="cn-card-row" data-testid="count-card-row">
      <span className="cn-name">{counter.contentDesc}</span>
      <Stepper c={counter} valueRef={value} step={step} minWidth={40} />
    </div>
  );
}
