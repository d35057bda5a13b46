/*
 * The home screen's card for the selected baby, with today's figures, feed and sleep stopwatches,
 * a diaper shortcut, the next vaccination and a sheet for switching babies. Everything shown is
 * read from the home controller through one selector, and taps call back into the controller or
 * open a route. The card keeps only the open state of the sheet itself. The text helpers take the
 * current time as a parameter, so one render uses a single moment throughout. With no selected
 * baby, nothing is drawn.
 */
import { Popup } from '../../ui/lazy_antd';
import { useEffect, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import { haptics } from '../../platform/haptics';
import { pushRoute } from '../../routes';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { interceptBack } from '../../ui/back_intercept';
import { cardTitleAccent } from '../../ui/home_card/card_title_accent';
import { homeCardDecoration } from '../../ui/home_card/home_card_decoration';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { elapsedWholeDays } from '../../utils/day_key';
import { errorMessage } from '../../utils/error_message';
import { BABY_PINK, genderIcon, hm, hoursText, KIND } from './baby_rules';
import './baby.css';

const PINK = argbToCss(BABY_PINK);

/** The card's age: months under a year ("N个月"), then "X岁Y月"; a birthday ahead reads 0个月. */
export function cardAgeText(birthday: Date, now: Date): string {
  // Whole days are divided by an average month length and rounded down. 100 days gives 3.28, so
  // 3个月. Twelve months is reached at 366 days, since 12 × 30.44 is 365.28. A negative age is
  // raised to 0.
  const months = Math.max(0, Math.floor(elapsedWholeDays(birthday, now) / 30.44));
  if (months <= 11) return `${months}个月`;
  // The leftover months are dropped when zero: 24 months reads 2岁 and 27 reads 2岁3月.
  const rest = months % 12;
  return `${Math.floor(months / 12)}岁${rest > 0 ? `${rest}月` : ''}`;
}

/** "刚刚", "N分钟前", "N小时前", "昨天 HH:mm", else "M/D HH:mm". */
export function timeAgoText(t: Date, now: Date): string {
  const m = Math.floor((now.getTime() - t.getTime()) / 60_000);
  // A time in the future gives a negative number of minutes and also lands here.
  if (m < 1) return '刚刚';
  if (m < 60) return `${m}分钟前`;
  const h = Math.floor(m / 60);
  // Elapsed hours are tested before the calendar day. At 20:00, a record from 22:00 the evening
  // before is 22 hours old and reads 22小时前, while one from 08:00 that day is 36 hours old and
  // reads 昨天 08:00.
  if (h < 24) return `${h}小时前`;
  // On the first of a month the day becomes 0, which Date resolves to the last day of the month
  // before.
  const y = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (t.getFullYear() === y.getFullYear() && t.getMonth() === y.getMonth() && t.getDate() === y.getDate()) return `昨天 ${hm(t)}`;
  return `${t.getMonth() + 1}/${t.getDate()} ${hm(t)}`;
}

/** "已过期N天", "今天" or "N天后", by 24-hour periods cut toward zero. */
export function vaccineDaysText(scheduled: Date | null, now: Date): string {
  // Truncation makes anything less than 24 hours away, on either side, count as 今天. 36 hours ahead
  // gives 1 and reads 1天后, and 30 hours ago gives -1 and reads 已过期1天. A null date counts as 0.
  const n = scheduled ? Math.trunc((scheduled.getTime() - now.getTime()) / 86_400_000) : 0;
  return n < 0 ? `已过期${-n}天` : n === 0 ? '今天' : `${n}天后`;
}

async function stopAndReport(stop: () => Promise<{ status: string; error?: unknown }>, saved: string): Promise<void> {
  // Takes the stop call as a function and decides the toast from its result. A status other than
  // saved or failed shows nothing.
  const r = await stop();
  if (r.status === 'saved') showToast(saved);
  else if (r.status === 'failed') showToast(`保存失败：${errorMessage(r.error)}`);
}

/**
 * The whole tile is one button, so the pill at the bottom is only a span with the action's name.
 * While running, the elapsed text replaces the day's value, the stop icon replaces the tile's own,
 * and the last-time line is hidden.
 */
function ActionTile({ icon, label, value, color, running, runningText, last, button, onTap }: {
  icon: string; label: string; value: string; color: number; running: boolean; runningText: string; last: string | null; button: string; onTap(): void;
}) {
  const c = argbToCss(color);
  return (
    <button
      type="button" className="bc-tile" data-testid="baby-card-tile"
      style={{ background: argbToCss(withOpacity(color, running ? 0.12 : 0.05)), borderColor: running ? argbToCss(withOpacity(color, 0.3)) : 'transparent' }}
      onClick={() => {
        haptics.feedback('light');
        onTap();
      }}
    >
      <MaterialIcon name={running ? 'stop' : icon} size={22} color={c} />
      <b style={{ color: c, fontVariantNumeric: running ? 'tabular-nums' : undefined }}>{running ? runningText : value}</b>
      <span className="bc-label">{label}</span>
      {last && !running && <span className="bc-last">{`上次 ${last}`}</span>}
      <span className="bc-pill" style={running ? { background: c, color: '#fff' } : { background: argbToCss(withOpacity(color, 0.12)), color: c }}>{button}</span>
    </button>
  );
}

/** 母婴: the selected baby's day, the stopwatches, the diaper entry, the next vaccination, and the switch. */
export function BabyHomeCard() {
  // The first entry of each record list is shown as the last time, so the card relies on the lists
  // being newest first. The timer texts are part of the selection because they change while a
  // stopwatch runs.
  const s = useHomeController((c) => ({
    profiles: c.babyProfiles, baby: c.selectedBaby, index: c.selectedBabyIndex, feeds: c.todayFeedCount, sleep: c.todaySleepHours, diapers: c.todayDiaperCount,
    lastFeed: c.babyFeedRecords[0]?.feedTime ?? null, lastSleep: c.babySleepRecords[0]?.startTime ?? null, lastDiaper: c.babyDiaperRecords[0]?.changeTime ?? null,
    vaccines: c.upcomingVaccines, feedRunning: c.feedStartTime !== null, sleepRunning: c.sleepStartTime !== null, feedText: c.feedTimerText, sleepText: c.sleepTimerText,
  }));
  const [switching, setSwitching] = useState(false);
  // While the sheet is open, a back press closes it instead of leaving the screen. What
  // interceptBack returns becomes the effect's cleanup, run when the sheet closes or the card
  // unmounts.
  useEffect(() => (switching ? interceptBack(() => setSwitching(false)) : undefined), [switching]);
  const baby = s.baby;
  // Must stay below the hooks above, since React needs the same hooks to run on every render, with
  // or without a baby.
  if (!baby) return null;
  const now = new Date();
  const c = homeController();
  // The selected baby's own next vaccination; another baby's does not show under this one.
  const vaccine = s.vaccines.find((v) => v.babyId === baby.id) ?? null;
  // The index is set first so that both refreshes run with the new baby selected. Assigning a
  // property does not redraw by itself, so the listeners are notified before the sheet closes.
  const pick = (i: number) => {
    c.selectedBabyIndex = i;
    c.updateBabySummary();
    c.updateUpcomingVaccines();
    c.notifyListeners();
    setSwitching(false);
  };
  return (
    <section className="home-card bc-card" data-testid="home-card-baby" style={{ ...homeCardDecoration(cardTitleAccent('母婴')), margin: '0 16px 14px', padding: '14px' }}>
      <div className="bby-card-head" role="link" tabIndex={0} onClick={() => void pushRoute('baby_home_page', {})}>
        <b style={{ color: PINK }}>母婴</b>
        <span className="bc-who">{`${baby.name} · ${cardAgeText(baby.birthday, now)}`}</span>
        {s.profiles.length > 1 && (
          <button type="button" className="bc-switch" onClick={(e) => { e.stopPropagation(); setSwitching(true); }}>切换</button>
        )}
        <MaterialIcon name="chevron_right" size={18} color="#dadada" />
      </div>
      <div className="bc-tiles">
        <ActionTile
          icon={KIND.feed.icon} label="喂养" value={`${s.feeds}次`} color={KIND.feed.color} running={s.feedRunning} runningText={s.feedText}
          last={s.lastFeed && timeAgoText(s.lastFeed, now)} button={s.feedRunning ? '停止' : '开始'}
          onTap={() => (s.feedRunning ? void stopAndReport(() => c.stopFeedTimer(), '喂奶记录已保存') : void c.startFeedTimer())}
        />
        <ActionTile
          icon={KIND.sleep.icon} label="睡眠" value={`${hoursText(s.sleep)}h`} color={KIND.sleep.color} running={s.sleepRunning} runningText={s.sleepText}
          last={s.lastSleep && timeAgoText(s.lastSleep, now)} button={s.sleepRunning ? '停止' : '开始'}
          onTap={() => (s.sleepRunning ? void stopAndReport(() => c.stopSleepTimer(), '睡眠记录已保存') : void c.startSleepTimer())}
        />
        <ActionTile
          icon={KIND.diaper.icon} label="尿布" value={`${s.diapers}次`} color={KIND.diaper.color} running={false} runningText=""
          last={s.lastDiaper && timeAgoText(s.lastDiaper, now)} button="记录"
          onTap={() => void pushRoute('add_diaper_record_page', { babyId: baby.id }).then(() => c.updateBabySummary())}
        />
      </div>
      {vaccine && (
        <button type="button" className="bc-vaccine" onClick={() => void pushRoute('vaccine_manager_page', { babyId: baby.id })}>
          <MaterialIcon name="vaccines" size={16} color="#ff9800" />
          <span className="bc-vaccine-name">{vaccine.vaccineName}</span>
          <span>{vaccineDaysText(vaccine.scheduledDate, now)}</span>
        </button>
      )}
      <Popup visible={switching} onMaskClick={() => setSwitching(false)} bodyClassName="bc-sheet">
        <div className="bc-sheet-title">选择宝宝</div>
        {s.profiles.map((p, i) => {
          // Compared by object identity, which works because the selected baby and the list come
          // from the same controller. The position i, not the baby's id, is what pick stores.
          const on = p === baby;
          return (
            <button key={p.id} type="button" className="bc-sheet-row" style={on ? { background: argbToCss(withOpacity(BABY_PINK, 0.08)), borderColor: argbToCss(withOpacity(BABY_PINK, 0.3)) } : undefined} onClick={() => pick(i)}>
              <MaterialIcon name={genderIcon(p.gender)} size={22} color={on ? PINK : '#9e9e9e'} />
              <span className="bc-sheet-name">{p.name}</span>
              <span className="bc-sheet-age">{cardAgeText(p.birthday, now)}</span>
              {on && <MaterialIcon name="check" size={18} color={PINK} />}
            </button>
          );
        })}
      </Popup>
    </section>
  );
}
