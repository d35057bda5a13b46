/*
 * Shows the focus timer's start page and turns each way of starting into the arguments of one
 * session route. Presets, tags and running bubbles come from the home controller, and today's
 * total comes from a database query that follows the Event collection. Quick starts and tag
 * count-downs first ask for a name or a duration: the handler awaits a promise whose resolve
 * function sits in state until a dialog or sheet answers, with null meaning cancelled. Since the
 * page may close during such a wait, a mounted flag is checked before a session is pushed.
 */
import { Popup } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import type { OftenEvent } from '../../data/event/often_event';
import type { FocusPreset } from '../../data/focus_timer/focus_preset';
import { findTodayFocusEventsDb } from '../../data/queries';
import { whenDbOpen } from '../../data/db';
import { popPage, pushRoute } from '../../routes';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { interceptBack } from '../../ui/back_intercept';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { MaterialIcon } from '../../ui/material_icons';
import { usePageLayer } from '../../ui/page_layer';
import { useLongPress } from '../../ui/use_long_press';
import { usePageData } from '../../ui/use_page_data';
import { setAnytimeRecord, useAnytimeRecord } from '../home/anytime_record';
import { DurationSheet, type DurationAsk } from './DurationSheet';
import { TitleDialog } from './FocusDialogs';
import { COUNT_DOWN_BLUE, COUNT_UP_GREEN, DEFAULT_DURATION, focusMinutes, formatPresetDuration, startArgs } from './focus_home_rules';
import type { SessionArgs } from './focus_session';
import './focus_home.css';
import { AppSwitch } from '../../ui/AppSwitch';

/**
 * The same colour as MAIN_COLOR_CSS, kept as an ARGB number because withOpacity works on numbers.
 * A change to one needs the same change to the other.
 */
const MAIN = 0xff7766e7;
const css = argbToCss;

function QuickButton({ icon, label, color, onTap }: { icon: string; label: string; color: number; onTap(): void }) {
  return (
    <button type="button" className="fh-quick-button" style={{ background: css(withOpacity(color, 0.1)), color: css(color) }} onClick={onTap}>
      <MaterialIcon name={icon} size={24} color={css(color)} />
      <span>{label}</span>
    </button>
  );
}

function PresetChip({ preset, onStart, onEdit }: { preset: FocusPreset; onStart(): void; onEdit(): void }) {
  // A tap starts the preset and a long press opens its editor, so both gestures share the one
  // button.
  const press = useLongPress(onStart, onEdit);
  // A preset without a picked colour stores null and is drawn in the main colour.
  const color = preset.color ?? MAIN;
  return (
    <button type="button" className="fh-chip" style={{ background: css(withOpacity(color, 0.1)) }} data-testid="preset-chip" {...press}>
      <MaterialIcon name={preset.isCountUp ? 'timer' : 'hourglass_bottom'} size={16} color={css(color)} />
      <b>{preset.name}</b>
      <span className="fh-chip-sub">{formatPresetDuration(preset.durationSeconds)}</span>
    </button>
  );
}

function TagChip({ tag, onTap }: { tag: OftenEvent; onTap(): void }) {
  const color = tag.color ?? MAIN;
  return (
    <button type="button" className="fh-chip" style={{ background: css(withOpacity(color, 0.12)) }} onClick={onTap}>
      <span className="fh-dot" style={{ background: css(color), width: 8, height: 8 }} />
      <span>{tag.contentDesc ?? ''}</span>
    </button>
  );
}

/**
 * The tag doubles as the open flag: null hides the sheet, and the title and back handling follow
 * it. onPick receives true for counting up and false for counting down.
 */
function TagTimerSheet({ tag, onPick, onClose }: { tag: OftenEvent | null; onPick(countUp: boolean): void; onClose(): void }) {
  const { depth } = usePageLayer();
  useEffect(() => (tag ? interceptBack(onClose, depth) : undefined), [tag, onClose, depth]);
  return (
    <Popup visible={tag !== null} onMaskClick={onClose} bodyClassName="fh-sheet">
      <div className="fh-sheet-title">{`「${tag?.contentDesc ?? ''}」— 选择计时方式`}</div>
      <button type="button" className="fh-mode-row" onClick={() => onPick(true)}>
        <MaterialIcon name="play_arrow" size={24} color={css(COUNT_UP_GREEN)} />
        <span>正计时</span>
      </button>
      <button type="button" className="fh-mode-row" onClick={() => onPick(false)}>
        <MaterialIcon name="hourglass_bottom" size={24} color={css(COUNT_DOWN_BLUE)} />
        <span>
          倒计时
          <small>点击选择时长</small>
        </span>
      </button>
    </Popup>
  );
}

