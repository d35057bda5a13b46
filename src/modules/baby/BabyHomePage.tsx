/*
 * The baby hub page: a chooser between babies, a profile header, today's figures, shortcuts, a
 * vaccination banner, and tabs for feeds, sleeps, diapers and further pages. It reads everything
 * from the home controller through one selector and reloads babies and vaccines when it mounts.
 * Records are grouped by day here and drawn by a virtualised list that shares the page's own
 * scroller. After an entry or profile page is done, the controller's data is refreshed, which in
 * turn redraws this page. Without a selected baby, only the invitation to add one is shown.
 */
import { useEffect, useMemo, useRef, useState, type TouchEvent } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import type { BabyProfile } from '../../data/baby/baby_profile';
import type { DiaperRecord } from '../../data/baby/diaper_record';
import type { FeedRecord } from '../../data/baby/feed_record';
import type { SleepRecord } from '../../data/baby/sleep_record';
import { haptics } from '../../platform/haptics';
import { popPage, pushRoute } from '../../routes';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { StoredThumb } from '../../ui/gallery/StoredThumb';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { MaterialIcon } from '../../ui/material_icons';
import { reloadBabies } from './baby_actions';
import { BABY_PINK, birthTags, genderIcon, groupByDay, hoursOfMinutes, hoursText, hubAgeText, KIND, sleepMinutes, vaccineStatus } from './baby_rules';
import { BabyDayList } from './BabyDayList';
import { BabyShortcuts } from './BabyShortcuts';
import { DiaperTile, FeedTile, SleepTile } from './BabyTiles';
import './baby.css';

const PINK = argbToCss(BABY_PINK);
const css = argbToCss;
/**
 * The order matters: the page body compares the tab state with these positions, and the swipe uses
 * the length as its upper limit.
 */
const TABS = ['喂养', '睡眠', '尿布', '更多'] as const;

/**
 * The id -1 is what the profile page takes as a new baby. Reloading once the route promise
 * resolves lets the added baby replace this placeholder.
 */
function BabyEmpty() {
  return (
    <div className="bh-empty" data-testid="baby-empty">
      <span className="bh-empty-icon" style={{ background: css(withOpacity(BABY_PINK, 0.1)) }}>
        <MaterialIcon name="child_care" size={48} color={PINK} />
      </span>
      <div className="bh-empty-title">还没有添加宝宝</div>
      <div className="bh-empty-hint">点击下方按钮添加宝宝档案</div>
      <button type="button" className="bh-pill" style={{ background: PINK }} onClick={() => void pushRoute('add_baby_profile_page', { id: -1 }).then(reloadBabies)}>
        添加宝宝
      </button>
    </div>
  );
}

function BabyChips({ profiles, selected }: { profiles: readonly BabyProfile[]; selected: BabyProfile }) {
  const pick = (i: number) => {
    // A tap on the baby already shown does nothing, so it causes neither a vibration nor a
    // needless refresh.
    if (profiles[i] === selected) return;
    haptics.feedback('light');
    const c = homeController();
    // The new index must be in place before the two refreshes, so that they run for the newly
    // chosen baby. The notification comes last and makes the page redraw.
    c.selectedBabyIndex = i;
    c.updateBabySummary();
    c.updateUpcomingVaccines();
    c.notifyListeners();
  };
  return (
    <div className="bh-chips">
      {/* The tabs alone make the tab list; 添加 beside them is a plain button. */}
      <div className="bh-chip-tabs" role="tablist" aria-label="宝宝">
        {profiles.map((p, i) => (
          <button key={p.id} type="button" role="tab" aria-selected={p === selected} className={`bh-chip${p === selected ? ' bh-chip-on' : ''}`} onClick={() => pick(i)}>
            {p.name}
          </button>
        ))}
      </div>
      <button type="button" className="bh-chip bh-chip-add" onClick={() => void pushRoute('add_baby_profile_page', { id: -1 }).then(reloadBabies)}>
        <MaterialIcon name="add" size={16} color={PINK} />
        添加
      </button>
    </div>
  );
}

/**
 * Keying the thumbnail by its path mounts a fresh one when the avatar changes, so no state from
 * the former picture remains. The gender symbol is drawn for 1 and 2 only, so an unknown gender
 * shows none. Babies are reloaded after the profile page, since it may have changed what is shown
 * here.
 */
