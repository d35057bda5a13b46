/*
 * Tracks one running activity, how long it has run, and the events of a date range. The open
 * activity comes from the store or from a caller, is kept here, pushed to the widget and announced
 * to listeners. The elapsed time is not counted up but worked out from the start time at each
 * call.
 */
import { Event } from '../../data/event/event';
import { L } from '../../platform/logger';
import { _syncEventToWidget } from '../widget_push';
import type { CoreClass } from '../controller_core';

/** The running activity and the events of the shown day. */
export function withEvent<B extends CoreClass>(Base: B) {
  abstract class EventSlice extends Base {
    currentEvent: Event | null = null;
    /** Milliseconds from the running activity's start to the last tick. */
    currentPeriod = 0;
    targetEvents: Event[] = [];


    updateCurrentEvent(event: Event): void {
      this.currentEvent = event;
      this.pushWidget('_syncEventToWidget', () => _syncEventToWidget(this.deps.widget, event, this.clock.now()));
      this.notifyListeners();
    }

    updateCurrentPeriod(): void {
      const start = this.currentEvent?.startDateTime;
      // Without an activity or a start time the last period stays and nobody is notified.
      if (!start) return;
      // Started at 9:00:00 and asked at 9:01:30, this gives 90000.
      this.currentPeriod = this.clock.now() - start.getTime();
      this.notifyListeners();
    }

    updateCurrentEventDirect(): void {
      // The final `false` keeps `load` from notifying, since the update methods called inside do
      // so themselves.
      void this.load('updateCurrentEventDirect', () => this.q.findRemainEventDb(), (open) => {
        // The last row wins when several are open; with none, the current event is left as it is.
        const last = open.at(-1);
        if (!last) return;
        this.updateCurrentEvent(last);
        // Must follow `updateCurrentEvent`, because the period is computed from the event stored
        // there.
        this.updateCurrentPeriod();
      }, false);
    }

    updateTargetEvents(start: Date, end: Date): void {
      void this.load('updateTargetEvents', () => this.q.findEventByRangeDbForVorelind(start, end), (events) => {
        this.targetEvents = events;
        L.info(`updateTargetEvents size = ${events.length}`);
      });
    }
  }
  return EventSlice;
}
