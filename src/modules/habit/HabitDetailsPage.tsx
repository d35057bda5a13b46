/*
 * Shows one habit's figures and its records as a week, a month or a year, and offers edit, pause,
 * delete and check-in for a chosen day. Records are looked up by habit name, so the template is
 * loaded first and its stored name goes before the one in the route. Week and month cells fetch
 * their own day and repeat this when a shared refresh number moves; the year view loads all its
 * values in one map. Refs mirror the template and the shown year, which lets running loads and
 * callbacks see current values without being rebuilt.
 */
import { PickerView } from 'antd-mobile';
import { AppDatePicker } from '../../ui/date_time_picker/AppPickers';
import { dateWheelLabels, WheelKeys } from '../../ui/date_time_picker/WheelKeys';
import { PageBar } from '../../ui/page_bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import type { Habit_History } from '../../data/habit/habit_history';
import { findAllHabitTempleteDbById, findHabitByDatetimeDb, findHabitCountDb } from '../../data/habit/habit_queries';
import { calcConsecutive, completionRate, loadYearValues, retroCheckinRecord, weekRatio, yearValueKey } from '../../data/habit/habit_stats';
import { Habit_Templete } from '../../data/habit/habit_templete';
import { delHabitTempleteDb, insertHabitTempleteDb } from '../../data/writes';
import { popPage, pushRoute } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { askDelete, showDialog } from '../../ui/confirm_dialog';
import { MaterialIcon } from '../../ui/material_icons';
import { usePageLayer } from '../../ui/page_layer';
import { showToast } from '../../ui/toast_utils';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { errorMessage } from '../../utils/error_message';
import { oncePerFlight } from '../../utils/in_flight';
import { addDays, clampDate, heatColor, isSameDay, mondayOfWeek, monthCells, WEEK_CHARS, weekTitle, yearBlock } from './habit_details';
import { PAUSED } from './habit_manager_data';
import '../../ui/shared_looks.css';
import './habit_details.css';

const css = (argb: number, o = 1) => argbToCss(o === 1 ? argb : withOpacity(argb, o));
/**
 * The two bounds of the day picker for weeks and months. The arrows are not held to them, which is
 * why the picker's starting value is clamped: from a week in 2031 it opens at 1 January 2030.
 */
const PICK_MIN = new Date(2020, 0, 1);
const PICK_MAX = new Date(2030, 0, 1);
/**
 * Eleven entries, 2020 to 2030 inclusive.
 */
const YEARS = Array.from({ length: 11 }, (_, i) => ({ label: `${2020 + i}年`, value: 2020 + i }));

/** The record of a day, asked again whenever `refresh` moves; null while pending. */
function useDayRecord(name: string, day: Date, refresh: number): Habit_History | null {
  const [record, setRecord] = useState<Habit_History | null>(null);
  // A number is compared by value. The callers build new Date objects on each render, and with
  // those as dependencies the lookup would start again every time.
  const time = day.getTime();
  useEffect(() => {
    let live = true;
    // Cleared first, so a cell does not show the record of its previous day or name while the new
    // lookup runs.
    setRecord(null);
    // A failed lookup is swallowed and leaves null, which looks the same as a day without a
    // record.
    void findHabitByDatetimeDb(name, new Date(time)).then((r) => live && setRecord(r), () => undefined);
    return () => {
      live = false;
    };
  }, [name, time, refresh]);
  return record;
}

/**
 * Shared by the three views; each one decides what a step means and what a tap on the title opens.
 */
function Chevrons({ title, onPrev, onNext, onTitle }: { title: string; onPrev: () => void; onNext: () => void; onTitle: () => void }) {
  return (
    <div className="hd-nav">
      <button type="button" className="hd-chevron" aria-label="上一个" onClick={onPrev}>
        <MaterialIcon name="chevron_left" size={24} color="#666" />
      </button>
      <button type="button" className="hd-nav-title" onClick={onTitle}>
        {title}
      </button>
      <button type="button" className="hd-chevron" aria-label="下一个" onClick={onNext}>
        <MaterialIcon name="chevron_right" size={24} color="#666" />
      </button>
    </div>
  );
}

