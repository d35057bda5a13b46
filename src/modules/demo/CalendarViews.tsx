import FullCalendar from '@fullcalendar/react';
import timeGridPlugin from '@fullcalendar/react/timegrid';
import interactionPlugin from '@fullcalendar/react/interaction';
import classicThemePlugin from '@fullcalendar/react/themes/classic';
import '@fullcalendar/react/skeleton.css';
import '@fullcalendar/react/themes/classic/theme.css';
import '@fullcalendar/react/themes/classic/palette.css';
import { usePinch } from '@use-gesture/react';
import { PageBar } from '../../ui/page_bar';
import { useRef, useState, type CSSProperties } from 'react';
import { popPage } from '../../routes';
import { weekdays } from '../../utils/date_picker_utils';
import { showSnackBar, showToast } from '../../ui/toast_utils';
import { InfinityCalendar } from '../../ui/infinity_calendar/InfinityCalendar';
import { calendarEventStore, DAY_SAMPLES, WEEK_SAMPLES } from './calendar_event_store';
import { dayViewLabel, slotTapText } from './demo_rules';
import './calendar_views.css';

const DAY = 86_400_000;
const range = () => ({ start: new Date(Date.now() - 365 * DAY), end: new Date(Date.now() + 366 * DAY) });

/** A long press on an event tile says so; a plain tap does nothing. */
function longPressOn(el: HTMLElement): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const down = () => (timer = setTimeout(() => showSnackBar('on LongTap'), 500));
  const up = () => timer && clearTimeout(timer);
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointerleave', up);
  return () => {
    up();
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointerup', up);
    el.removeEventListener('pointerleave', up);
  };
}

function fcEvents() {
  return calendarEventStore.events.map((e) => ({ id: e.id, title: e.title, start: e.start, end: e.end, color: e.color }));
}

/**
 * The view's scrolling area can be reached by the keyboard, which then scrolls it. It sits inside the grid's row
 * group, where a focusable element without a role would cut the rows from their grid, so its first cell takes the
 * focus instead. The calendar marks its scrollers only by hashed class names but sets their overflow inline.
 */
function reachScrollers(view: HTMLElement, name: string) {
  view.setAttribute('aria-label', name);
  view.querySelectorAll<HTMLElement>('div').forEach((el) => {
    if (el.style.overflowY !== 'auto' || el.querySelector('a, button, [tabindex]')) return;
    const cell = el.querySelector<HTMLElement>('[role="cell"], [role="gridcell"]');
    if (cell) cell.tabIndex = 0;
  });
}

/** Monday to Sunday, an hour per slot, one point a minute; the samples go into the app-wide store. */
export function WeekViewWidget() {
  calendarEventStore.addSamplesOnce('week', WEEK_SAMPLES);
  return (
    <div className="demo-page cv-page cv-week" data-testid="week-view">
      <FullCalendar
        plugins={[timeGridPlugin, interactionPlugin, classicThemePlugin]}
        initialView="timeGridWeek"
        viewDidMount={(a) => reachScrollers(a.el, '周视图')}
        headerToolbar={false}
        firstDay={1}
        height="100%"
        allDaySlot={false}
        slotDuration="01:00:00"
        slotMinHeight={60}
        slotEventOverlap={false}
        nowIndicator
        dayHeaderContent={(a) => weekdays[(a.date.getDay() + 6) % 7]}
        events={fcEvents()}
        dateClick={(a) => showSnackBar(slotTapText(a.date))}
        eventDidMount={(a) => void a.el.setAttribute('data-testid', 'cv-event')}
        eventContent={(a) => <LongPressable>{a.event.title}</LongPressable>}
      />
    </div>
  );
}

function LongPressable({ children }: { children: string }) {
  const stop = useRef<(() => void) | null>(null);
  return (
    <span
      className="cv-event-text"
      ref={(el) => {
        stop.current?.();
        stop.current = el ? longPressOn(el) : null;
      }}
    >
      {children}
    </span>
  );
}

