/*
 * Draws one counter in the manager list, with a stepper, a home page switch and swipe actions.
 * Counting and redrawing come from useCounting, which changes the counter object it was given in
 * place; the switch follows the same pattern of change, redraw, write, and undo on failure.
 * Editing and deleting are left to the parent through callbacks.
 */
import type { CountNum } from '../../data/count_num/count_num';
import { haptics } from '../../platform/haptics';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';
import { RowSwipe } from '../../ui/row_swipe';
import { showToast } from '../../ui/toast_utils';
import { formatTimeYMD } from '../../utils/date_picker_utils';
import { errorMessage } from '../../utils/error_message';
import { writeCountNum } from './count_num_actions';
import { accentOf, BOUNCE } from './count_num_rules';
import { Stepper, useCounting } from './CountNumRows';
import './count_num.css';

/** One row of the counter manager: −/+, the 首页显示 switch, and swipe 编辑 / 删除. */
export function CountNumListItem({ counter, onEdit, onDelete }: { counter: CountNum; onEdit(): void; onDelete(): void }) {
  // `redraw` is needed besides `step`, because the switch also alters the counter in place, which
  // React does not notice.
  const { value, step, redraw } = useCounting(counter, BOUNCE.list);
  const accent = argbToCss(accentOf(counter));
  const toggle = () => {
    haptics.feedback('selection');
    counter.showInHome = !counter.showInHome;
    redraw();
    // The switch has already moved when the write starts. A failure flips the flag back from its
    // current state, not to a remembered one, so with several quick taps each failed write undoes
    // just its own flip.
    writeCountNum(counter).catch((err: unknown) => {
      counter.showInHome = !counter.showInHome;
      redraw();
      showToast(`保存失败：${errorMessage(err)}`);
    });
  };
  // The white icon and label shown on the coloured swipe buttons; the plain `label` is passed to
  // RowSwipe separately.
  const act = (icon: string, label: string) => (
    <span className="cn-action">
      <MaterialIcon name={icon} size={18} color="#fff" />
      {label}
    </span>
  );
  return (
    <RowSwipe
      row={counter.contentDesc}
      closeOnAction
      className="cn-swipe"
      rightActions={[
        { key: 'edit', label: '编辑', look: act('edit', '编辑'), color: '#7766e7', onClick: onEdit },
        { key: 'delete', label: '删除', look: act('delete', '删除'), color: '#ef5350', onClick: onDelete },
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
          <button type="button" role="switch" aria-checked={counter.showInHome} aria-label={`首页显示：${counter.contentDesc}`} className="cn-switch" style={{ background: counter.showInHome ? accent : '#e0e0e0' }} onClick={toggle}>
            <span className="cn-knob" style={{ transform: `translateX(${counter.showInHome ? 18 : 0}px)` }} />
          </button>
        </div>
      </div>
    </RowSwipe>
  );
}
