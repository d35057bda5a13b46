/*
 * Renders one goal as a tappable row that opens its details page. The sub-task counts come from
 * the store and feed both the ring and the figures under the title, while the goal's own finish
 * flag and end date decide the badge. A goal can thus be finished with sub-tasks still open.
 */
import { usePageData } from '../../ui/use_page_data';
import type { Goal } from '../../data/goal/goal';
import { findFinishedSubTaskCountByParentIdDb, findSubTaskCountByParentIdDb } from '../../data/goal/goal_queries';
import { pushRoute } from '../../routes';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';
import { goalColor, remainText, ringFigure, subTaskFraction } from './goal_rules';
import './goal_pages.css';
import { tappable } from '../../ui/tappable';

/**
 * The finished flag changes the colour and puts a tick in the centre, but the arc still follows
 * the fraction.
 */
function Ring({ fraction, finished, color }: { fraction: number; finished: boolean; color: number }) {
  // Half the 3 px stroke plus 14.5 makes 16, so the ring just fills its 32 px box. The length is
  // about 91, and a fraction of 0.5 draws a dash of about 45.6 followed by a gap long enough to
  // prevent a second dash.
  const r = 14.5;
  const len = 2 * Math.PI * r;
  return (
    <span className="gc-ring">
      <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden="true">
        <circle cx={16} cy={16} r={r} fill="none" stroke={argbToCss(withOpacity(color, 0.12))} strokeWidth={3} />
        <circle cx={16} cy={16} r={r} fill="none" stroke={finished ? '#43a047' : argbToCss(color)} strokeWidth={3} strokeLinecap="round" strokeDasharray={`${len * fraction} ${len}`} transform="rotate(-90 16 16)" />
      </svg>
      <span className="gc-ring-centre" style={{ color: argbToCss(color) }}>
        {finished ? <MaterialIcon name="check" size={14} color="#43a047" /> : ringFigure(fraction)}
      </span>
    </span>
  );
}

/** One row of the home goal card: a progress ring, the title, the sub-task figures and the days left. */
export function GoalCardItem({ goal, index }: { goal: Goal; index: number }) {
  // Counted again whenever a sub-task is added, ticked or removed, here or in another window.
  const { data: figures = { done: 0, all: 0 } } = usePageData(
    async () => ({ done: await findFinishedSubTaskCountByParentIdDb(goal.id), all: await findSubTaskCountByParentIdDb(goal.id) }),
    { collections: ['SubTask'], deps: [goal.id], failure: '读取子任务失败：' },
  );
  // Until the counts arrive the row works with 0 of 0.
  const color = goalColor(goal.color);
  const fraction = subTaskFraction(figures.done, figures.all);
  const remain = remainText(goal.endDateTime, new Date());
  // Finish is tested first, so a completed goal past its end date isn't shown as expired. The
  // expired case is recognised by its text, which must stay identical to what remainText returns;
  // otherwise the badge falls back to the goal's colour.
  const badge = goal.finish
    ? { text: '已完成', color: '#43a047', bg: '#e8f5e9' }
    : remain === '已过期'
      ? { text: remain, color: '#ef5350', bg: '#ffebee' }
      : { text: remain, color: argbToCss(color), bg: argbToCss(withOpacity(color, 0.08)) };
  return (
    <div className="gc-row" data-testid="goal-card-row" style={index > 0 ? { borderTop: '0.5px solid #f0f0f0' } : undefined} {...tappable(() => void pushRoute('goal_details_page', { goalId: String(goal.id) }))}>
      <Ring fraction={fraction} finished={goal.finish} color={color} />
      <span className="gc-main">
        <span className={goal.finish ? 'gc-title gc-done' : 'gc-title'}>{goal.contentDesc}</span>
        <span className="gc-sub">{`${figures.done} / ${figures.all} 子任务`}</span>
      </span>
      <span className="gc-badge" style={{ color: badge.color, background: badge.bg }}>{badge.text}</span>
    </div>
  );
}