function HeaderCard({ baby }: { baby: BabyProfile }) {
  return (
    <button type="button" className="bh-card bh-header" data-testid="baby-header" onClick={() => void pushRoute('baby_profile_page', { babyId: baby.id }).then(reloadBabies)}>
      <StoredThumb key={baby.avatarUrl ?? ''} path={baby.avatarUrl ?? ''} className="bh-avatar" fallback={<MaterialIcon name={genderIcon(baby.gender)} size={34} color={PINK} />} />
      <div className="bh-header-text">
        <div className="bh-name-row">
          <b className="bh-name">{baby.name}</b>
          <span className="bh-age" style={{ background: css(withOpacity(BABY_PINK, 0.12)), color: PINK }}>{hubAgeText(baby.birthday, new Date())}</span>
          {baby.gender === 1 && <MaterialIcon name="male" size={18} color="#42a5f5" />}
          {baby.gender === 2 && <MaterialIcon name="female" size={18} color={PINK} />}
        </div>
        <div className="bh-tags">
          {birthTags(baby).map((t) => (
            <span key={t.icon} className="bh-tag">
              <MaterialIcon name={t.icon} size={13} color="#9e9e9e" />
              {t.text}
            </span>
          ))}
        </div>
      </div>
      <MaterialIcon name="chevron_right" size={22} color="#bdbdbd" />
    </button>
  );
}

/**
 * Takes the colour as a number because the same value is used twice, thinned by withOpacity for
 * the disc and at full strength for the icon.
 */
function Figure({ icon, color, value, label }: { icon: string; color: number; value: string; label: string }) {
  return (
    <div className="bh-figure">
      <span className="bh-figure-icon" style={{ background: css(withOpacity(color, 0.12)) }}>
        <MaterialIcon name={icon} size={20} color={css(color)} />
      </span>
      <b>{value}</b>
      <span>{label}</span>
    </div>
  );
}

/**
 * Gets its totals ready made from the controller's daily figures and computes nothing but the
 * hours text. It therefore does not depend on the record lists below it.
 */
function TodayCard({ feeds, sleepHours, diapers }: { feeds: number; sleepHours: number; diapers: number }) {
  return (
    <div className="bh-card" data-testid="baby-today">
      <h2 className="bh-card-title ui-heading">今日统计</h2>
      <div className="bh-figures">
        <Figure icon={KIND.feed.icon} color={KIND.feed.color} value={String(feeds)} label="喂养" />
        <span className="bh-rule" />
        <Figure icon={KIND.sleep.icon} color={KIND.sleep.color} value={`${hoursText(sleepHours)}h`} label="睡眠" />
        <span className="bh-rule" />
        <Figure icon={KIND.diaper.icon} color={KIND.diaper.color} value={String(diapers)} label="换尿布" />
      </div>
    </div>
  );
}

/**
 * Only the chevron is a button; the text is not tappable. With a null babyId the tap does nothing,
 * because the route needs an id. The status text is worked out from the current time at each
 * render.
 */
function VaccineBanner({ name, scheduled, babyId }: { name: string; scheduled: Date | null; babyId: number | null }) {
  return (
    <div className="bh-vaccine" data-testid="baby-vaccine">
      <MaterialIcon name="vaccines" size={24} color="#fb8c00" />
      <div className="bh-vaccine-text">
        <b>疫苗提醒</b>
        <span>{`${name} · ${vaccineStatus(scheduled, new Date())}`}</span>
      </div>
      <button type="button" className="bh-icon-btn" aria-label="疫苗接种" onClick={() => babyId !== null && void pushRoute('vaccine_manager_page', { babyId })}>
        <MaterialIcon name="chevron_right" size={22} color="#fb8c00" />
      </button>
    </div>
  );
}

/**
 * The const assertion keeps each route a literal type, so pushRoute can check the names. All of
 * these pages are opened with the same single babyId parameter.
 */
const MORE = [
  { label: '身高体重曲线', icon: 'trending_up', color: 0xff7e57c2, route: 'growth_chart_page' },
  { label: '成长里程碑', icon: 'emoji_events', color: 0xffff8f00, route: 'milestone_manager_page' },
  { label: '疫苗接种', icon: 'vaccines', color: 0xff26a69a, route: 'vaccine_manager_page' },
  { label: '成长相册', icon: 'photo_library', color: 0xffec407a, route: 'baby_album_page' },
  { label: '宝宝档案', icon: 'person', color: 0xff5c6bc0, route: 'baby_profile_page' },
] as const;

