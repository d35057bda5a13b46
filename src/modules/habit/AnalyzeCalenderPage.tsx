/*
 * Draws one habit's records on a month grid, where the cell of an in-month day looks up its own
 * record by habit name and day. A month therefore appears as plain day numbers first and fills in
 * as the lookups answer. The page keeps one version number that all cells depend on. A cell with a
 * record hands the dialog a callback that bumps this number, which makes the cells on display read
 * again.
 */
import { PageBar } from '../../ui/page_bar';
import { useEffect, useState } from 'react';
import { whenDbOpen } from '../../data/db';
import type { Habit_History } from '../../data/habit/habit_history';
import { findHabitByDatetimeDb } from '../../data/habit/habit_queries';
import { popPage } from '../../routes';
import { MonthGrid } from '../../ui/month_grid/MonthGrid';
import { WEEK_CHARS } from './habit_details';
import { showOperationDialog } from './HabitOperationDialog';
import { LiquidBar } from './LiquidBar';
import { StoredThumb } from '../../ui/gallery/StoredThumb';
import './analyze_calender.css';

/** A record's photo: its `imageUrl`, else the first of its `images`; "" counts as none. */
export function recordPhoto(h: Pick<Habit_History, 'imageUrl' | 'images'>): string | null {
  if (h.imageUrl) return h.imageUrl;
  return h.images.find((p) => p !== '') ?? null;
}

function DayCell({ name, day, version, onChanged }: { name: string; day: Date; version: number; onChanged: () => void }) {
  const [record, setRecord] = useState<Habit_History | null>(null);
  // The effect depends on this number because a Date is compared by identity, and an equal day in
  // a new Date object would start another lookup.
  const time = day.getTime();
  useEffect(() => {
    // Cleared by the cleanup, so an answer for an earlier name, day or version cannot overwrite
    // the current one. A failed lookup is swallowed and the cell stays in its empty form.
    let live = true;
    setRecord(null);
    void whenDbOpen()
      .then(() => findHabitByDatetimeDb(name, new Date(time)))
      .then((r) => live && setRecord(r), () => undefined);
    return () => {
      live = false;
    };
  }, [name, time, version]);
  if (!record)
    return (
      <div className="ac-cell ac-empty" data-testid="analyze-day">
        <span className="ac-day">{day.getDate()}</span>
      </div>
    );
  const photo = recordPhoto(record);
  return (
    <button type="button" className={`ac-cell${photo ? ' ac-photo' : ''}`} data-testid="analyze-day" onClick={() => showOperationDialog(record, onChanged)}>
      {photo ? (
        <>
          <StoredThumb path={photo} className="ac-photo-img" />
          <span className="ac-day">{day.getDate()}</span>
          <span className="ac-progress" data-testid="analyze-progress">{`${record.alreadyTimes}/${record.exceptTotalTimes}`}</span>
        </>
      ) : (
        <LiquidBar fill={0.25} label="Loading..." />
      )}
    </button>
  );
}

/** One habit's records month by month; a day with a record opens the quick dialog. */
export function AnalyzeCalenderPage({ habitName }: { habitName: string }) {
  // `getMonth()` counts from 0, so the grid is given the month plus 1: January is passed as 1.
  const now = new Date();
  const [version, setVersion] = useState(0);
  return (
    <div className="ac-page" data-testid="analyze-calender">
      <PageBar onBack={popPage} style={{ background: '#f0f0f0', flex: 'none' }}>
        {`${habitName} - 打卡详情`}
      </PageBar>
      <MonthGrid
        initial={{ year: now.getFullYear(), month: now.getMonth() + 1 }}
        cellAspect={0.8}
        renderWeekday={(i) => <span className="ac-weekday">{WEEK_CHARS[i] ?? ''}</span>}
        renderCell={(day, inMonth) => (inMonth ? <DayCell name={habitName} day={day} version={version} onChanged={() => setVersion((v) => v + 1)} /> : null)}
      />
    </div>
  );
}
