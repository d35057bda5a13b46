/*
 * Draws the seven days of the selected week between two arrows and keeps no state of its own.
 * weekStripDays works out date, label and tone of each cell, toneStyle turns the tone into
 * colours, and presses are only reported to the owner, whose new selected value brings the next
 * cells.
 */
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { FUTURE_DAY_GREY, weekStripDays, type WeekCellTone } from './day_history';
import { HistoryIcon } from '../../ui/history_icons';
import '../../ui/shared_looks.css';

export interface WeekStripProps {
  selected: Date;
  /**
   * Decides which cell is labelled 今 and which count as future. The page gives the same value to
   * the header, so both agree on today.
   */
  now: Date;
  /**
   * Gets -1 for the week before and 1 for the week after.
   */
  onShiftWeek: (n: number) => void;
  /**
   * Gets the cell's date at midnight. Future days are greyed but not disabled, so they arrive here
   * too.
   */
  onSelectDay: (day: Date) => void;
}

/**
 * The Record type demands an entry for each tone, so a new WeekCellTone without colours here fails
 * type checking. Weekday and number differ in colour only for today, whose number takes the main
 * colour.
 */
const toneStyle: Record<WeekCellTone, { background: string; text: string; number: string }> = {
  selected: { background: argbToCss(MAIN_COLOR), text: '#fff', number: '#fff' },
  today: { background: argbToCss(withOpacity(MAIN_COLOR, 0.1)), text: '#212220', number: argbToCss(MAIN_COLOR) },
  future: { background: 'transparent', text: argbToCss(FUTURE_DAY_GREY), number: argbToCss(FUTURE_DAY_GREY) },
  normal: { background: 'transparent', text: '#212220', number: '#212220' },
};

/** Monday to Sunday of the selected day's week, with arrows to the weeks before and after. */
export function WeekStrip({ selected, now, onShiftWeek, onSelectDay }: WeekStripProps) {
  // Tone and label are set independently: when today is the selected day, its cell has the
  // selected tone and still reads 今.
  const cells = weekStripDays(selected, now);
  return (
    <div className="hist-week" data-testid="week-strip">
      <button type="button" className="hist-week-arrow" aria-label="上一周" onClick={() => onShiftWeek(-1)}>
        <HistoryIcon name="left" />
      </button>
      {cells.map((c) => {
        const s = toneStyle[c.tone];
        return (
          <button
            key={c.date.getTime()}
            type="button"
            className="hist-week-cell"
            data-tone={c.tone}
            aria-pressed={c.tone === 'selected'}
            style={{ background: s.background, color: s.text }}
            onClick={() => onSelectDay(c.date)}
          >
            {/* Read as "周二 29日" (or "周二 今天"): the shown "二 29" with the words the eye supplies. */}
            <span className="ui-sr-only">{`周${c.weekday} ${c.label === '今' ? '今天' : `${c.label}日`}`}</span>
            <span className="hist-week-day" aria-hidden="true">{c.weekday}</span>
            <span className="hist-week-num" aria-hidden="true" style={{ color: s.number }}>{c.label}</span>
            <span className="hist-week-dot" style={{ background: c.tone === 'selected' ? '#fff' : 'transparent' }} />
          </button>
        );
      })}
      <button type="button" className="hist-week-arrow" aria-label="下一周" onClick={() => onShiftWeek(1)}>
        <HistoryIcon name="right" />
      </button>
    </div>
  );
}
