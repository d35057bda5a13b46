/*
 * Runs a countdown for a page and draws it. useCountdown keeps the clock, the record and the alarm
 * player in refs, and none of them re-renders by itself; an interval checks the clock and bumps a
 * counter, and the render then reads text and progress afresh. When the clock reports its end, the
 * record is written, the alarm starts and the ringing flag opens EndDialog. useLeaveGuard stands
 * apart: the page tells it when to ask, and it covers both the arrow and the back action.
 */
import { CenterPopup } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { insertEventDb } from '../../data/writes';
import { audio } from '../../platform/audio';
import { L } from '../../platform/logger';
import { popPage } from '../../routes';
import { interceptBack } from '../../ui/back_intercept';
import { LoopWheel } from '../../ui/loop_wheel/LoopWheel';
import { askConfirm } from '../../ui/confirm_dialog';
import { MaterialIcon } from '../../ui/material_icons';
import { usePageLayer } from '../../ui/page_layer';
import { showToast } from '../../ui/toast_utils';
import { usePageLeave } from '../../ui/use_page_leave';
import { errorMessage } from '../../utils/error_message';
import { CountdownClock } from './countdown_clock';
import { CountdownRecord } from './countdown_record';
import './countdown.css';

export const MAIN_CSS = '#7766e7';
const ALARM_URL = '/sounds/alarm_sound.wav';
/**
 * Five checks a second, so a visible tab notices the end within roughly 200 ms.
 */
const TICK_MS = 200;

/** One wrapping wheel of a duration (hours, minutes or seconds) with its unit beside it. */
export function CountdownWheel({ label, unit, max, value, onChange }: { label: string; unit: string; max: number; value: number; onChange(v: number): void }) {
  return (
    <div className="cdn-wheel">
      <LoopWheel label={label} max={max} value={value} color={MAIN_CSS} onChange={onChange} />
      <span>{unit}</span>
    </div>
  );
}

/** The ring: a 24 px round-cap arc of the time still to go over a light grey track, the time in its middle. */
export function CountdownRing({ progress, text }: { progress: number; text: string }) {
  const size = Math.min(360, window.innerWidth - 60);
  // The stroke is centred on the radius, so taking off its full 24 px keeps the outer edge inside
  // the box. A 400 px window gives size 340 and r 158, and 158 + 12 is half of 340. The
  // circumference is about 993, so progress 0.25 leaves about 248 of arc visible.
  const r = (size - 24) / 2;
  const length = 2 * Math.PI * r;
  return (
    <div className="cdn-ring" style={{ width: size, height: size }} data-testid="countdown-ring">
      <svg width={size} height={size} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="#e0e0e0" strokeWidth={24} />
        <circle
          cx={size / 2} cy={size / 2} r={r} fill="none" stroke={MAIN_CSS} strokeWidth={24} strokeLinecap="round"
          strokeDasharray={length} strokeDashoffset={length * (1 - progress)} transform={`rotate(-90 ${size / 2} ${size / 2})`}
          visibility={progress > 0 ? 'visible' : 'hidden'}
        />
      </svg>
      <span className="cdn-time" data-testid="countdown-time">{text}</span>
    </div>
  );
}

const closeFailed = (err: unknown) => showToast(`倒计时记录保存失败：${errorMessage(err)}`);

/**
 * A countdown on a page: the clock, its record in the day history and the looping alarm. The record closes on a
 * finish, a reset and the page's real leave; the alarm stops with "停止响铃" and on leaving.
 */
export function useCountdown() {
  const [, redraw] = useState(0);
  const [ringing, setRinging] = useState(false);
  const record = useRef(new CountdownRecord((e) => insertEventDb(e), () => new Date()));
  const alarm = useRef<ReturnType<typeof audio.createLoopPlayer> | null>(null);
  const stopAlarm = useCallback(() => {
    alarm.current?.release();
    // Clearing the ref after the release keeps the page's leave from releasing the same player
    // again.
    alarm.current = null;
    setRinging(false);
  }, []);
  const clock = useRef<CountdownClock | null>(null);
  // Built once, on the first render. Its finish callback outlives that render, so it may use only
  // refs, state setters and module values.
  clock.current ??= new CountdownClock(() => Date.now(), () => {
    void record.current.close().catch(closeFailed);
    const player = audio.createLoopPlayer();
    alarm.current = player;
    // A refused autoplay still shows the end dialog.
    player.play(ALARM_URL).catch((e: unknown) => L.warn(`alarm did not play: ${String(e)}`));
    setRinging(true);
  });
  useEffect(() => {
    const t = setInterval(() => {
      // The check comes before the redraw, so the tick that finds the end also shows it.
      clock.current?.check();
      redraw((n) => n + 1);
    }, TICK_MS);
    return () => clearInterval(t);
  }, []);
  usePageLeave(() => {
    alarm.current?.release();
    alarm.current = null;
    // After a finish or a reset the record is already gone, and this writes nothing.
    void record.current.close().catch(closeFailed);
  });
  const c = clock.current;
  return {
    clock: c,
    record: record.current,
    text: c.text(),
    progress: c.progress(),
    ringing,
    stopAlarm,
    closeRecord: () => void record.current.close().catch(closeFailed),
    redraw: () => redraw((n) => n + 1),
  };
}

export function EndDialog({ open, onStop }: { open: boolean; onStop(): void }) {
  return (
    <CenterPopup visible={open} closeOnMaskClick={false} bodyClassName="cdn-end" data-testid="countdown-end">
      <span className="cdn-end-icon">
        <MaterialIcon name="check" size={36} color={MAIN_CSS} />
      </span>
      <div className="cdn-end-title">倒计时结束!</div>
      <button type="button" className="cdn-end-stop" style={{ background: MAIN_CSS }} onClick={onStop}>
        停止响铃
      </button>
    </CenterPopup>
  );
}

/** Leaving through the arrow or back asks first while `guarded`; "确定" closes the page. */
export function useLeaveGuard(guarded: boolean) {
  const { depth } = usePageLayer();
  const release = useRef<(() => void) | null>(null);
  const guard = useRef(guarded);
  // leave is created once, so it reads the current flag through this ref instead of the value of
  // its first render.
  guard.current = guarded;
  const leave = useCallback(async () => {
    if (guard.current) {
      const ok = await askConfirm({ title: '确认退出？', content: '倒计时正在运行中，退出将终止计时', confirmText: '确定' });
      if (!ok) return;
    }
    release.current?.();
    release.current = null;
    popPage();
  }, []);
  useEffect(() => {
    if (!guarded) return;
    const r = interceptBack(() => void leave(), depth);
    release.current = r;
    return () => {
      // When leave has already called r, this cleanup calls it a second time, so the function from
      // interceptBack has to bear that.
      r();
      release.current = null;
    };
  }, [guarded, depth, leave]);
  return leave;
}
