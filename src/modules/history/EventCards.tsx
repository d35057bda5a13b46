/*
 * Draws one event as a card plus its mark on the time axis. The event's type number decides both
 * the layout and the colour, so card and dot match; the colour is then passed down as an ARGB
 * number and becomes a CSS string only where a style needs it. Durations, ranges and the running
 * state come from the helpers in day_history, so the components here hold no state and do no time
 * arithmetic of their own.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { formatTimeHM } from '../../utils/date_picker_utils';
import {
  cardKind,
  durationBarFill,
  isDuration,
  isRunning,
  runningStartText,
  shortDuration,
  timeRangeText,
  typeColor,
  type DayHistoryEvent,
} from './day_history';
import { HistoryIcon, type HistoryIconName } from '../../ui/history_icons';

/**
 * Marks the running badge and the seal on a timer card, whatever colour the event's type has.
 */
const GREEN = 0xff56b886;

interface CardProps {
  e: DayHistoryEvent;
  /**
   * The type's colour as an ARGB number, not a CSS string; it goes through css() before use.
   */
  c: number;
}

/**
 * At opacity 1 the colour passes through with the alpha it already has; any other value goes
 * through withOpacity first.
 */
const css = (c: number, opacity = 1) => argbToCss(opacity === 1 ? c : withOpacity(c, opacity));

/**
 * Lines is the most the name may take up before it is cut: one on a habit card, three on a note,
 * two elsewhere. A null name leaves the element empty instead of printing "null".
 */
function Name({ e, lines }: { e: DayHistoryEvent; lines: number }) {
  return (
    <div className="hist-card-name" style={{ WebkitLineClamp: lines }}>
      {e.contentDesc ?? ''}
    </div>
  );
}

/**
 * durationBarFill gives a fraction, so 0.25 becomes a width of 25%. Callers draw the bar only once
 * isDuration holds.
 */
function MiniDurationBar({ e, c }: CardProps) {
  return (
    <div className="hist-mini-bar" style={{ background: css(c, 0.1) }}>
      <div
        className="hist-mini-bar-fill"
        data-testid="duration-bar-fill"
        style={{ width: `${durationBarFill(e) * 100}%`, background: `linear-gradient(90deg, ${css(c)}, ${css(c, 0.5)})` }}
      />
    </div>
  );
}

/**
 * The lower part has three outcomes: an event with a duration gets bar, length and range; a
 * running one gets its start text; one that is neither, such as a 60-second event, shows just its
 * name. The badge and the seal are decided separately, so a running event can carry both.
 */
function TimerCard({ e, c }: CardProps) {
  return (
    <div className="hist-card hist-card-timer" style={{ background: css(c, 0.06) }}>
      <div className="hist-card-row">
        <Name e={e} lines={2} />
        {isRunning(e) ? (
          <span className="hist-running-badge" style={{ color: css(GREEN), background: css(GREEN, 0.12) }}>
            <span className="hist-running-dot" style={{ background: css(GREEN) }} />
            进行中
          </span>
        ) : null}
        {e.hasStamp ? (
          <span className="hist-stamp" role="img" aria-label="已核对">
            <HistoryIcon name="seal" size={18} color={css(GREEN)} />
          </span>
        ) : null}
      </div>
      {isDuration(e) ? (
        <>
          <MiniDurationBar e={e} c={c} />
          <div className="hist-card-row hist-duration-row">
            <span className="hist-duration" style={{ color: css(c) }}>{shortDuration(e)}</span>
            <span className="hist-range">{timeRangeText(e)}</span>
          </div>
        </>
      ) : isRunning(e) ? (
        <div className="hist-range">{runningStartText(e)}</div>
      ) : null}
    </div>
  );
}

function TodoCard({ e, c }: CardProps) {
  return (
    <div className="hist-card hist-card-todo">
      <div className="hist-card-row">
        <span className="hist-bar" style={{ background: css(c) }} />
        <div className="hist-card-main">
          <Name e={e} lines={2} />
          {isDuration(e) ? <div className="hist-range">{`${timeRangeText(e)} · ${shortDuration(e)}`}</div> : null}
        </div>
        <HistoryIcon name="checkCircle" size={22} color={css(c)} />
      </div>
    </div>
  );
}

