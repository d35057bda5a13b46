/*
 * Renders the static picture of one day that is later turned into a PNG. The header takes the date
 * and a summary of all events, then each event becomes a row with a time axis on one side and a
 * card on the other. A row's colours all derive from its type's colour at different opacities,
 * while header and footer use the main colour. There is no state or effect, so the same input
 * gives the same markup.
 */
import type { DayHistoryEvent } from '../day_history';
import { buildDailySummary, durationBarFill, isDuration, shortDuration, timeRangeText, typeColor } from '../day_history';
import { argbToCss, MAIN_COLOR } from '../../../theme/colors';
import { withOpacity } from '../../../theme/with_opacity';
import { MaterialIcon } from '../../../ui/material_icons';
import { formatTimeHM } from '../../../utils/date_picker_utils';
import { shareDateText, shareTypeChip } from './share_picture';

const MAIN = argbToCss(MAIN_COLOR);
/**
 * The seal has one fixed, opaque colour whatever the event's type, unlike the rest of the row.
 */
const SEAL = argbToCss(0xff56b886);
/**
 * Takes the ARGB number, not a CSS string, so pass `MAIN_COLOR` here rather than `MAIN`; `a` runs
 * from 0 to 1.
 */
const tint = (argb: number, a: number) => argbToCss(withOpacity(argb, a));

/**
 * `last` drops the connecting line below the dot, so the time axis ends at the final event.
 */
function ShareEventItem({ event, last }: { event: DayHistoryEvent; last: boolean }) {
  const c = typeColor(event.execCardType);
  // An unknown or null type still gives a chip, with an empty label and a plain circle icon, so
  // the pill needs no null check.
  const chip = shareTypeChip(event.execCardType);
  // The seal needs `hasStamp` to be exactly true, so null or undefined shows none. The duration
  // row appears only when `isDuration` accepts the event; its bar turns a fraction into a
  // percentage, so a fill of 0.5 becomes a width of 50%.
  return (
    <div className="sh-item" data-testid="share-item">
      <div className="sh-axis">
        <span className="sh-time">{formatTimeHM(event.startDateTime)}</span>
        <span className="sh-dot" style={{ background: argbToCss(c), boxShadow: `0 0 6px ${tint(c, 0.5)}` }} />
        {!last && <span className="sh-line" data-testid="share-line" style={{ background: `linear-gradient(${tint(c, 0.25)}, ${tint(c, 0.05)})` }} />}
      </div>
      <div className="sh-card" style={{ background: `linear-gradient(135deg, ${tint(c, 0.06)}, ${tint(c, 0.02)})`, borderColor: tint(c, 0.12) }}>
        <div className="sh-card-top">
          <span className="sh-pill" style={{ background: tint(c, 0.12), color: argbToCss(c) }}>
            <MaterialIcon name={chip.icon} size={12} color={argbToCss(c)} />
            {chip.label}
          </span>
          <span className="sh-spacer" />
          {event.hasStamp === true && (
            <span data-testid="share-seal">
              <MaterialIcon name="verified" size={16} color={SEAL} />
            </span>
          )}
        </div>
        <div className="sh-name">{event.contentDesc ?? ''}</div>
        {isDuration(event) && (
          <div className="sh-duration" data-testid="share-duration">
            <span className="sh-bar" style={{ background: tint(c, 0.12) }}>
              <span style={{ width: `${durationBarFill(event) * 100}%`, background: argbToCss(c) }} />
            </span>
            <span className="sh-short" style={{ color: argbToCss(c) }}>
              {shortDuration(event)}
            </span>
            <span className="sh-range">{timeRangeText(event)}</span>
          </div>
        )}
      </div>
    </div>
  );
}

/** The picture of a day: a dated header, the events newest first on a time line, and the footer. */
export function ShareContent({ day, events }: { day: Date; events: readonly DayHistoryEvent[] }) {
  // The events are drawn in the order given and are not sorted here, so the caller has to pass
  // them newest first. An event without an id is keyed by its position, such as `i0`; the `i`
  // prefix keeps that apart from numeric ids.
  return (
    <div className="sh-content" data-testid="share-content">
      <div className="sh-header" style={{ background: `linear-gradient(135deg, ${tint(MAIN_COLOR, 0.1)}, ${tint(MAIN_COLOR, 0.03)})` }}>
        <MaterialIcon name="wb_sunny" size={18} color={MAIN} />
        <span className="sh-date" style={{ color: MAIN }}>
          {shareDateText(day)}
        </span>
        <span className="sh-summary" style={{ color: tint(MAIN_COLOR, 0.6) }}>
          {buildDailySummary(events)}
        </span>
      </div>
      <div className="sh-items">
        {events.map((e, i) => (
          <ShareEventItem key={e.id ?? `i${i}`} event={e} last={i === events.length - 1} />
        ))}
      </div>
      <div className="sh-footer" style={{ color: tint(MAIN_COLOR, 0.4) }}>
        <span className="sh-footer-bar" style={{ background: tint(MAIN_COLOR, 0.2) }} />
        晷影集 · 记录每一天
        <span className="sh-footer-bar" style={{ background: tint(MAIN_COLOR, 0.2) }} />
      </div>
    </div>
  );
}
