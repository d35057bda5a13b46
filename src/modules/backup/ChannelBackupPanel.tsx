/*
 * Runs one channel's tab from the settings and tracker figures its parent passes in. The local
 * selection and range feed the figures on screen and a manual run, which goes through the progress
 * dialog with settings narrowed to this channel. The automatic switch instead writes to the shared
 * config object. Both end by calling onRefresh, and a new config object coming back makes the
 * panel reset its selection and reload the history count and next run time. Work that finishes
 * late checks live before it sets state.
 */
import { CalendarPicker, PullToRefresh, SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { BackupConfig } from '../../data/backup/backup_config';
import { BackupHistory } from '../../data/backup/backup_history';
import { BackupScheduler } from '../../data/backup/backup_scheduler';
import { BackupTracker, type ChannelTrackSummary } from '../../data/backup/backup_tracker';
import { SchemaRegistry } from '../../data/backup/schema_registry';
import { getPreferenceStore } from '../../platform/preferences';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useLive } from '../../ui/use_live';
import { errorMessage } from '../../utils/error_message';
import { openBackupProgressDialog } from './BackupProgressDialog';
import { saveBackupConfig } from './config_editor';
import {
  backupButton,
  channelConfigured,
  channelMeta,
  endOfLocalDay,
  intervalPill,
  nextSyncText,
  rangeChipText,
  unbackedEntries,
  unbackedSum,
  unbackedSummaryText,
} from './backup_panel_rules';
import { SchemaPickerSheet } from './SchemaPickerSheet';
import '../../ui/shared_looks.css';
import './backup_home.css';
import { AppSwitch } from '../../ui/AppSwitch';

/**
 * The parent owns the settings and the figures; the panel asks for new ones through onRefresh and
 * does not load them itself.
 */
export interface ChannelBackupPanelProps {
  channel: string;
  /**
   * Its identity matters: a different object is the signal to drop the local selection and reload.
   * switchInclusion writes a flag straight into it.
   */
  config: BackupConfig;
  /**
   * Keyed by channel name. A channel without an entry gives undefined, which the rule functions
   * are handed as it is.
   */
  summaries: ReadonlyMap<string, ChannelTrackSummary>;
  /**
   * While true, a manual backup cannot start, and the pending line and the detail box stay hidden,
   * so that no half-loaded figures are shown.
   */
  trackerLoading: boolean;
  /**
   * The inclusion switch waits for this promise and shows its spinner until it settles; most other
   * callers just start it.
   */
  onRefresh: () => Promise<void>;
  /** Opens the channel's settings, its history or the restore page; resolves when it closes. */
  openPage: (page: 'email' | 'cloud' | 'history' | 'restore', channel: string) => Promise<void>;
}

/**
 * Months count from 0, so this is 1 January 2020 in local time, the earliest day the calendar
 * offers.
 */
const FIRST_DAY = new Date(2020, 0, 1);
/**
 * Maps a channel name to the settings field that includes it in automatic backup. The `as const`
 * keeps the field names as literal types, so config[FLAG[...]] is checked as a real field. Test
 * with `in` before indexing, since channel is a plain string.
 */
const FLAG = { local: 'localEnabled', email: 'emailEnabled', cloud: 'cloudEnabled' } as const;

/** The stored choice of collections: all of them, or the selected ones. */
const storedSelection = (c: BackupConfig) => new Set(c.backupAll ? SchemaRegistry.allNames() : c.selectedSchemas);

function Heading({ text, color }: { text: string; color: string }) {
  return (
    <div className="ui-card-heading cbp-heading">
      <span className="cbp-heading-bar" style={{ background: color }} />
      {text}
    </div>
  );
}

/**
 * A tappable card leading to another page. The tint is a number in ARGB order, such as 0xff4caf50,
 * used in full for the icon and at opacity 0.12 for the square behind it. Without a badge, just
 * the title is drawn.
 */
function LinkCard({ icon, tint, title, subtitle, badge, onTap, testId }: { icon: string; tint: number; title: string; subtitle: string; badge?: { text: string; ok: boolean }; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="cbp-card cbp-link" onClick={onTap} data-testid={testId}>
      <span className="ui-icon-square" style={{ background: argbToCss(withOpacity(tint, 0.12)) }}>
        <MaterialIcon name={icon} size={22} color={argbToCss(tint)} />
      </span>
      <span className="cbp-link-text">
        <span className="cbp-link-title">
          {title}
          {badge && <span className={`cbp-badge ${badge.ok ? 'cbp-badge-ok' : 'cbp-badge-no'}`}>{badge.text}</span>}
        </span>
        <span className="cbp-link-sub">{subtitle}</span>
      </span>
      <MaterialIcon name="chevron_right" size={22} color="#c0c0c8" />
    </button>
  );
}

