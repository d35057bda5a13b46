/*
 * Draws the home screen's card of today's habit records, taken live from the home controller; with
 * no records the card is absent. The list is put in order, cut to the number of rows drawn so far,
 * and each record becomes a row with a progress ring, its figures and a sub-task badge. A tap on a
 * row or on its button only opens the check-in page: nothing here changes a record.
 */
import { useEffect, useState } from 'react';
import { useHomeController } from '../../controller/use_home_controller';
import type { Habit_History } from '../../data/habit/habit_history';
import { findHabitTasksByParentDb } from '../../data/queries';
import { haptics } from '../../platform/haptics';
import { pushLocation, pushRoute } from '../../routes';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { HomeCardFrame } from '../../ui/home_card/HomeCardFrame';
import { MaterialIcon } from '../../ui/material_icons';
import { useGrowingList } from '../../ui/use_growing_list';
import { keyPressable } from '../../ui/tappable';

/**
 * An ARGB number with full alpha, the same green as the '#43a047' texts below; change them
 * together.
 */
const GREEN = 0xff43a047;

/** The ring's share: already ÷ total within 0 … 1; 0 for a total below 1. */
export const habitRatio = (h: Pick<Habit_History, 'alreadyTimes' | 'exceptTotalTimes'>) =>
  h.exceptTotalTimes < 1 ? 0 : Math.min(1, Math.max(0, h.alreadyTimes / h.exceptTotalTimes));

/** Open records first, then finished ones, each in the controller's order. */
export const habitCardOrder = (list: readonly Habit_History[]) => [...list.filter((h) => !h.finished), ...list.filter((h) => h.finished)];

/** The sub-tasks' finished / all; no room while loading or without sub-tasks. Read once per record. */
function TaskBadge({ id }: { id: number }) {
  // null stands for no answer yet and also for a failed read, and both leave the badge out.
  const [figures, setFigures] = useState<{ done: number; all: number } | null>(null);
  // Only a new id starts another read: sub-tasks that change under the same id keep the old
  // figures until the badge is mounted again.
  useEffect(() => {
    let live = true;
    // An answer that arrives after unmounting or for an earlier id is dropped by `live`. The
    // second handler swallows a failed read, so it neither shows a message nor becomes an
    // unhandled rejection.
    void findHabitTasksByParentDb(id, 'history').then((tasks) => live && setFigures({ done: tasks.filter((t) => t.finished).length, all: tasks.length }), () => undefined);
    return () => {
      live = false;
    };
  }, [id]);
  if (!figures || figures.all === 0) return null;
  // The line above has ruled out zero sub-tasks, so 0 of 0 can't count as all done.
  const allDone = figures.done === figures.all;
  return (
    <span className="hc-badge" style={allDone ? { color: '#43a047', background: '#e8f5e9' } : { color: '#ef6c00', background: '#fff3e0' }}>
      <MaterialIcon name="checklist" size={11} color={allDone ? '#43a047' : '#ef6c00'} />
      {`${figures.done}/${figures.all}`}
    </span>
  );
}

function HabitItemTile({ h, index }: { h: Habit_History; index: number }) {
  const ratio = habitRatio(h);
  // Only the arc turns green on finishing; the track behind it keeps the habit's own colour.
  const color = h.finished ? GREEN : h.color;
  const r = 13;
  // The circumference, about 81.7, is used as one dash that is shifted back by the share still
  // open. With 3 of 8 the ratio is 0.375, the offset about 51.1, so about 30.6 of the arc shows
  // and the centre reads 37. At ratio 0 the arc is hidden, because its round cap could still leave
  // a dot.
  const length = 2 * Math.PI * r;
  const open = () => void pushRoute('habit_checkin_page', { habitHistoryId: h.id });
  return (
    <div className="hc-row" data-testid="home-habit-row" style={index > 0 ? { borderTop: '0.5px solid #f0f0f0' } : undefined} onClick={open}>
      <span className="hc-ring">
        <svg width={32} height={32} aria-hidden="true">
          <circle cx={16} cy={16} r={r} fill="none" stroke={argbToCss(withOpacity(h.color, 0.12))} strokeWidth={3} />
          <circle cx={16} cy={16} r={r} fill="none" stroke={argbToCss(color)} strokeWidth={3} strokeLinecap="round" strokeDasharray={length} strokeDashoffset={length * (1 - ratio)} transform="rotate(-90 16 16)" visibility={ratio > 0 ? 'visible' : 'hidden'} />
        </svg>
        <span className="hc-ring-centre" style={{ color: argbToCss(h.color) }}>
          {h.finished ? <MaterialIcon name="check" size={14} color="#43a047" /> : Math.trunc(ratio * 100)}
        </span>
      </span>
      <span className="hc-main" {...keyPressable}>
        <span className="hc-name" style={h.finished ? { color: '#a0a0a0', textDecoration: 'line-through' } : undefined}>{h.contentDesc || '未设置'}</span>
        <span className="hc-sub">
          {`${h.alreadyTimes} / ${h.exceptTotalTimes} ${h.valueSuffix}`}
          <TaskBadge id={h.id} />
        </span>
      </span>
      {h.finished ? (
        <span className="hc-pill" style={{ color: '#43a047', background: '#e8f5e9' }}>已完成</span>
      ) : (
        <button
          type="button" className="hc-pill" aria-label={`打卡：${h.contentDesc || '未设置'}`} style={{ color: argbToCss(h.color), background: argbToCss(withOpacity(h.color, 0.1)), border: `1px solid ${argbToCss(withOpacity(h.color, 0.3))}` }}
          onClick={(e) => {
            // The button sits inside the row, whose click also calls `open`; without this one tap
            // would push the page twice.
            e.stopPropagation();
            haptics.feedback('light');
            open();
          }}
        >
          打卡
        </button>
      )}
    </div>
  );
}

/** A row's height, for the room the rows not drawn yet take. */
const ROW_PX = 49;

/** 打卡: today's check-ins, open ones first; a long list is drawn as it scrolls into view. */
export function HabitHomeCard() {
  const list = useHomeController((c) => c.todayHabits);
  // Both hooks run before the early return, because React needs the same hooks in the same order
  // on every render.
  const { shown, spacer } = useGrowingList(list.length, 10);
  if (list.length === 0) return null;
  // Ordering comes before the cut, so finished records are the last to be drawn, while the
  // subtitle counts the whole list. With 25 records and 10 shown the spacer is 15 · 49 = 735 px
  // high. Its key changes with `shown`, so each growth mounts a new element and hands it to the
  // ref.
  return (
    <HomeCardFrame title="打卡" routeName="habit_manager_page" subtitle={`${list.length}个打卡`} onOpen={(l) => void pushLocation(l)} testId="home-card-habit">
      {habitCardOrder(list).slice(0, shown).map((h, i) => <HabitItemTile key={h.id} h={h} index={i} />)}
      {shown < list.length && <div key={shown} ref={spacer} style={{ height: (list.length - shown) * ROW_PX }} />}
    </HomeCardFrame>
  );
}