/**
 * Stands in until the first load has delivered data, so the card reads 0 minutes and 0 sessions
 * instead of being empty.
 */
const NO_FOCUS = { minutes: 0, count: 0 };

/**
 * Waits for the database to open before querying. The count takes in every event found, while the
 * minutes use just those with a start and an end, summed in seconds before dividing: three
 * sessions of 90 s give 270 s, so 4 minutes and a count of 3.
 */
async function loadTodayFocus(): Promise<{ minutes: number; count: number }> {
  await whenDbOpen();
  const events = await findTodayFocusEventsDb();
  return { minutes: focusMinutes(events), count: events.length };
}

/** "专注计时": today's focus, the running bubbles, 随时记, quick starts, presets and tags. */
export function FocusTimerHomePage() {
  const { presets, tags, bubbles } = useHomeController((c) => ({ presets: c.focusPresets, tags: c.oftenTags, bubbles: c.focusBubbles }));
  // The chips' times tick with every bubble's notification.
  useHomeController((c) => c.focusBubbles.map((b) => b.timeText).join('|'));
  const anytime = useAnytimeRecord();
  // A session run on the page pushed over this one counts once it closes.
  const { data: today = NO_FOCUS } = usePageData(loadTodayFocus, { collections: ['Event'], failure: '读取失败：' });
  // The pending name question, or null when none is open. `name` is both the dialog's title and
  // the answer used for blank input; `resolve` wakes the handler that asked.
  const [nameAsk, setNameAsk] = useState<{ name: string; resolve(v: string | null): void } | null>(null);
  const [durationAsk, setDurationAsk] = useState<DurationAsk | null>(null);
  const [tagChoice, setTagChoice] = useState<OftenEvent | null>(null);
  // A ref and not state, because handlers resumed after an await must see the current value and
  // not the one from the render that started them.
  const mounted = useRef(true);

  // The flag is set again here and not just at creation: React's strict mode runs the cleanup and
  // then the effect once more on the same ref, which would otherwise stay false and block each
  // start. Presets and tags are reloaded once on entry.
  useEffect(() => {
    mounted.current = true;
    const c = homeController();
    c.updateAllFocusPresets();
    c.updateOftenTags();
    return () => {
      mounted.current = false;
    };
  }, []);

  // All starts pass through here, so an answer that arrives after the page has closed opens
  // nothing.
  const start = (args: SessionArgs) => {
    if (mounted.current) void pushRoute('focus_session_page', args);
  };
  // Opens the dialog by storing the question, then settles when onDone gives a text or closeName
  // gives null.
  const askName = (name: string) => new Promise<string | null>((resolve) => setNameAsk({ name, resolve }));
  // Works like askName, but the sheet receives the whole ask, with its resolve function, and
  // answers in seconds. It opens at 1500 s, which is 25 minutes.
  const askDuration = (title: string) => new Promise<number | null>((resolve) => setDurationAsk({ initial: DEFAULT_DURATION, title, resolve }));
  // Only removes the ask and does not settle its promise; the resolve function travels inside the
  // ask handed to DurationSheet.
  const closeDuration = useCallback(() => setDurationAsk(null), []);

  const quickCountUp = async () => {
    const name = await askName('正计时');
    if (name !== null) start(startArgs.quickCountUp(name));
  };
  // Asks two questions in turn, and null at either one ends the start. The flag is also checked
  // between them, so that no duration is asked for on a page that has closed meanwhile.
  const quickCountDown = async () => {
    const name = await askName('倒计时');
    if (name === null || !mounted.current) return;
    const seconds = await askDuration('设置倒计时时长');
    if (seconds !== null) start(startArgs.quickCountDown(name, seconds));
  };
  // The mode sheet is closed before the duration is asked for, so the two sheets are not left open
  // together. Counting up needs no duration and starts at once with 0 s.
  const pickTagMode = async (tag: OftenEvent, countUp: boolean) => {
    setTagChoice(null);
    if (countUp) return start(startArgs.tagCountUp(tag));
    const seconds = await askDuration(`「${tag.contentDesc ?? ''}」· 设置时长`);
    if (seconds !== null) start(startArgs.tagCountDown(tag, seconds));
  };
  // When the controller returns no bubble for the id, nothing opens. Otherwise its elapsed seconds
  // become initialElapsed, so a bubble at 42 s continues from 42.
  const resume = (id: string) => {
    const bubble = homeController().resumeBubbleToPage(id);
    if (bubble) start(startArgs.bubble(bubble));
  };
  // An id of -1 opens the editor for a new preset. The presets are read again when the route's
  // promise resolves.
  const editPreset = (presetId: number) => void pushRoute('focus_preset_edit_page', { presetId }).then(() => homeController().updateAllFocusPresets());
  // Reads the pending question through the updater, so the callback can stay the same across
  // renders without holding an old question. If onDone has already cleared it, there is nothing to
  // resolve; a repeated resolve would have no effect anyway.
  const closeName = useCallback(() => {
    setNameAsk((a) => {
      a?.resolve(null);
      return null;
    });
  }, []);

  return (
    <div className="fh-page" data-testid="focus-home">
      <ImageBackBar
        title="专注计时"
        onBack={() => popPage()}
        right={
          <button type="button" className="fh-icon-btn" aria-label="专注历史" onClick={() => void pushRoute('focus_history_page', {})}>
            <MaterialIcon name="history" size={24} color="#424242" />
          </button>
        }
      />
      <div className="fh-scroll">
        {bubbles.length > 0 && (
          <div className="fh-running" data-testid="focus-running">
            <div className="fh-caption">进行中</div>
            <div className="fh-running-row">
              {bubbles.map((b) => {
                const color = b.isCountUp ? COUNT_UP_GREEN : COUNT_DOWN_BLUE;
                return (
                  <button key={b.id} type="button" className="fh-running-chip" style={{ background: css(withOpacity(color, 0.08)), borderColor: css(withOpacity(color, 0.25)) }} onClick={() => resume(b.id)}>
                    <span className="fh-dot" style={{ background: css(color) }} />
                    <span>{b.title}</span>
                    <span className="fh-running-time" style={{ color: css(color) }}>{b.timeText}</span>
                  </button>
                );
              })}
            </div>
          </div>
        )}
        <div className="fh-today" data-testid="focus-today">
          <div>
            <div className="fh-today-caption">今日专注</div>
            <div className="fh-today-minutes">
              <b>{today.minutes}</b>分钟
            </div>
          </div>
          <span className="fh-today-count">{`${today.count} 次`}</span>
        </div>
        <div className="fh-anytime">
          <MaterialIcon name="touch_app" size={24} color={css(MAIN)} />
          <div className="fh-anytime-text">
            <b>随时记</b>
            <span>开启后首页展示计时卡片，随时记录</span>
          </div>
          <AppSwitch checked={anytime} aria-label="随时记" style={{ '--checked-color': css(MAIN) }} onChange={setAnytimeRecord} />
        </div>
        <h2 className="fh-section-title ui-heading">快速开始</h2>
        <div className="fh-quick-row">
          <QuickButton icon="play_arrow" label="正计时" color={COUNT_UP_GREEN} onTap={() => void quickCountUp()} />
          <QuickButton icon="hourglass_bottom" label="倒计时" color={COUNT_DOWN_BLUE} onTap={() => void quickCountDown()} />
        </div>
        <div className="fh-section-title">
          预置方案
          <button type="button" className="fh-plus" aria-label="添加预置" style={{ background: css(withOpacity(MAIN, 0.1)) }} onClick={() => editPreset(-1)}>
            <MaterialIcon name="add" size={20} color={css(MAIN)} />
          </button>
        </div>
        {presets.length === 0 ? (
          <div className="fh-none">暂无预置，点 + 添加</div>
        ) : (
          <div className="fh-chips" data-testid="preset-chips">
            {presets.map((p) => (
              <PresetChip key={p.id} preset={p} onStart={() => start(startArgs.preset(p))} onEdit={() => editPreset(p.id)} />
            ))}
          </div>
        )}
        <div className="fh-section-title">
          常用标签
          <button type="button" className="fh-link" style={{ color: css(MAIN) }} onClick={() => void pushRoute('focus_tag_manager_page', {})}>
            管理
          </button>
        </div>
        {tags.length === 0 ? (
          <div className="fh-none">暂无标签</div>
        ) : (
          <div className="fh-chips">
            {tags.map((t) => (
              <TagChip key={t.id} tag={t} onTap={() => setTagChoice(t)} />
            ))}
          </div>
        )}
      </div>
      <TitleDialog
        open={nameAsk !== null} title={nameAsk?.name ?? ''} confirmText="开始" onClose={closeName}
        onDone={(text) => {
          // The question is kept in a local before the state is cleared, since its resolve
          // function is still needed. Blank input falls back to the default: three spaces trim to
          // an empty text, so a quick count-down is named 倒计时.
          const a = nameAsk;
          setNameAsk(null);
          a?.resolve(text.trim() || a.name);
        }}
      />
      <DurationSheet ask={durationAsk} onClosed={closeDuration} />
      <TagTimerSheet tag={tagChoice} onClose={() => setTagChoice(null)} onPick={(up) => tagChoice && void pickTagMode(tagChoice, up)} />
    </div>
  );
}
