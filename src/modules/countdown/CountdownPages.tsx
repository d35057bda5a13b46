/*
 * Two countdown screens built from the same hook and parts: one takes its duration from its props
 * and runs unattended, the other takes it from wheels and adds buttons. Both read the text, the
 * progress and the ringing flag from useCountdown, whose ticks re-render them. The clock and the
 * record are separate objects, so a page has to start both. A finish closes the record inside the
 * hook, while a reset has to close it here.
 */
import { useEffect, useState } from 'react';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { CountdownRing, CountdownWheel, EndDialog, MAIN_CSS, useCountdown, useLeaveGuard } from './CountdownParts';

const START_DELAY_MS = 100;

/** A preset's countdown: it starts by itself; leaving always asks. */
export function CountDownPage({ hours, minutes, seconds, decs }: { hours: number; minutes: number; seconds: number; decs: string }) {
  const cd = useCountdown();
  const leave = useLeaveGuard(true);
  useEffect(() => {
    // The record must be open before the clock starts, because a 0:0:0 duration finishes inside
    // restart and that finish closes the record. The open check keeps the first start time if this
    // effect runs again.
    if (!cd.record.open) cd.record.begin();
    const t = setTimeout(() => cd.clock.restart(hours * 3600 + minutes * 60 + seconds), START_DELAY_MS);
    return () => clearTimeout(t);
    // Started once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="cdn-page" data-testid="countdown-page">
      <ImageBackBar title="倒计时" onBack={() => void leave()} />
      <div className="cdn-body">
        {decs !== '' && <div className="cdn-name">{decs}</div>}
        <CountdownRing progress={cd.progress} text={cd.text} />
      </div>
      <EndDialog open={cd.ringing} onStop={cd.stopAlarm} />
    </div>
  );
}

/** The quick countdown: wheels, 启动 / 暂停 / 恢复 / 重置; leaving asks only while it runs. */
export function QuickCountDownPage() {
  const cd = useCountdown();
  const [h, setH] = useState(0);
  const [m, setM] = useState(0);
  const [s, setS] = useState(0);
  const [running, setRunning] = useState(false);
  const [paused, setPaused] = useState(false);
  // A finish also sets running to false, so leaving while the alarm rings asks nothing. A paused
  // countdown still counts as running.
  const leave = useLeaveGuard(running);
  // A finish returns the buttons to 启动; the wheels keep their values.
  useEffect(() => {
    if (cd.ringing) {
      setRunning(false);
      setPaused(false);
    }
  }, [cd.ringing]);

  const start = () => {
    const total = h * 3600 + m * 60 + s;
    // Zero must stop here: restart(0) would finish within the call, before begin has made a record
    // to close. For 1 h 2 min 3 s the total is 3723.
    if (total === 0) {
      showToast('请先设置倒计时时间');
      return;
    }
    setRunning(true);
    setPaused(false);
    cd.clock.restart(total);
    cd.record.begin();
  };
  const reset = () => {
    setH(0);
    setM(0);
    setS(0);
    setRunning(false);
    setPaused(false);
    // The clock's reset reports no finish, so the record is closed separately, with the moment of
    // the reset as its end.
    cd.clock.reset();
    cd.closeRecord();
  };
  return (
    <div className="cdn-page" data-testid="quick-countdown">
      <ImageBackBar title="倒计时" onBack={() => void leave()} />
      <div className="cdn-body">
        <div className="cdn-wheels">
          <CountdownWheel label="小时" unit="时" max={100} value={h} onChange={setH} />
          <CountdownWheel label="分钟" unit="分" max={59} value={m} onChange={setM} />
          <CountdownWheel label="秒" unit="秒" max={59} value={s} onChange={setS} />
        </div>
        <div className="cdn-buttons">
          {!running ? (
            <button type="button" className="cdn-btn cdn-btn-fill" onClick={start}>
              <MaterialIcon name="play_arrow" size={20} color="#fff" />启动
            </button>
          ) : (
            <>
              {paused ? (
                <button type="button" className="cdn-btn cdn-btn-fill" onClick={() => { setPaused(false); cd.clock.resume(); cd.redraw(); }}>
                  <MaterialIcon name="play_arrow" size={20} color="#fff" />恢复
                </button>
              ) : (
                <button type="button" className="cdn-btn cdn-btn-line" onClick={() => { setPaused(true); cd.clock.pause(); cd.redraw(); }}>
                  <MaterialIcon name="pause" size={20} color={MAIN_CSS} />暂停
                </button>
              )}
              <button type="button" className="cdn-btn cdn-btn-grey" onClick={reset}>
                <MaterialIcon name="refresh" size={20} color="#757575" />重置
              </button>
            </>
          )}
        </div>
        <CountdownRing progress={cd.progress} text={cd.text} />
      </div>
      <EndDialog open={cd.ringing} onStop={cd.stopAlarm} />
    </div>
  );
}