function WeekColumn({ name, day, index, color, refresh, onTap }: { name: string; day: Date; index: number; color: number; refresh: number; onTap: () => void }) {
  // The ratio drives both the label and the bar: 0.5 reads 50% and gives a height of 60 of the 120
  // pixels. The label is truncated, so 0.999 reads 99% and not 100%.
  const ratio = weekRatio(useDayRecord(name, day, refresh));
  const today = isSameDay(day, new Date());
  return (
    <button type="button" className="hd-week-col" data-testid="week-day" onClick={onTap}>
      <span className="hd-week-pct" style={{ color: ratio > 0 ? css(color) : '#bbbbbb' }}>{`${Math.trunc(ratio * 100)}%`}</span>
      <span className="hd-week-track" style={{ background: css(color, 0.1) }}>
        <span className="hd-week-fill" style={{ height: ratio * 120, background: `linear-gradient(to top, ${css(color)}, ${css(color, 0.6)})` }} />
      </span>
      <span className="hd-week-label" style={today ? { color: css(color), fontWeight: 700 } : undefined}>{`周${WEEK_CHARS[index]}`}</span>
      <span className="hd-week-date" style={today ? { color: css(color) } : undefined}>{day.getDate()}</span>
    </button>
  );
}

/**
 * A day is drawn as finished, started or neither, and today adds a border to whichever applies.
 */
function MonthCell({ name, day, color, refresh, onTap }: { name: string; day: Date; color: number; refresh: number; onTap: () => void }) {
  const r = useDayRecord(name, day, refresh);
  const today = isSameDay(day, new Date());
  const finished = r?.finished === true;
  // One or more check-ins without reaching the finish. A missing record counts as 0 and is
  // therefore not started.
  const started = !finished && (r?.alreadyTimes ?? 0) >= 1;
  const style: React.CSSProperties = {};
  if (finished) style.background = css(color, 0.15);
  if (today) {
    style.border = `1.5px solid ${css(color)}`;
    // A finished today keeps the stronger 0.15 tint set above; the faint one is for a today that
    // is not finished yet.
    if (!finished) style.background = css(color, 0.05);
  }
  return (
    <button type="button" className="hd-month-cell" data-testid="month-day" data-state={finished ? 'finished' : started ? 'started' : 'none'} style={style} onClick={onTap}>
      <span style={{ color: finished ? css(color) : '#666', fontWeight: finished || today ? 700 : 400 }}>{day.getDate()}</span>
      {(finished || started) && <span className="hd-month-dot" style={{ background: css(color, finished ? 1 : 0.4) }} />}
    </button>
  );
}

