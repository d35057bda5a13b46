/*
 * Renders four baby shortcuts: feeding and sleep toggle stopwatches kept by the home controller,
 * while diaper and growth open entry pages. Running state and timer text come through the
 * controller hook, and a tap chooses start or stop from the values last rendered. Stopping reports
 * its outcome by toast.
 */
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import { haptics } from '../../platform/haptics';
import { pushRoute } from '../../routes';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { errorMessage } from '../../utils/error_message';
import { KIND } from './baby_rules';

const css = argbToCss;

/** Stops a stopwatch; its toast only once the record is written, the failure when it is not. */
async function stopAndReport(stop: () => Promise<{ status: string; error?: unknown }>, saved: string): Promise<void> {
  // The outcome is read from the returned status, and any status other than 'saved' or 'failed'
  // ends without a toast.
  const r = await stop();
  if (r.status === 'saved') showToast(saved);
  else if (r.status === 'failed') showToast(`保存失败：${errorMessage(r.error)}`);
}

/**
 * The entry shortcuts leave running undefined, which counts as off: background opacity 0.08 and
 * border 0.15. A running stopwatch gets 0.18 and 0.6, a stop icon and colored text.
 */
function Shortcut({ icon, color, label, running, onTap }: { icon: string; color: number; label: string; running?: boolean; onTap(): void }) {
  return (
    <button
      type="button"
      className={`bh-shortcut${running ? ' bh-shortcut-on' : ''}`}
      style={{ background: css(withOpacity(color, running ? 0.18 : 0.08)), borderColor: css(withOpacity(color, running ? 0.6 : 0.15)) }}
      onClick={() => {
        haptics.feedback('light');
        onTap();
      }}
    >
      <MaterialIcon name={running ? 'stop' : icon} size={24} color={css(color)} />
      <span className={running ? 'bh-shortcut-time' : undefined} style={{ color: running ? css(color) : '#555' }}>{label}</span>
    </button>
  );
}

/** The stopwatches and the two entry shortcuts; the one row the stopwatches' 1 s notification rebuilds. */
export function BabyShortcuts({ babyId }: { babyId: number }) {
  // A non-null start time decides whether a stopwatch runs; the timer text is used only as the
  // label in that state.
  const t = useHomeController((c) => ({ feedRunning: c.feedStartTime !== null, sleepRunning: c.sleepStartTime !== null, feedText: c.feedTimerText, sleepText: c.sleepTimerText }));
  // The handlers call methods on this instance, while the hook above supplies just the values to
  // draw.
  const c = homeController();
  // The diaper shortcut updates the baby summary once its route's promise resolves; the growth
  // shortcut does nothing afterwards.
  return (
    <div className="bh-shortcuts" data-testid="baby-shortcuts">
      <Shortcut
        icon={KIND.feed.icon} color={KIND.feed.color} label={t.feedRunning ? t.feedText : '喂养'} running={t.feedRunning}
        onTap={() => (t.feedRunning ? void stopAndReport(() => c.stopFeedTimer(), '喂奶记录已保存') : void c.startFeedTimer())}
      />
      <Shortcut
        icon={KIND.sleep.icon} color={KIND.sleep.color} label={t.sleepRunning ? t.sleepText : '睡眠'} running={t.sleepRunning}
        onTap={() => (t.sleepRunning ? void stopAndReport(() => c.stopSleepTimer(), '睡眠记录已保存') : void c.startSleepTimer())}
      />
      <Shortcut icon={KIND.diaper.icon} color={KIND.diaper.color} label="换尿布" onTap={() => void pushRoute('add_diaper_record_page', { babyId }).then(() => c.updateBabySummary())} />
      <Shortcut icon={KIND.growth.icon} color={KIND.growth.color} label="身高体重" onTap={() => void pushRoute('add_growth_record_page', { babyId })} />
    </div>
  );
}