/**
 * React adds px to a bare number, so 10 means rounded corners of 10px, while the string "50%"
 * makes a circle.
 */
function IconTile({ name, c, round }: { name: HistoryIconName; c: number; round?: boolean }) {
  return (
    <span className="hist-icon-tile" style={{ background: css(c, 0.12), borderRadius: round ? '50%' : 10 }}>
      <HistoryIcon name={name} size={20} color={css(c)} />
    </span>
  );
}

/**
 * The seal here belongs to the check-in itself and is drawn without looking at hasStamp. It also
 * lacks the 已核对 label that a timer card's seal carries for screen readers.
 */
function HabitCard({ e, c }: CardProps) {
  return (
    <div className="hist-card" style={{ background: css(c, 0.06) }}>
      <div className="hist-card-row">
        <IconTile name="flame" c={c} />
        <div className="hist-card-main">
          <Name e={e} lines={1} />
          <div className="hist-sub" style={{ color: css(c) }}>已打卡</div>
        </div>
        <HistoryIcon name="seal" size={20} color={css(c)} />
      </div>
    </div>
  );
}

/**
 * A note is shown at a single moment, so only its start time appears, even when the event has an
 * end. The bar fades downwards, as a linear gradient without an angle runs from top to bottom.
 */
function NoteCard({ e, c }: CardProps) {
  return (
    <div className="hist-card" style={{ background: css(c, 0.06) }}>
      <div className="hist-card-row">
        <span className="hist-bar" style={{ background: `linear-gradient(${css(c)}, ${css(c, 0.2)})` }} />
        <div className="hist-card-main">
          <Name e={e} lines={3} />
          <div className="hist-sub hist-note-time">
            <HistoryIcon name="noteEdit" size={14} color={css(c)} />
            {formatTimeHM(e.startDateTime)}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows no time of its own; the start time stands beside it on the axis.
 */
function MoodCard({ e, c }: CardProps) {
  return (
    <div className="hist-card" style={{ background: css(c, 0.06) }}>
      <div className="hist-card-row">
        <IconTile name="mood" c={c} round />
        <div className="hist-card-main">
          <Name e={e} lines={2} />
        </div>
      </div>
    </div>
  );
}

/** The card of an event, styled by its type; the event's own colour is not used. */
export function TypedCard({ e }: { e: DayHistoryEvent }): ReactNode {
  // Taken from the same number as the layout below, and TimeAxis makes the same call, so card and
  // dot cannot drift apart in colour.
  const c = typeColor(e.execCardType);
  // Kinds without a case of their own fall to the timer card: an event of type 42 is drawn as one,
  // so an unfamiliar type still gets a row with its name.
  switch (cardKind(e.execCardType)) {
    case 'todo':
      return <TodoCard e={e} c={c} />;
    case 'habit':
      return <HabitCard e={e} c={c} />;
    case 'note':
      return <NoteCard e={e} c={c} />;
    case 'mood':
      return <MoodCard e={e} c={c} />;
    default:
      return <TimerCard e={e} c={c} />;
  }
}

/** The start time, a glowing dot (larger while running) and the line down to the next row. */
export function TimeAxis({ e, last }: { e: DayHistoryEvent; last: boolean }) {
  const c = typeColor(e.execCardType);
  // A plain number that React writes as px: 10px while the event runs, 8px otherwise. Width and
  // height share it, which keeps the dot's box square.
  const size = isRunning(e) ? 10 : 8;
  return (
    <div className="hist-axis">
      <span className="hist-axis-time">{formatTimeHM(e.startDateTime)}</span>
      <span className="hist-axis-dot" style={{ width: size, height: size, background: css(c), boxShadow: `0 0 6px ${css(c, 0.5)}` }} />
      {last ? null : <span className="hist-axis-line" style={{ background: `linear-gradient(${css(c, 0.25)}, ${css(c, 0.05)})` }} />}
    </div>
  );
}
