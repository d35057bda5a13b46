/*
 * Shows the events of one selected day, with ways to change the day, open, edit, verify, delete or
 * share. The selected day is page state: each change runs an effect that waits for pending saves
 * and then queries that day, while the list drawn is the home controller's targetEvents. Pages
 * opened from here go through reloadOnReturn, so the day is queried again when they close. The
 * header, week strip, list and add button sit inside the lock veil.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import type { Event } from '../../data/event/event';
import { afterPendingEventSave } from '../event/event_save';
import { lunarText } from '../../utils/lunar_text';
import { useLunarLoaded } from '../../ui/use_lunar_loaded';
import { pushLocation, pushRoute } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { showToast } from '../../ui/toast_utils';
import { haptics } from '../../platform/haptics';
import { todoEntryRoute } from './entry_route';
import { buildDayHeader, eventTapRoute, HISTORY_PICKER_FIRST_DAY, HISTORY_PICKER_LAST_DAY, shiftWeek } from './day_history';
import { DayEventList } from './DayEventList';
import { DayHeader, type HistoryMenuAction } from './DayHeader';
import { confirmEventDelete, EventActionSheet, type EventAction } from './EventActionSheet';
import { deleteEventAndReload, queryDay, verifyEvent } from './history_actions';
import { HistoryIcon } from '../../ui/history_icons';
import { HistoryLockVeil } from './HistoryLockVeil';
import { useHistoryLock } from './use_history_lock';
import { WeekStrip } from './WeekStrip';
import { useDayShare } from './share/use_day_share';
import '../../ui/shared_looks.css';
import './history_page.css';
import { errorMessage } from '../../utils/error_message';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { AppDatePicker } from '../../ui/date_time_picker/AppPickers';

/** The 历史 tab: one day of events on a time axis. */
export function HistoryPage() {
  // The function form creates the starting Date once, at mount, not on every render. It carries a
  // time of day, which the title and the strip ignore because they compare calendar days.
  const [selected, setSelected] = useState(() => new Date());
  const { locked, unlock } = useHistoryLock();
  const [pickerOpen, setPickerOpen] = useState(false);
  useCloseOnBack(pickerOpen, () => setPickerOpen(false));
  // The event the action sheet is about, or null for none. The sheet's title keeps the two cases
  // apart: null without an event, but an empty string for an event that has no text.
  const [sheetEvent, setSheetEvent] = useState<Event | null>(null);
  // The count itself is not read; raising it just forces a render. verifyEvent receives it as a
  // callback.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const events = useHomeController((c) => c.targetEvents);
  // The header's lunar date shows once the calendar has loaded.
  useLunarLoaded();
  // Lets callbacks that finish later, after a pushed page closes or a delete ends, read the day
  // selected by then instead of the day of the render that created them. It is written during
  // render, so it is current before the effect below runs.
  const selectedRef = useRef(selected);
  selectedRef.current = selected;

  // An editor's save reloads today's list once written; the selected day is asked for after it, so it is the last word.
  const showSelectedDay = useCallback(() => void afterPendingEventSave().then(() => queryDay(selectedRef.current)), []);
  // Runs at mount and for each new Date object. Dates are compared by reference, so tapping the
  // day already selected queries it again.
  useEffect(showSelectedDay, [selected, showSelectedDay]);

  // Pages pushed from here reload today's list after their writes; when one closes the selected day is shown again.
  const reloadOnReturn = useCallback((closed: Promise<unknown>) => void closed.then(showSelectedDay), [showSelectedDay]);

  const dayShare = useDayShare();
  // Taken anew on each render and with no timer, so the marks for today move at the first render
  // after midnight.
  const now = new Date();
  // Whatever is not one of the three named actions falls through to sharing, so a new menu action
  // needs its own branch before the last else.
  const onMenu = (action: HistoryMenuAction) => {
    if (action === 'timeWall') reloadOnReturn(pushLocation('/vore_lind_page'));
    else if (action === 'insert') reloadOnReturn(pushRoute('add_event_page', { eventId: -1 }));
    else if (action === 'lock') reloadOnReturn(pushLocation('/secret_key_manager_page'));
    else void dayShare.share(selectedRef.current, homeController().targetEvents);
  };

  const onTap = (e: Event) => {
    haptics.feedback('light');
    const route = eventTapRoute(e);
    // Some entries lead nowhere, such as a type 2 entry whose execId is 0; the tap then ends after
    // the haptic.
    if (!route) return;
    if (e.execCardType !== 2) return reloadOnReturn(pushLocation(route));
    todoEntryRoute(e.execId, e.contentDesc).then(
      (r) => reloadOnReturn(pushLocation(r)),
      () => reloadOnReturn(pushLocation(route)),
    );
  };

  // Takes the event as an argument instead of reading sheetEvent, so the steps that wait for an
  // answer keep their event after the sheet's onClose has set that state to null.
  const onAction = useCallback((action: EventAction, e: Event) => {
    if (action === 'verify') {
      // The list is passed as a getter, so it can be read when it is needed and not as it stood at
      // the tap.
      verifyEvent(e, rebuild, () => homeController().targetEvents).then(
        () => showToast('已核对'),
        (err: unknown) => showToast(`核对失败：${errorMessage(err)}`),
      );
    } else if (action === 'edit') {
      reloadOnReturn(pushRoute('add_event_page', { eventId: e.id }));
    } else {
      void confirmEventDelete().then((ok) => {
        if (!ok) return;
        // The day is a getter too: the user may move to another day while the delete runs, and the
        // reload can then use the day on show.
        deleteEventAndReload(e.id, () => selectedRef.current).catch((err: unknown) => showToast(`删除失败：${errorMessage(err)}`));
      });
    }
  }, [reloadOnReturn]);

  return (
    <div className="hist-page" data-testid="history-page">
      <HistoryLockVeil locked={locked} onUnlock={unlock}>
        <DayHeader
          header={buildDayHeader(selected, now, lunarText)}
          onOpenPicker={() => setPickerOpen(true)}
          onGoToday={() => {
            haptics.feedback('light');
            // Uses a fresh Date and not now, which dates from the last render and may lie before
            // midnight.
            setSelected(new Date());
          }}
          onSearch={() => reloadOnReturn(pushLocation('/search_page'))}
          onStatistics={() => reloadOnReturn(pushLocation('/pie_chart'))}
          onMenu={onMenu}
        />
        <WeekStrip
          selected={selected}
          now={now}
          onShiftWeek={(n) => {
            haptics.feedback('light');
            // The updater form builds on the latest day, so two quick presses of an arrow move two
            // weeks even if no render came between them.
            setSelected((d) => shiftWeek(d, n));
          }}
          onSelectDay={(d) => {
            haptics.feedback('selection');
            // A cell's date is at midnight, so the time of day carried along by later week shifts
            // is 00:00 from here on.
            setSelected(d);
          }}
        />
        <div className="hist-body">
          <DayEventList
            events={events}
            onTap={onTap}
            onLongPress={(e) => {
              haptics.feedback('medium');
              setSheetEvent(e);
            }}
          />
        </div>
        <button
          type="button"
          className="ui-round-fab hist-fab"
          aria-label="插入事件"
          style={{ background: argbToCss(MAIN_COLOR) }}
          onClick={() => reloadOnReturn(pushRoute('add_event_page', { eventId: -1 }))}
        >
          <HistoryIcon name="plus" size={28} color="#fff" />
        </button>
      </HistoryLockVeil>
      {dayShare.sheet}
      <EventActionSheet
        title={sheetEvent ? (sheetEvent.contentDesc ?? '') : null}
        onClose={() => setSheetEvent(null)}
        onAction={(a) => sheetEvent && onAction(a, sheetEvent)}
      />
      <AppDatePicker
        name="选择日期"
        visible={pickerOpen}
        title="选择日期"
        min={HISTORY_PICKER_FIRST_DAY}
        max={HISTORY_PICKER_LAST_DAY}
        value={selected}
        onClose={() => setPickerOpen(false)}
        onConfirm={(d) => {
          haptics.feedback('selection');
          setSelected(d);
        }}
      />
    </div>
  );
}
