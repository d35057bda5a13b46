import type { Anniversary } from '../../data/anniversary/anniversary';
import { daysUntil } from '../../utils/anniversary_cal_utils';
import { iconOf } from './anniversary_rules';
import './anniversary.css';

/** One anniversary of the home card: icon, name, and the days until (or "今天"); rows after the first are ruled. */
export function AnniversaryCardItem({ anniversary, index }: { anniversary: Anniversary; index: number }) {
  const days = daysUntil(anniversary, new Date());
  return (
    <div className={`an-item${index > 0 ? ' an-item-ruled' : ''}`} data-testid="anniversary-card-item">
      <span className="an-item-icon">{iconOf(anniversary)}</span>
      <span className="an-item-name">{anniversary.contentDesc}</span>
      {days === 0 ? (
        <b className="an-item-today">今天</b>
      ) : days !== null ? (
        <span className="an-item-days">
          <b>{days}</b>
          <small> 天</small>
        </span>
      ) : null}
    </div>
  );
}
