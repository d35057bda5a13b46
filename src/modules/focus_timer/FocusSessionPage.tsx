/*
 * Shows a running focus session and connects it to the page's clock, navigation and dialogs. The
 * session object holds the timer state and changes in place, outside React, so each change has to
 * be followed by a redraw for the screen to show it. Mounting starts the session, a chain of
 * timeouts ticks it, and unmounting makes it leave shortly afterwards. Stopping and finishing both
 * wait for the session's result and close the page only on success.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { goToLocation, popPage } from '../../routes';
import { interceptBack } from '../../ui/back_intercept';
import { MaterialIcon } from '../../ui/material_icons';
import { usePageLayer } from '../../ui/page_layer';
import { showToast } from '../../ui/toast_utils';
import { CompletionDialog, TitleDialog } from './FocusDialogs';
import { LockSheet, MAIN_COLOR_CSS, SceneSheet } from './FocusSheets';
import { sceneAt } from './focus_scene';
import { FocusSession, type SessionArgs, type SessionPorts } from './focus_session';
import { appSessionPorts } from './session_ports';
import { keepSession, restoredSession } from './running_session';
import { AmbientBackground } from './widgets/AmbientBackground';
import { LockScreenOverlay } from './widgets/LockScreenOverlay';
import { TimerRing } from './widgets/TimerRing';
import './focus_session.css';

const MAIN_COLOR = 0xff7766e7;
const MOTIVATIONS = ['保持专注，你正在变得更好 💪', '每一秒都在靠近目标 🎯', '深呼吸，享受当下的专注 🌿', '坚持就是胜利，加油！🔥', '安静的力量，来自内心的平和 🧘'];
/**
 * Picks at random with no memory, so the same line can come up twice running.
 */
const pickMotivation = () => MOTIVATIONS[Math.floor(Math.random() * MOTIVATIONS.length)];
const WRITE_FAILED = '专注记录保存失败，请重试';

/** Runs the session's clock: a tick at every whole running second, and at once when the page shows again. */
function useSessionClock(session: FocusSession, redraw: () => void): void {
  // Each tick schedules the next one from the time left in the current second, so delays don't add
  // up as they would with fixed steps. With 340 ms left the timeout is 345 ms, which lands just
  // past the boundary. When the session gives null, the clock still looks again after 1005 ms, so
  // a resumed session is picked up.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      if (session.tick()) redraw();
      timer = setTimeout(tick, (session.msToNextSecond() ?? 1000) + 5);
    };
    timer = setTimeout(tick, (session.msToNextSecond() ?? 1000) + 5);
    const onVisible = () => {
      if (document.visibilityState !== 'visible') return;
      // `tick` schedules its own successor, so the waiting timeout must go first; otherwise two
      // chains would run side by side.
      clearTimeout(timer);
      tick();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [session, redraw]);
}

/**
 * The session ends with the page really leaving: the leave is deferred one turn, so a cleanup that React runs
 * and then re-mounts (development) does not end it.
 */
function useSessionLifetime(session: FocusSession): void {
  const pendingLeave = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // On a re-mount this cancels the leave that the cleanup has just queued, and `start()` is then
    // called again on the same session.
    if (pendingLeave.current !== null) clearTimeout(pendingLeave.current);
    pendingLeave.current = null;
    session.start();
    return () => {
      // The zero delay gives a re-mount the chance to cancel. Once it fires the page is gone, so a
      // failed write can only be reported by a toast.
      pendingLeave.current = setTimeout(() => {
        void session.leave().then((ok) => {
          if (!ok) showToast(WRITE_FAILED);
        });
      }, 0);
    };
  }, [session]);
}

