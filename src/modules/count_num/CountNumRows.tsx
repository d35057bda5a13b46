import { SwipeAction } from '../../ui/lazy_antd';
import { useRef, useState } from 'react';
import type { CountNum } from '../../data/count_num/count_num';
import { haptics } from '../../platform/haptics';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { formatTimeYMD } from '../../utils/date_picker_utils';
import { errorMessage } from '../../utils/error_message';
import { writeCountNum } from './count_num_actions';
import { accentOf, BOUNCE, stepCount } from './count_num_rules';
import './count_num.css';

/** −/+ on the counter the row was given: shown at once, written in order, put back when the write fails. */
function useCounting(c: CountNum, bounce: readonly number[]) {
  const [, redraw] = useState(0);
  const value = useRef<HTMLSpanElement>(null);
  const step = (by: 1 | -1) => {
    haptics.feedback('light');
    const next = stepCount(c.all_sum, by);
    if (next === c.all_sum) return;
    c.all_sum = next;
    redraw((n) => n + 1);
    value.current?.animate(
      [{ transform: `scale(${bounce[0]})` }, { transform: `scale(${bounce[1]})`, offset: 0.4 }, { transform: `scale(${bounce[2]})`, offset: 0.7 }, { transform: `scale(${bounce[3]})` }],
      { duration: 250, easing: 'ease-out' },
    );
    writeCountNum(c).catch((err: unknown) => {
      c.all_sum -= by;
      redraw((n) => n + 1);
      showToast(`保存失败：${errorMessage(err)}`);
    });
  };
  return { value, step, redraw: () => redraw((n) => n + 1) };
}

function Stepper({ c, valueRef, step, minWidth }: { c: CountNum; valueRef: React.RefObject<HTMLSpanElement | null>; step(by: 1 | -1): void; minWidth: number }) {
  const accent = accentOf(c);
  return (
    <span className="cn-stepper" style={{ background: argbToCss(withOpacity(accent, 0.06)) }}>
      <button type="button" aria-label="减一" onClick={() => step(-1)}>
        <MaterialIcon name="remove" size={18} color="#9e9e9e" />
      </button>
      <span ref={valueRef} className="cn-value" style={{ color: argbToCss(accent), minWidth }} data-testid="count-value">{c.all_sum}</span>
      <button type="button" aria-label="加一" onClick={() => step(1)}>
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

/** One row of the counter manager: −/+, the 首页显示 switch, and swipe 编辑 / 删除. */
export function CountNumListItem({ counter, onEdit, onDelete }: { counter: CountNum; onEdit(): void; onDelete(): void }) {
  const { value, step, redraw } = useCounting(counter, BOUNCE.list);
  const accent = argbToCss(accentOf(counter));
  const toggle = () => {
    haptics.feedback('selection');
    counter.showInHome = !counter.showInHome;
    redraw();
    writeCountNum(counter).catch((err: unknown) => {
      counter.showInHome = !counter.showInHome;
      redraw();
      showToast(`保存失败：${errorMessage(err)}`);
    });
  };
  const act = (icon: string, label: string) => (
    <span className="cn-action">
      <MaterialIcon name={icon} size={18} color="#fff" />
      {label}
    </span>
  );
  return (
    <SwipeAction
      closeOnAction
      className="cn-swipe"
      rightActions={[
        { key: 'edit', text: act('edit', '编辑'), color: '#7766e7', onClick: onEdit },
        { key: 'delete', text: act('delete', '删除'), color: '#ef5350', onClick: onDelete },
      ]}
    >
      <div className="cn-list-row" data-testid="count-row" style={{ borderColor: argbToCss(withOpacity(accentOf(counter), 0.3)) }}>
        <div className="cn-line">
          <span className="cn-bar" style={{ background: accent }} />
          <span className="cn-text">
            <b>{counter.contentDesc}</b>
            <small>{formatTimeYMD(counter.createDateTime)}</small>
          </span>
          <Stepper c={counter} valueRef={value} step={step} minWidth={44} />
        </div>
        <div className="cn-line cn-home">
          <MaterialIcon name="home" size={16} color="#9e9e9e" />
          <span>首页显示</span>
          <button type="button" role="switch" aria-checked={counter.showInHome} aria-label="首页显示" className="cn-switch" style={{ background: counter.showInHome ? accent : '#e0e0e0' }} onClick={toggle}>
            <span className="cn-knob" style={{ transform: `translateX(${counter.showInHome ? 18 : 0}px)` }} />
          </button>
        </div>
      </div>
    </SwipeAction>
  );
}