/** One channel's tab: its set-up, a manual backup of chosen collections, its part in the automatic backup, history. */
export function ChannelBackupPanel({ channel, config, summaries, trackerLoading, onRefresh, openPage }: ChannelBackupPanelProps) {
  // A channel's figures follow its running backup and switch; `live` guards their endings.
  const live = useLive();
  const meta = channelMeta(channel);
  const color = argbToCss(meta.color);
  // The choice for a manual run. It starts from the stored one and is not written back, so picking
  // here leaves the automatic backup's selection alone. The initialiser runs on the first render
  // only; later resets come from the effect below.
  const [selection, setSelection] = useState<Set<string>>(() => storedSelection(config));
  // Null means no time limit and lights the first chip. Otherwise it holds the two days as the
  // calendar gave them; the end is stretched just when a run starts.
  const [range, setRange] = useState<{ start: Date; end: Date } | null>(null);
  const [picking, setPicking] = useState(false);
  // True from the opening of the progress dialog until it has closed.
  const [busy, setBusy] = useState(false);
  const [historyCount, setHistoryCount] = useState(0);
  const [nextSync, setNextSync] = useState<Date | null>(null);
  const [switching, setSwitching] = useState(false);
  // The settings object the selection was last taken from, kept in a ref because changing it must
  // not cause a render.
  const lastConfig = useRef(config);

  const loadHistory = async () => {
    const n = BackupHistory.loadByChannel(await getPreferenceStore(), channel).length;
    if (live.current) setHistoryCount(n);
  };
  // Memoised because the effect that listens to the scheduler depends on it; a new function per
  // render would make it subscribe again each time.
  const loadNextSync = useCallback(async () => {
    const t = await BackupScheduler.instance.getNextBackupTime();
    if (live.current) setNextSync(t);
  }, [live]);
  // A declined question or a silent run moves the due time, whichever screen asked.
  useEffect(() => BackupScheduler.instance.stamp.listen(() => void loadNextSync().catch(() => undefined)), [loadNextSync]);
  // Every reload brings a new settings object: the choice goes back to the stored one; range and busy stay.
  useEffect(() => {
    // Compares identity, not content. On mount the two are equal and the initial selection stands;
    // when just the channel changes, the selection also stays, while the two loads below still
    // run.
    if (lastConfig.current !== config) {
      lastConfig.current = config;
      setSelection(storedSelection(config));
    }
    void loadHistory().catch(() => undefined);
    void loadNextSync().catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reloads follow the settings object only
  }, [config, channel]);

  const summary = summaries.get(channel);
  const configured = channelConfigured(channel, config);
  const sum = unbackedSum(selection, summary);
  // A running backup and loading figures are treated alike. The rule returns text, background and
  // enabled together; a null text is what draws the spinner in place of the label.
  const button = backupButton(busy || trackerLoading, configured, sum, meta.color);
  const total = SchemaRegistry.allNames().length;
  const summaryText = trackerLoading ? '' : unbackedSummaryText(selection, summary);

  const pickSchemas = async () => {
    // Restricts the sheet's manual channels to this one. The answer goes to local state alone and
    // lasts until a new settings object arrives; a falsy answer keeps the current choice.
    const picked = await SchemaPickerSheet.show(selection, { channelSummaries: summaries, manualChannels: new Set([channel]), trackerLoading });
    if (picked && live.current) setSelection(picked);
  };

  // Starts a run for this channel alone. The cheap checks come first, then the tracker is brought
  // up to date and asked again, because the figures on screen may be older than the data.
  const startManualBackup = async () => {
    if (busy || trackerLoading) return;
    if (!selection.size) return showToast('请至少选择一种备份数据');
    // One list taken at the tap and used for the sync, the count, the settings and the dialog, so
    // a selection changed during the waits does not mix into this run.
    const names = [...selection];
    const tracker = BackupTracker.instance;
    await tracker.syncSchemas(names).catch(() => undefined);
    // Counted afresh for this channel, so "all synced" is never said on an unknown state.
    const fresh = await tracker.getUnbackedCountsForSchemas(names, channel).catch(() => null);
    if (!fresh || [...fresh.values()].reduce((s, n) => s + n, 0) < 1) return showToast('当前数据已全部同步，无需重复备份');
    // The panel may have gone during the waits above; then no dialog is opened.
    if (!live.current) return;
    setBusy(true);
    // The overrides narrow the run to one channel whatever the stored flags say. For 'email' that
    // gives localEnabled false, emailEnabled true, cloudEnabled false and a priority of ['email'].
    const manual = config.copyWith(names);
    manual.rangeStart = range?.start ?? null;
    // The calendar picks whole days, so the end is moved on to the end of its day. For 1 to 3
    // March, records from the afternoon of the 3rd are meant to fall inside the range.
    manual.rangeEnd = range ? endOfLocalDay(range.end) : null;
    manual.localEnabled = channel === 'local';
    manual.emailEnabled = channel === 'email';
    manual.cloudEnabled = channel === 'cloud';
    manual.channelPriority = [channel];
    // The callbacks use this constant, so onDone must not fire before openBackupProgressDialog has
    // returned; until then, reading dialog would throw.
    const dialog = openBackupProgressDialog({
      config: manual,
      triggerType: 'manual',
      channels: [channel],
      schemas: names,
      rangeStart: manual.rangeStart,
      rangeEnd: manual.rangeEnd,
      // Closes the dialog first, then starts both reloads without waiting, so the message appears
      // at once. A total failure is tested before "all skipped", and the summary text is left for
      // the remaining results.
      onDone: (r) => {
        dialog.close();
        void onRefresh();
        void loadHistory();
        showToast(r.allFailed ? '备份失败' : r.allSkipped ? '数据无变化，已跳过' : r.summaryText);
      },
      // The button is released here and not in onDone, so it also comes back when the dialog
      // closes without a result.
      onClosed: () => {
        if (live.current) setBusy(false);
      },
    });
  };

  // Adds the channel to the automatic backup or takes it out. A second flip during a running one
  // is ignored, and so is a channel that has no entry in FLAG.
  const switchInclusion = async (on: boolean) => {
    if (switching || !(channel in FLAG)) return;
    setSwitching(true);
    try {
      // Sets the one field on the full settings object, so the save that follows carries the other
      // settings along unchanged.
      config[FLAG[channel as keyof typeof FLAG]] = on;
      await saveBackupConfig(config);
      // Awaited so that the switch keeps its spinner until the reload is over, not merely until
      // the write is.
      await onRefresh();
    } catch (err) {
      showToast(`保存失败：${errorMessage(err)}`);
    } finally {
      // In the finally block, so the switch becomes usable again after a failure as well.
      if (live.current) setSwitching(false);
    }
  };

  // The per-collection figures behind the pills. An empty list turns the detail box to its "all
  // synced" look.
  const entries = unbackedEntries(selection, summary);
  // A channel without a flag reads as switched off, which also hides the next run time.
  const flagOn = channel in FLAG ? config[FLAG[channel as keyof typeof FLAG]] : false;
  // Style for the two range chips. They are called with !range and Boolean(range), so exactly one
  // is highlighted.
  const chip = (on: boolean) => (on ? { borderColor: color, background: argbToCss(withOpacity(meta.color, 0.08)), color, fontWeight: 700 } : {});

  return (
    <PullToRefresh
      onRefresh={async () => {
        // The pull indicator stays until this promise settles, and that waits for the history
        // count alone. The parent's reload runs on its own and shows through trackerLoading.
        void onRefresh();
        await loadHistory();
      }}
    >
      <div className="cbp" data-testid={`channel-panel-${channel}`}>
        {channel === 'email' && (
          <LinkCard
            icon="mail"
            tint={0xff4caf50}
            title="邮件配置"
            badge={{ text: configured ? '已配置' : '未配置', ok: configured }}
            subtitle={configured ? `${config.smtpEmail}  •  ${config.smtpHost}:${config.smtpPort}` : '未配置，点击进行配置'}
            onTap={() => void openPage('email', channel).then(() => void onRefresh())}
            testId="cbp-config-card"
          />
        )}
        {channel === 'cloud' && (
          <LinkCard
            icon="cloud"
            tint={0xff2196f3}
            title="云端配置"
            badge={{ text: configured ? '已配置' : '未配置', ok: configured }}
            subtitle={configured ? config.cloudApiUrl : '未配置，点击进行配置'}
            onTap={() => void openPage('cloud', channel).then(() => void onRefresh())}
            testId="cbp-config-card"
          />
        )}

        <section className="cbp-card">
          <Heading text="手动同步" color={color} />
          <button type="button" className="cbp-entry" onClick={() => void pickSchemas()} data-testid="cbp-schema-entry">
            <span className="cbp-entry-text">
              <span className="cbp-caption">备份数据</span>
              <span className="cbp-value">{selection.size < total ? `已选 ${selection.size} 种数据` : `全部 ${total} 种数据`}</span>
              {summaryText && <span className="cbp-pending-line">待同步: {summaryText}</span>}
            </span>
            <MaterialIcon name="chevron_right" size={22} color="#c0c0c8" />
          </button>
          <div className="cbp-caption cbp-range-caption">时间范围</div>
          <div className="cbp-chips">
            <button type="button" className="cbp-chip" style={chip(!range)} onClick={() => setRange(null)}>
              全部未同步
            </button>
            <button type="button" className="cbp-chip" style={chip(Boolean(range))} onClick={() => setPicking(true)}>
              {rangeChipText(range?.start ?? null, range?.end ?? null)}
            </button>
          </div>
          {!trackerLoading && (
            <div className={`cbp-detail ${entries.length ? 'cbp-detail-pending' : 'cbp-detail-done'}`} data-testid="cbp-detail">
              <div className="cbp-detail-head">
                <MaterialIcon name={meta.icon} size={18} color={color} />
                <span style={{ color }}>{meta.name}</span>
                {entries.length ? (
                  <span className="cbp-detail-sum">待同步 {entries.reduce((s, e) => s + e.count, 0)} 条</span>
                ) : (
                  <span className="cbp-detail-ok">
                    <MaterialIcon name="check" size={16} color="#4caf50" />
                    已全部同步
                  </span>
                )}
              </div>
              {entries.length > 0 && (
                <div className="cbp-pills">
                  {entries.map((e) => (
                    <span key={e.name} className="cbp-pill">
                      {e.count}条{e.displayName}
                    </span>
                  ))}
                </div>
              )}
            </div>
          )}
          <button type="button" className="ui-wide-go cbp-go" disabled={!button.enabled} style={{ background: argbToCss(button.background) }} onClick={() => void startManualBackup()} data-testid="cbp-go">
            {button.text === null ? (
              <SpinLoading color="#fff" style={{ '--size': '20px' } as React.CSSProperties} />
            ) : (
              <>
                <MaterialIcon name="backup" size={20} color="#fff" />
                {button.text}
              </>
            )}
          </button>
        </section>

        <section className="cbp-card">
          <Heading text="自动同步" color="#4caf50" />
          {config.autoEnabled ? (
            <>
              <div className="cbp-switch-row">
                <span className="cbp-entry-text">
                  <span className="cbp-value">纳入自动同步</span>
                  <span className="cbp-caption">{flagOn ? `${meta.name}通道已纳入自动同步` : `开启后，自动备份将包含${meta.name}通道`}</span>
                </span>
                <AppSwitch checked={flagOn} loading={switching} onChange={(v) => void switchInclusion(v)} aria-label="纳入自动同步" />
              </div>
              {flagOn && (
                <div className="cbp-next" data-testid="cbp-next">
                  <MaterialIcon name="schedule" size={18} color="#4caf50" />
                  <span className="cbp-entry-text">
                    <span className="cbp-caption">下次自动同步</span>
                    <span className="cbp-value">{nextSyncText(nextSync, new Date())}</span>
                  </span>
                  <span className="cbp-interval">{intervalPill(config.autoIntervalDays)}</span>
                </div>
              )}
            </>
          ) : (
            <div className="cbp-off">自动同步未开启，请在设置中开启</div>
          )}
        </section>

        <LinkCard
          icon="history"
          tint={0xff2196f3}
          title="备份历史"
          subtitle={historyCount < 1 ? '暂无备份记录' : `共 ${historyCount} 条备份记录`}
          onTap={() => void openPage('history', channel).then(() => void onRefresh().then(loadHistory))}
          testId="cbp-history-card"
        />
        <LinkCard icon="restore" tint={0xff7766e7} title="恢复数据" subtitle="从备份文件恢复数据" onTap={() => void openPage('restore', channel)} testId="cbp-restore-card" />
        <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 40px)' }} />
      </div>
      <CalendarPicker
        visible={picking}
        selectionMode="range"
        title="选择时间范围"
        min={FIRST_DAY}
        max={new Date()}
        weekStartsOn="Monday"
        defaultValue={range ? [range.start, range.end] : [new Date(Date.now() - 30 * 86_400_000), new Date()]}
        style={{ '--adm-color-primary': color } as React.CSSProperties}
        onClose={() => setPicking(false)}
        onMaskClick={() => setPicking(false)}
        onConfirm={(v) => {
          setPicking(false);
          // Confirming with nothing picked gives null and keeps the earlier range. Going back to
          // no range is the job of the first chip, which sets null.
          if (v) setRange({ start: v[0], end: v[1] });
        }}
      />
    </PullToRefresh>
  );
}
