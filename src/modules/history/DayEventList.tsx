/*
 * Turns a day's events into a summary line and a column of rows, each pairing the time axis with
 * the card for its event type. It holds no state and does not sort: the order of the array is the
 * order on screen, and taps go back to the parent with the event they hit.
 */
import type { Event } from '../../data/event/event';
import { buildDailySummary } from './day_history';
import { TimeAxis, TypedCard } from './EventCards';
import { HistoryIcon } from '../../ui/history_icons';
import { useLongPress } from '../../ui/use_long_press';

export interface DayEventListProps {
  events: readonly Event[];
  onTap: (e: Event) => void;
  onLongPress: (e: Event) => void;
}

/**
 * The entrance animation lasts 30 ms longer with each row, from 400 ms for the first to 520 ms for
 * the fifth, so the rows settle from top to bottom.
 */
function EventRow({ e, index, last, onTap, onLongPress }: { e: Event; index: number; last: boolean } & Omit<DayEventListProps, 'events'>) {
  const press = useLongPress(() => onTap(e), () => onLongPress(e));
  return (
    <div className="hist-row" data-testid="history-event" style={{ animationDuration: `${400 + 30 * index}ms` }} {...press}>
      <TimeAxis e={e} last={last} />
      <div className="hist-row-card">
        <TypedCard e={e} />
      </div>
    </div>
  );
}

function QuietDay() {
  return (
    <div className="hist-empty" data-testid="history-empty">
      <span className="hist-empty-icon">
        <HistoryIcon name="twilight" size={36} color="#b9b0f2" />
      </span>
      <div className="hist-empty-title">安静的一天</div>
      <div className="hist-empty-sub">还没有任何记录</div>
    </div>
  );
}

/** The day's summary line and one row per event, in the order given. */
export function DayEventList({ events, onTap, onLongPress }: DayEventListProps) {
  // Returning here keeps the summary line off an empty day.
  if (events.length === 0) return <QuietDay />;
  return (
    <div className="hist-list">
      <div className="hist-summary" data-testid="history-summary">
        <HistoryIcon name="insights" size={16} color="#7766e7" />
        <span>{buildDailySummary(events)}</span>
      </div>
      {events.map((e, i) => (
        <EventRow key={e.id} e={e} index={i} last={i === events.length - 1} onTap={onTap} onLongPress={onLongPress} />
      ))}
    </div>
  );
}