function YearMonth({ year, month, values, color, onTap }: { year: number; month: number; values: Map<string, number>; color: number; onTap: (d: Date) => void }) {
  const block = yearBlock(year, month);
  // Squares are 14 wide with gaps of 3, and there is one gap fewer than columns: five columns give
  // 70 + 12 = 82. The month label gets the same width so that it spans its block.
  const width = block.columns * 14 + (block.columns - 1) * 3;
  return (
    <div className="hd-year-month">
      <div className="hd-year-label" style={{ width }}>{`${month}月`}</div>
      <div className="hd-year-cols">
        {Array.from({ length: block.columns }, (_, c) => (
          <div className="hd-year-col" key={c}>
            {Array.from({ length: 7 }, (_, r) => {
              // Columns are weeks and rows are weekdays. Null marks a square outside the month,
              // which is drawn as a plain filler that cannot be tapped.
              const n = block.day(c, r);
              if (n === null) return <span key={r} className="hd-square" style={{ background: '#f7f7fa' }} />;
              // `month` runs from 1 to 12 here, while the Date constructor counts months from 0.
              const d = new Date(year, month - 1, n);
              // A day missing from the map is colored as 0. While a year is still loading the map
              // is empty, so the whole grid shows that color.
              return <button type="button" key={r} className="hd-square" data-testid="year-square" data-day={`${month}-${n}`} style={{ background: css(heatColor(values.get(yearValueKey(d)) ?? 0, color)) }} onClick={() => onTap(d)} />;
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

const YEAR_LABEL = dateWheelLabels('year');

/**
 * Resolves with the chosen year, or with null when the dialog is closed without confirming.
 * `depth` is passed on to the dialog.
 */
function askYear(current: number, depth: number): Promise<number | null> {
  return new Promise((resolve) => {
    let picked = current;
    // Stays null until the confirm button copies `picked` into it. Turning the wheel and then
    // cancelling therefore changes nothing.
    let answer: number | null = null;
    showDialog({
      title: '选择年份',
      content: (
        <WheelKeys labels={YEAR_LABEL}>
          <PickerView columns={[YEARS]} defaultValue={[Math.min(2030, Math.max(2020, current))]} onChange={(v) => (picked = Number(v[0]))} style={{ '--height': '200px' } as React.CSSProperties} />
        </WheelKeys>
      ),
      closeOnAction: true,
      closeOnMaskClick: true,
      // Resolving after the close covers the buttons and a tap on the mask alike, so the caller is
      // not left waiting on a dismissed dialog.
      afterClose: () => resolve(answer),
      actions: [[{ key: 'cancel', text: '取消' }, { key: 'ok', text: '确定', bold: true, onClick: () => { answer = picked; } }]],
    }, depth);
  });
}

/** One habit: its figures, a week, month or year of its records, retro check-in, edit, pause and delete. */
export function HabitDetailsPage({ habitId, habitName }: { habitId: string; habitName: string }) {
  // The whole text must be an integer. `parseInt` alone would accept "12a" as 12; here it becomes
  // null, and loading and deleting then do nothing.
  const id = /^-?\d+$/.test(habitId) ? Number.parseInt(habitId, 10) : null;
  // 0 is the week, 1 the month and 2 the year, in the order of the switch.
  const [view, setView] = useState(0);
  const [template, setTemplate] = useState<Habit_Templete | null>(null);
  const [weekStart, setWeekStart] = useState(() => mondayOfWeek(new Date()));
  // Held at the first of the month, so that moving by months cannot overflow as it would from the
  // 31st.
  const [monthDate, setMonthDate] = useState(() => new Date(new Date().getFullYear(), new Date().getMonth(), 1));
  const [year, setYear] = useState(() => new Date().getFullYear());
  const [yearValues, setYearValues] = useState<Map<string, number>>(new Map());
  const [stats, setStats] = useState({ total: 0, streak: 0, rate: 0 });
  // Moved after a check-in or an edit to make the mounted week or month cells read their records
  // again.
  const [refresh, setRefresh] = useState(0);
  const [picking, setPicking] = useState<'week' | 'month' | null>(null);
  const { depth } = usePageLayer();
  // Stats, the shown year and the rename follow each other (the year a tap asks for, the name a save gives), so
  // the loads are the page's own.
  const live = useRef(true);
  // The year wanted right now. A load that finishes late compares itself with this, as the `year`
  // in its closure may be an old one.
  const shownYear = useRef(year);
  // The same template as in state, but readable in callbacks at once, before React has rendered
  // again.
  const templateRef = useRef<Habit_Templete | null>(null);
  useCloseOnBack(picking !== null, () => setPicking(null));
  const color = template?.color ?? MAIN_COLOR;
  // The stored name once the template is read: after a rename the address still holds the old one.
  const name = template?.contentDesc || habitName;
  // Reads the ref and so depends on `habitName` alone. If it depended on the template state, each
  // loaded template would rebuild the loaders and set off their effects again.
  const currentName = useCallback(() => templateRef.current?.contentDesc || habitName, [habitName]);

  const loadTemplete = useCallback(async () => {
    if (id === null) return null;
    const t = await findAllHabitTempleteDbById(id);
    // Nothing is stored once the page is closed, and an id that finds no template leaves the
    // earlier one in place.
    if (t && live.current) {
      templateRef.current = t;
      setTemplate(t);
    }
    return t;
  }, [id]);

  const loadStats = useCallback(async () => {
    const now = new Date();
    // The template has to come before the queries, because they search by its name. On the first
    // run the ref is usually still empty, so it is loaded here.
    const t = templateRef.current ?? (await loadTemplete());
    const total = await findHabitCountDb(currentName());
    const streak = await calcConsecutive(currentName(), now);
    // Without a template the rate is computed from a total of 0, although the count found under
    // the route's name is still displayed.
    const rate = completionRate(t, t ? total : 0, now);
    if (live.current) setStats({ total, streak, rate });
  }, [currentName, loadTemplete]);

  const loadYear = useCallback(async (y: number) => {
    const values = await loadYearValues(currentName(), y);
    // Only the values of the year on display: a load for another year is dropped.
    if (live.current && shownYear.current === y) setYearValues(values);
  }, [currentName]);

  useEffect(() => {
    // Set back to true for a rerun of this effect, whose cleanup has just cleared it.
    live.current = true;
    // The two loads start side by side and fail separately: the name and color can appear even if
    // the figures cannot be read.
    void loadTemplete().catch(() => undefined);
    void loadStats().catch(() => undefined);
    return () => {
      live.current = false;
    };
  }, [loadTemplete, loadStats]);

  useEffect(() => {
    // Year values are not loaded until the year view is opened; returning to it loads them again.
    if (view !== 2) return;
    shownYear.current = year;
    void loadYear(year).catch(() => undefined);
  }, [view, year, loadYear]);

  // A tap on a day in any of the three views ends up here. It gets a record for that day, opens
  // the check-in page for it and then refreshes the figures.
  const retro = (day: Date) =>
    void oncePerFlight('habit-retro', async () => {
      const t = templateRef.current;
      // Until the template is loaded a tap has no effect, as the record is obtained from it.
      if (!t) return;
      try {
        // The last argument is a sleep function in milliseconds, supplied by the page so that the
        // helper can wait between its steps.
        const got = await retroCheckinRecord(t, currentName(), day, new Date(), (ms) => new Promise((r) => setTimeout(r, ms)));
        if (got.kind === 'future') return showToast('不能补打未来的日期');
        if (got.kind === 'missing' || !live.current) return;
        // The await holds back the reloads below until the route's promise settles.
        await pushRoute('habit_checkin_page', { habitHistoryId: String(got.record.id) });
      } catch (err) {
        showToast(`补打卡失败：${errorMessage(err)}`);
        // Leaves before the reloads, which are meant for a visit that went through.
        return;
      }
      void loadStats().catch(() => undefined);
      // Needed in addition to the refresh number, since the year squares draw from the map and do
      // not look up their own days.
      if (view === 2) void loadYear(year).catch(() => undefined);
      homeController().updateHabit();
      setRefresh((n) => n + 1);
    });

  const togglePause = () =>
    void oncePerFlight('habit-details-pause', async () => {
      const t = templateRef.current;
      if (!t) return;
      // A copy is changed and not the template itself: a failed write then leaves the screen as it
      // was, and React sees a new object. Resuming sets the status to 0; any status other than
      // `PAUSED` becomes `PAUSED`.
      const next = Object.assign(new Habit_Templete(), t, { status: t.status === PAUSED ? 0 : PAUSED });
      try {
        await insertHabitTempleteDb(next);
      } catch (err) {
        showToast(`保存失败：${errorMessage(err)}`);
        return;
      }
      // Ref and state are set together after the write succeeds, so that the next toggle starts
      // from the new status.
      templateRef.current = next;
      setTemplate(next);
      homeController().updateHabit();
    });

  const remove = async () => {
    if (id === null) return;
    const content = <div style={{ whiteSpace: 'pre-wrap', textAlign: 'center' }}>{`确定要删除「${name}」吗？\n删除后无法恢复。`}</div>;
    // The question is asked before the in-flight guard is entered, which then covers the deletion
    // alone and not the time the dialog is open.
    if (!(await askDelete({ title: '确认删除', content, depth }))) return;
    await oncePerFlight('habit-details-delete', async () => {
      try {
        await delHabitTempleteDb(id);
      } catch (err) {
        showToast(`删除失败：${errorMessage(err)}`);
        return;
      }
      homeController().updateHabit();
      // Pops this page only while it is still mounted, as the user may have gone back during the
      // deletion.
      if (live.current) popPage();
    });
  };

  const edit = async () => {
    await pushRoute('add_habit_page', { habitid: habitId });
    try {
      // The order is needed after a rename: the template puts the new name in the ref, and the
      // figures and the year are then searched under it. The year is reloaded in every view, so
      // its map does not keep values from before the edit.
      await loadTemplete();
      await loadStats();
      await loadYear(shownYear.current);
      // Comes last, when the new name is already known to the cells.
      setRefresh((n) => n + 1);
    } catch {
      // The figures stay as they were; the next visit reads them again.
    }
  };

  const changeYear = (y: number) => {
    // The ref moves first, so a load still running for the old year is dropped when it finishes.
    // The map is emptied to keep old values off the new grid, and the changed state starts the
    // load through the effect above.
    shownYear.current = y;
    setYearValues(new Map());
    setYear(y);
  };

  const paused = template?.status === PAUSED;
  const chip = (icon: string, label: string, c: number, onTap: () => void) => (
    <button type="button" className="ui-pill-chip" style={{ color: css(c), background: css(c, 0.1) }} onClick={onTap}>
      <MaterialIcon name={icon} size={16} color={css(c)} />
      {label}
    </button>
  );
  const stat = (value: string, unit: string, label: string) => (
    <div className="hd-stat">
      <div>
        <span className="hd-stat-value" style={{ color: css(color) }}>{value}</span>
        <span className="hd-stat-unit">{unit}</span>
      </div>
      <div className="hd-stat-label">{label}</div>
    </div>
  );
  // `m` is 1 to 12, but Date months count from 0, so the arrows use `m - 2` for the previous month
  // and `m` for the next. In March that gives 1 and 3, February and April; in January it gives -1,
  // which Date turns into December of the year before.
  const month = { y: monthDate.getFullYear(), m: monthDate.getMonth() + 1 };

  // One date picker serves both weeks and months. It is keyed by `picking`, so opening it mounts a
  // new one that starts from the date of the current view. The chosen day is reduced to the first
  // of its month or passed through `mondayOfWeek`. The legend under the year colors 0, 25, 50, 75
  // and 100 with the same `heatColor` as the squares, so the two cannot drift apart.
  return (
    <div className="hd-page" data-testid="habit-details">
      <PageBar onBack={popPage} style={{ background: '#f7f7fa', flex: 'none' }} right={<span />}>
        <span className="hd-title">{name}</span>
      </PageBar>
      <div className="hd-chips">
        {chip('edit', '编辑', MAIN_COLOR, () => void edit())}
        {chip(paused ? 'play_arrow' : 'pause', paused ? '恢复' : '暂停', 0xffff9800, togglePause)}
        {chip('delete', '删除', 0xffef5350, () => void remove())}
      </div>
      <div className="hd-body">
        <div className="hd-card hd-stats" data-testid="habit-stats">
          {stat(String(stats.total), '天', '累计天数')}
          <span className="hd-divider" />
          {stat(String(stats.streak), '天', '连续天数')}
          <span className="hd-divider" />
          {stat(stats.rate.toFixed(1), '%', '完成率')}
        </div>
        <div className="hd-switch" role="tablist">
          {['周', '月', '年'].map((label, i) => (
            <button type="button" role="tab" key={label} aria-selected={view === i} className="hd-switch-seg" style={view === i ? { background: css(color), color: '#fff', fontWeight: 600 } : undefined} onClick={() => setView(i)}>
              {label}
            </button>
          ))}
        </div>
        {view === 0 && (
          <div className="hd-card">
            <Chevrons title={weekTitle(weekStart)} onPrev={() => setWeekStart(addDays(weekStart, -7))} onNext={() => setWeekStart(addDays(weekStart, 7))} onTitle={() => setPicking('week')} />
            <div className="hd-week">
              {Array.from({ length: 7 }, (_, i) => {
                // Serves as the key too: another week has other times, so its columns mount afresh
                // and do not inherit the bars of the week before.
                const d = addDays(weekStart, i);
                return <WeekColumn key={d.getTime()} name={name} day={d} index={i} color={color} refresh={refresh} onTap={() => retro(d)} />;
              })}
            </div>
          </div>
        )}
        {view === 1 && (
          <div className="hd-card">
            <Chevrons title={`${month.y}年${month.m}月`} onPrev={() => setMonthDate(new Date(month.y, month.m - 2, 1))} onNext={() => setMonthDate(new Date(month.y, month.m, 1))} onTitle={() => setPicking('month')} />
            <div className="hd-month-heads">
              {WEEK_CHARS.map((c) => (
                <span key={c}>{c}</span>
              ))}
            </div>
            <div className="hd-month-grid">
              {monthCells(month.y, month.m).map((d, i) => (d ? <MonthCell key={d.getTime()} name={name} day={d} color={color} refresh={refresh} onTap={() => retro(d)} /> : <span key={`e${i}`} />))}
            </div>
          </div>
        )}
        {view === 2 && (
          <div className="hd-card">
            <Chevrons title={`${year}年`} onPrev={() => changeYear(year - 1)} onNext={() => changeYear(year + 1)} onTitle={() => void askYear(year, depth).then((y) => y !== null && y !== year && changeYear(y))} />
            <div className="hd-year">
              <div className="hd-year-heads">
                {WEEK_CHARS.map((c) => (
                  <span key={c}>{c}</span>
                ))}
              </div>
              <div className="hd-year-strip">
                {Array.from({ length: 12 }, (_, i) => (
                  <YearMonth key={i} year={year} month={i + 1} values={yearValues} color={color} onTap={retro} />
                ))}
              </div>
            </div>
            <div className="hd-legend">
              少
              {[0, 25, 50, 75, 100].map((v) => (
                <span key={v} className="hd-square" style={{ background: css(heatColor(v, color)) }} />
              ))}
              多
            </div>
          </div>
        )}
        <div style={{ height: 80 }} />
      </div>
      <AppDatePicker
        name={picking === 'month' ? '选择月份' : '选择日期'}
        key={picking ?? 'closed'}
        visible={picking !== null}
        precision="day"
        min={PICK_MIN}
        max={PICK_MAX}
        defaultValue={clampDate(picking === 'month' ? monthDate : weekStart, PICK_MIN, PICK_MAX)}
        confirmText="确定"
        cancelText="取消"
        onClose={() => setPicking(null)}
        onConfirm={(d) => (picking === 'month' ? setMonthDate(new Date(d.getFullYear(), d.getMonth(), 1)) : setWeekStart(mondayOfWeek(d)))}
      />
    </div>
  );
}