/**
 * Unlike the add buttons of the record tabs, these rows refresh nothing after their page is left.
 */
function MoreTab({ babyId }: { babyId: number }) {
  return (
    <div className="bh-more">
      {MORE.map((m) => (
        <button key={m.label} type="button" className="bh-more-row" onClick={() => { haptics.feedback('light'); void pushRoute(m.route, { babyId }); }}>
          <span className="bh-more-icon" style={{ background: css(withOpacity(m.color, 0.12)) }}>
            <MaterialIcon name={m.icon} size={20} color={css(m.color)} />
          </span>
          <span className="bh-more-label">{m.label}</span>
          <MaterialIcon name="chevron_right" size={20} color="#bdbdbd" />
        </button>
      ))}
    </div>
  );
}

function TabHead({ title, pill, onAdd }: { title: string; pill: string; onAdd(): void }) {
  return (
    <div className="bh-tab-head">
      <b>{title}</b>
      <span className="bh-tab-pill" style={{ background: css(withOpacity(BABY_PINK, 0.1)), color: PINK }}>{pill}</span>
      <button type="button" className="bh-add" style={{ color: PINK, borderColor: PINK }} onClick={onAdd}>
        <MaterialIcon name="add" size={16} color={PINK} />
        添加
      </button>
    </div>
  );
}

/**
 * The hint points to the add button at the top right, so this belongs beneath a TabHead, as in the
 * three record tabs.
 */
function EmptyTab({ text }: { text: string }) {
  return (
    <div className="bh-tab-empty">
      <MaterialIcon name="inbox" size={44} color="#d0d0d0" />
      <span>{text}</span>
      <span className="bh-tab-empty-hint">点击右上角添加</span>
    </div>
  );
}

/**
 * These helpers sit at module level so that they stay the same functions between renders.
 * BabyDayList rebuilds its rows when summary or keyOf changes identity, which inline arrows would
 * cause on each render.
 */
const feedKey = (r: FeedRecord) => r.id;
const sleepKey = (r: SleepRecord) => r.id;
const diaperKey = (r: DiaperRecord) => r.id;
const countSummary = (rs: unknown[]) => `${rs.length}次`;
/**
 * Minutes are added up first and turned into hours once, so rounding is not repeated per record. A
 * sleep with no length counts as 0: lengths of 90, null and 30 pass 120 on.
 */
const sleepSummary = (rs: SleepRecord[]) => `${hoursOfMinutes(rs.reduce((s, r) => s + (sleepMinutes(r) ?? 0), 0))}h`;
const feedTile = (r: FeedRecord) => <FeedTile r={r} />;
const sleepTile = (r: SleepRecord) => <SleepTile r={r} />;
const diaperTile = (r: DiaperRecord) => <DiaperTile r={r} />;

/** A horizontal swipe over the tab content moves to the next or the previous tab. */
function useTabSwipe(tab: number, setTab: (t: number) => void) {
  // Kept in a ref because the start point is needed only when the finger lifts, and setting it
  // must not cause a render.
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    // Void drops the value of the assignment, so the handler returns nothing.
    onTouchStart: (e: TouchEvent) => void (start.current = { x: e.touches[0].clientX, y: e.touches[0].clientY }),
    onTouchEnd: (e: TouchEvent) => {
      const s = start.current;
      // Cleared at once so that a start point is used for one touch end only. A further touch end
      // without a new start is then ignored.
      start.current = null;
      if (!s) return;
      // A lifted finger is no longer in touches, so its last position has to come from
      // changedTouches.
      const dx = e.changedTouches[0].clientX - s.x;
      const dy = e.changedTouches[0].clientY - s.y;
      // The move must span at least 60 pixels and be at least twice as wide as it is high, so that
      // vertical scrolling does not switch tabs. 80 across and 30 down passes, while 80 across and
      // 50 down is ignored because 80 is less than 100.
      if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return;
      // A move to the left gives a negative dx and goes to the next tab. Clamping keeps the result
      // between 0 and 3, so a left swipe on the last tab stays there.
      setTab(Math.min(TABS.length - 1, Math.max(0, tab + (dx < 0 ? 1 : -1))));
    },
  };
}