/** One day, three points a minute, opening at 08:00, with its own time labels and round tiles. */
export function DayViewWidget() {
  calendarEventStore.addSamplesOnce('day', DAY_SAMPLES);
  return (
    <div className="demo-page cv-page cv-day" data-testid="day-view">
      <FullCalendar
        plugins={[timeGridPlugin, interactionPlugin, classicThemePlugin]}
        initialView="timeGridDay"
        viewDidMount={(a) => reachScrollers(a.el, '日视图')}
        headerToolbar={false}
        height="100%"
        allDaySlot={false}
        slotDuration="00:30:00"
        slotHeaderInterval="00:30:00"
        slotMinHeight={90}
        scrollTime="08:00:00"
        nowIndicator
        events={fcEvents()}
        dateClick={(a) => showSnackBar(slotTapText(a.date))}
        slotHeaderContent={(a) => {
          const ms = a.time?.milliseconds ?? 0;
          const l = dayViewLabel(Math.floor(ms / 3_600_000), Math.floor(ms / 60_000) % 60);
          return <span className={l.fullHour ? 'cv-hour' : 'cv-half'}>{l.text}</span>;
        }}
        eventContent={(a) => (
          <div className="cv-tile" style={{ background: a.event.color }} data-testid="cv-event">
            <LongPressable>{a.event.title}</LongPressable>
          </div>
        )}
      />
    </div>
  );
}

/** Three days side by side, ±365 days, off-hours shaded, "All day", pinch between 0.5× and 2.5×. */
export function ThreeDayPage() {
  const [zoom, setZoom] = useState(1);
  const box = useRef<HTMLDivElement>(null);
  usePinch(({ offset: [s] }) => setZoom(s), { target: box, scaleBounds: { min: 0.5, max: 2.5 }, from: () => [zoom, 0] });
  return (
    <div ref={box} className="demo-page cv-page cv-three" style={{ '--cv-zoom': zoom, paddingTop: 36, background: '#ffab40', touchAction: 'pan-y' } as CSSProperties} data-testid="three-day-view">
      <FullCalendar
        plugins={[timeGridPlugin, interactionPlugin, classicThemePlugin]}
        initialView="threeDays"
        views={{ threeDays: { type: 'timeGrid', duration: { days: 3 } } }}
        viewDidMount={(a) => reachScrollers(a.el, '三日视图')}
        headerToolbar={false}
        height="100%"
        allDayText="All day"
        slotMinHeight={Math.round(24 * zoom)}
        nowIndicator
        validRange={range()}
        businessHours={{ daysOfWeek: [0, 1, 2, 3, 4, 5, 6], startTime: '07:00', endTime: '18:00' }}
        events={[]}
      />
    </div>
  );
}

/** "月视图": the endless month calendar with an events store of its own, never filled. */
export function MonthPage() {
  const [events] = useState([]);
  const [opening] = useState(() => new Date());
  return (
    <div className="demo-page cv-page cv-month" data-testid="month-view">
      <PageBar onBack={() => popPage()}>月视图</PageBar>
      <div className="cv-month-heads" data-testid="month-heads">
        {weekdays.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, background: '#1565c0' }}>
        <InfinityCalendar
          events={events}
          opening={opening}
          dayHeader={(d) => <span>{d.getDate()}</span>}
          onEventTap={(e) => showToast(`Tap : ${e.title}`)}
          onMoreTap={() => undefined}
          onMonthChange={() => undefined}
        />
      </div>
    </div>
  );
}

/** The four calendar-view pages by name, for loading on demand. */
export default function CalendarViews({ view }: { view: 'month' | 'three' | 'week' | 'day' }) {
  if (view === 'month') return <MonthPage />;
  if (view === 'three') return <ThreeDayPage />;
  if (view === 'week') return <WeekViewWidget />;
  return <DayViewWidget />;
}