export function FocusSessionPage({ args, ports = appSessionPorts }: { args: SessionArgs; ports?: SessionPorts }) {
  // The session below is built once per mount by the state initialiser; later changes to `args` or
  // `ports` don't replace it. `ports` is spread after `keep`, so a `keep` inside it takes
  // precedence.
  const { depth, entryKey } = usePageLayer();
  // A reload continues the session this history entry was running, from its stored start.
  const [session] = useState(() => new FocusSession(args, { keep: keepSession(entryKey, args), ...ports }, restoredSession(entryKey, args)));
  // The number itself is never read: raising it makes React render again and read the session's
  // current values.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const redraw = useCallback(() => bump(), []);
  // Fixed for the life of the page, so re-renders give the ring the same starting point.
  const [breathOrigin] = useState(() => performance.now());
  const [motivation, setMotivation] = useState(pickMotivation);
  const [sheet, setSheet] = useState<'scene' | 'lock' | 'title' | null>(null);
  const [completeOpen, setCompleteOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const releaseBack = useRef<(() => void) | null>(null);
  // Remembers that completion was already handled. Without it the check below would set state on
  // every render of a completed session, and the dialog would reopen as soon as a back press had
  // hidden it.
  const wasCompleted = useRef(false);

  useSessionLifetime(session);
  useSessionClock(session, redraw);
  useEffect(() => {
    const t = setInterval(() => setMotivation(pickMotivation()), 15_000);
    return () => clearInterval(t);
  }, []);
  if (session.isCompleted && !wasCompleted.current) {
    wasCompleted.current = true;
    setCompleteOpen(true);
  }

  // Leaving by code must not meet the page's own back handler, which would keep the page.
  const leaveBy = (go: () => void) => {
    // The ref is cleared as well, so a second call finds nothing to release. The effect's cleanup
    // still calls the same release function when the page unmounts.
    releaseBack.current?.();
    releaseBack.current = null;
    go();
  };

  const minimise = () => {
    // The session has to hear of this before the navigation, since the unmount that follows queues
    // `leave()`.
    session.minimise();
    showToast('已缩小到气泡');
    leaveBy(() => goToLocation('/'));
  };
  // The back handler is registered once per depth but calls through this ref, which each render
  // refreshes, so it never works with values from an old render. Any answer other than 'minimise'
  // keeps the page open.
  const onBack = useRef(minimise);
  onBack.current = () => {
    if (session.backAction() === 'minimise') minimise();
  };
  useEffect(() => {
    const release = interceptBack(() => onBack.current(), depth);
    releaseBack.current = release;
    return () => {
      release();
      releaseBack.current = null;
    };
  }, [depth]);

  const stop = async () => {
    if (busy) return;
    setBusy(true);
    const r = await session.stop();
    setBusy(false);
    // A failed write keeps the page and re-enables the button, so the user can stop again without
    // losing the session.
    if (r === 'failed') {
      showToast(WRITE_FAILED);
      return;
    }
    showToast('已结束专注');
    leaveBy(popPage);
  };

  const finish = async () => {
    if (busy) return;
    // The sound ends before the write, so it is silent at once even if saving is slow or fails.
    // The dialog closes only after the entry is written; until then the button can be pressed
    // again.
    session.stopAlarmSound();
    setBusy(true);
    const ok = await session.writeEntry();
    setBusy(false);
    if (!ok) {
      showToast(WRITE_FAILED);
      return;
    }
    setCompleteOpen(false);
    leaveBy(popPage);
  };

  const scene = sceneAt(session.sceneIndex);
  // Text and icon colours follow from whether a scene is showing: light on a scene, dark on the
  // plain page.
  const dark = scene !== null;
  const fg = dark ? '#fff' : '#212220';
  const closeSheet = useCallback(() => setSheet(null), []);
  const closeComplete = useCallback(() => setCompleteOpen(false), []);
  // Returns a handler and doesn't run anything itself, which is why the two sheets call the result
  // at once with `()` while the buttons pass it on.
  const act = (f: () => void) => () => {
    f();
    redraw();
  };

  // The motivation's `key` is its text, so a new line gets a fresh element while a repeated one
  // keeps the old. The bottom controls vanish on completion, which leaves the dialog as the place
  // to finish.
  return (
    <div className={`fs-page${dark ? ' fs-dark' : ''}`} data-testid="focus-session" data-scene={session.sceneIndex}>
      {scene && <AmbientBackground type={scene.bgType} />}
      <div className="fs-content">
        <div className="fs-top">
          {session.showsClose ? (
            <button type="button" className="fs-icon-btn" aria-label="缩小到气泡" onClick={minimise}>
              <MaterialIcon name="close" size={26} color={fg} />
            </button>
          ) : (
            <span className="fs-icon-btn" />
          )}
          <button type="button" className="fs-title" style={{ color: fg }} onClick={() => setSheet('title')}>
            <span className="fs-title-text">{session.title}</span>
            <MaterialIcon name="edit" size={16} color={dark ? 'rgba(255,255,255,0.7)' : '#888'} />
          </button>
          <span className="fs-icon-btn" />
        </div>
        <div className="fs-middle">
          <TimerRing
            progress={session.progress} timeText={session.timeText} spokenTime={session.spokenTime} color={MAIN_COLOR} breathOrigin={breathOrigin}
            statusText={session.statusText} elapsedSeconds={session.elapsed} isRunning={session.isRunning} isDark={dark}
          />
          <div key={motivation} className="fs-motivation" style={{ color: dark ? 'rgba(255,255,255,0.85)' : '#666' }}>{motivation}</div>
        </div>
        {!session.isCompleted && (
          <div className="fs-bottom">
            <div className="fs-settings">
              <SettingButton label="场景" icon="landscape" on={session.sceneIndex >= 1} dark={dark} onClick={() => setSheet('scene')} />
              <SettingButton label="锁屏" icon="lock" on={session.lockMode >= 1} dark={dark} onClick={() => setSheet('lock')} />
            </div>
            <div className="fs-controls">
              <button type="button" className="fs-round fs-pause" aria-label={session.isRunning ? '暂停' : '继续'} onClick={act(() => session.togglePause())}>
                <MaterialIcon name={session.isRunning ? 'pause' : 'play_arrow'} size={32} color="#fff" />
              </button>
              <button type="button" className="fs-round fs-bubble" aria-label="缩小" onClick={minimise}>
                <MaterialIcon name="bubble_chart" size={26} color="#fff" />
              </button>
              <button type="button" className="fs-round fs-stop" aria-label="结束专注" disabled={busy} onClick={() => void stop()}>
                <MaterialIcon name="stop" size={32} color="#fff" />
              </button>
            </div>
          </div>
        )}
      </div>
      {session.showsOverlay && <LockScreenOverlay color={MAIN_COLOR_CSS} onUnlock={act(() => session.unlock())} />}
      <SceneSheet open={sheet === 'scene'} dark={dark} current={session.sceneIndex} onPick={(v) => act(() => session.changeScene(v))()} onClose={closeSheet} />
      <LockSheet open={sheet === 'lock'} dark={dark} current={session.lockMode} onPick={(v) => act(() => session.changeLock(v))()} onClose={closeSheet} />
      <TitleDialog
        open={sheet === 'title'} title={session.title} onClose={closeSheet}
        onDone={(text) => {
          // Needs no `act`: closing the sheet changes state, and that render already shows the new
          // title.
          session.rename(text);
          setSheet(null);
        }}
      />
      <CompletionDialog open={completeOpen} minutes={session.completedMinutes} title={session.title} motivation={motivation} busy={busy} onDone={() => void finish()} onBack={closeComplete} />
    </div>
  );
}

/**
 * `on` marks a setting with a value of 1 or more and takes the main colour in both themes; only
 * the idle circle differs between light and dark.
 */
function SettingButton({ label, icon, on, dark, onClick }: { label: string; icon: string; on: boolean; dark: boolean; onClick(): void }) {
  const idle = dark ? 'rgba(255,255,255,0.14)' : '#f1f0f7';
  return (
    <button type="button" className="fs-setting" aria-label={label} aria-pressed={on} onClick={onClick}>
      <span className="fs-setting-circle" style={{ background: on ? MAIN_COLOR_CSS : idle }}>
        <MaterialIcon name={icon} size={22} color={on ? '#fff' : dark ? '#fff' : '#555'} />
      </span>
      <span className="fs-setting-label" style={{ color: dark ? 'rgba(255,255,255,0.8)' : '#666' }}>{label}</span>
    </button>
  );
}