/** "母婴": the selected baby's day, stopwatches and records. */
export function BabyHomePage() {
  const s = useHomeController((c) => ({
    profiles: c.babyProfiles,
    baby: c.selectedBaby,
    feedCount: c.todayFeedCount,
    sleepHours: c.todaySleepHours,
    diaperCount: c.todayDiaperCount,
    feeds: c.babyFeedRecords,
    sleeps: c.babySleepRecords,
    diapers: c.babyDiaperRecords,
    vaccine: c.upcomingVaccines[0] ?? null,
  }));
  const [tab, setTab] = useState(0);
  // Shared with BabyDayList, whose virtualizer follows this element's scrolling. The whole page
  // scrolls as one, not the list on its own.
  const scroller = useRef<HTMLDivElement>(null);
  const swipe = useTabSwipe(tab, setTab);
  // The empty dependency list runs this once per visit, so the page does not rely on what the
  // controller had loaded earlier.
  useEffect(() => {
    reloadBabies();
    homeController().updateUpcomingVaccines();
  }, []);
  // Grouped only when the controller replaces a list, not on every notification.
  const feedGroups = useMemo(() => groupByDay(s.feeds, (r) => r.feedTime), [s.feeds]);
  // Grouped by start time, so a sleep that runs past midnight belongs wholly to the day on which
  // it began.
  const sleepGroups = useMemo(() => groupByDay(s.sleeps, (r) => r.startTime), [s.sleeps]);
  const diaperGroups = useMemo(() => groupByDay(s.diapers, (r) => r.changeTime), [s.diapers]);

  const baby = s.baby;
  // Shared by the add buttons of the three record tabs. The check also narrows baby for the id
  // below, and the summary is refreshed when the entry page's route promise resolves.
  const add = (route: 'add_feed_record_page' | 'add_sleep_record_page' | 'add_diaper_record_page') => {
    if (!baby) return;
    void pushRoute(route, { babyId: baby.id }).then(() => homeController().updateBabySummary());
  };

  // Only the chosen tab's content is mounted, so at most one virtualised list is attached to the
  // scroller. A list is drawn only when it has records; otherwise the empty text takes its place
  // under the same heading.
  return (
    <div className="bb-page" data-testid="baby-home">
      <ImageBackBar title="母婴" onBack={() => popPage()} />
      {!baby ? (
        <BabyEmpty />
      ) : (
        <div className="bh-scroll" ref={scroller}>
          <BabyChips profiles={s.profiles} selected={baby} />
          <HeaderCard baby={baby} />
          <TodayCard feeds={s.feedCount} sleepHours={s.sleepHours} diapers={s.diaperCount} />
          <BabyShortcuts babyId={baby.id} />
          {s.vaccine && <VaccineBanner name={s.vaccine.vaccineName} scheduled={s.vaccine.scheduledDate} babyId={baby.id} />}
          <div className="bby-tabs" role="tablist" aria-label="记录">
            {TABS.map((t, i) => (
              <button key={t} type="button" role="tab" aria-selected={i === tab} className={`bh-tab${i === tab ? ' bh-tab-on' : ''}`} onClick={() => setTab(i)}>
                {t}
              </button>
            ))}
          </div>
          <div className="bh-tab-body" {...swipe}>
            {tab === 0 && (
              <>
                <TabHead title="喂养记录" pill={`今日 ${s.feedCount} 次`} onAdd={() => add('add_feed_record_page')} />
                {s.feeds.length === 0 ? <EmptyTab text="暂无喂养记录" /> : <BabyDayList groups={feedGroups} summary={countSummary} keyOf={feedKey} tile={feedTile} scroller={scroller} />}
              </>
            )}
            {tab === 1 && (
              <>
                <TabHead title="睡眠记录" pill={`今日 ${hoursText(s.sleepHours)}h`} onAdd={() => add('add_sleep_record_page')} />
                {s.sleeps.length === 0 ? <EmptyTab text="暂无睡眠记录" /> : <BabyDayList groups={sleepGroups} summary={sleepSummary} keyOf={sleepKey} tile={sleepTile} scroller={scroller} />}
              </>
            )}
            {tab === 2 && (
              <>
                <TabHead title="尿布记录" pill={`今日 ${s.diaperCount} 次`} onAdd={() => add('add_diaper_record_page')} />
                {s.diapers.length === 0 ? <EmptyTab text="暂无尿布记录" /> : <BabyDayList groups={diaperGroups} summary={countSummary} keyOf={diaperKey} tile={diaperTile} scroller={scroller} />}
              </>
            )}
            {tab === 3 && <MoreTab babyId={baby.id} />}
          </div>
        </div>
      )}
    </div>
  );
}
