/*
 * Holds the backup settings and per-channel summaries once and feeds them to three channel panels,
 * one per tab. A full load reads the settings and then the summaries; a finished backup triggers
 * the summaries alone. While mounted, the page also answers the scheduler's pending requests and
 * reloads after confirmed runs. Overlapping loads are sorted out by two generation counters, so a
 * slow older load cannot overwrite a newer one.
 */
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackupConfig } from '../../data/backup/backup_config';
import { BackupScheduler } from '../../data/backup/backup_scheduler';
import { BackupTracker, type ChannelTrackSummary } from '../../data/backup/backup_tracker';
import { L } from '../../platform/logger';
import { popPage } from '../../routes';
import { MaterialIcon } from '../../ui/material_icons';
import { useLive } from '../../ui/use_live';
import { errorMessage } from '../../utils/error_message';
import { ChannelBackupPanel, type ChannelBackupPanelProps } from './ChannelBackupPanel';
import { answerPendingRequest, reloadAfterConfirmedRuns } from './confirm_flow';
import './backup_home.css';

/**
 * The const assertion keeps each channel as a literal type instead of a plain string. The order is
 * the tab order, and the selected tab is an index into this array.
 */
const TABS = [
  { channel: 'local', label: '本地', icon: 'smartphone' },
  { channel: 'email', label: '邮件', icon: 'mail' },
  { channel: 'cloud', label: '服务器', icon: 'cloud' },
] as const;

export interface BackupHomePageProps {
  /** Opens the backup settings page; resolves when it closes. */
  openSettings: () => Promise<void>;
  openPage: ChannelBackupPanelProps['openPage'];
}

/** "数据备份": one tab per channel over the settings and unbacked counts the three share. */
export function BackupHomePage({ openSettings, openPage }: BackupHomePageProps) {
  // Two loads on generations of their own (summaries while a backup runs, the channels' settings), and an
  // answer to a pending request: more than the page-data hook's one load.
  const live = useLive();
  const [tab, setTab] = useState(0);
  // No panel is mounted while this is null; the page shows a spinner or the load error instead.
  const [config, setConfig] = useState<BackupConfig | null>(null);
  // Shown just while there is no config, because the render tests config first. A later reload
  // that fails therefore leaves the panels up with the settings they had.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [summaries, setSummaries] = useState<ReadonlyMap<string, ChannelTrackSummary>>(new Map());
  const [trackerLoading, setTrackerLoading] = useState(true);
  // Loads overlap: only the latest one started may land.
  const configGen = useRef(0);
  // Each load takes the next number and compares it after its awaits. If load 1 is still running
  // when load 2 starts, the counter is 2, so load 1 finds 1 !== 2 and drops its result.
  const trackerGen = useRef(0);

  const loadTrackerData = useCallback(async () => {
    if (!live.current) return;
    const gen = ++trackerGen.current;
    setTrackerLoading(true);
    try {
      const tracker = BackupTracker.instance;
      // Awaited before the summaries are requested, so they are not read while the sync is still
      // under way.
      await tracker.syncAll();
      const s = await tracker.getAllChannelSummaries();
      if (live.current && gen === trackerGen.current) setSummaries(s);
    } catch (err) {
      // A failure here is logged and not shown; the previous summaries stay in place.
      L.info(`[BackupHomePage] _loadTrackerData error: ${String(err)}`);
    } finally {
      // An overtaken load leaves the flag alone, because the newer one is still running and will
      // clear it.
      if (live.current && gen === trackerGen.current) setTrackerLoading(false);
    }
  }, [live]);

  const loadAll = useCallback(async () => {
    const gen = ++configGen.current;
    try {
      const c = await BackupConfig.loadStored();
      if (live.current && gen === configGen.current) {
        setConfig(c);
        setLoadError(null);
      }
    } catch (err) {
      if (live.current && gen === configGen.current) setLoadError(errorMessage(err));
      // Without readable settings the summaries are not loaded either.
      return;
    }
    await loadTrackerData();
  }, [live, loadTrackerData]);

  // The three subscriptions share the effect's lifetime. Their callbacks close over the two
  // loaders, hence the dependencies.
  useEffect(() => {
    void loadAll();
    const scheduler = BackupScheduler.instance;
    // A finished backup changes counts, not settings, so the config is not read again here.
    const stopDone = scheduler.lastBackup.listen(() => {
      if (!live.current) return;
      L.info('[BackupHomePage] 检测到备份完成，刷新 tracker 数据');
      void loadTrackerData();
    });
    // The answer is handed back: the launch prompts wait until it is over.
    const stopRequests = scheduler.watchPendingRequest(
      (request) => (live.current ? answerPendingRequest(request) : undefined),
      () => live.current,
    );
    // After a confirmed run, answered here or by the shell underneath: settings, counts and history again.
    const stopReloads = reloadAfterConfirmedRuns(loadAll);
    return () => {
      stopDone();
      stopRequests();
      stopReloads();
    };
  }, [live, loadAll, loadTrackerData]);

  // With a config, all three panels are mounted and the unselected ones merely hidden, so
  // switching tabs keeps their React state.
  return (
    <div className="bkh-page" data-testid="backup-home-page">
      <PageBar
        onBack={() => popPage()}
        right={
          <button type="button" className="bkh-settings" aria-label="自动同步设置" title="自动同步设置" onClick={() => void openSettings().then(() => void loadAll())}>
            <MaterialIcon name="settings" size={22} color="#333" />
          </button>
        }
      >
        数据备份
      </PageBar>
      <div className="bkh-tabs" role="tablist">
        {TABS.map((t, i) => (
          <button key={t.channel} type="button" role="tab" aria-selected={tab === i} className={`bkh-tab${tab === i ? ' bkh-tab-on' : ''}`} onClick={() => setTab(i)}>
            <MaterialIcon name={t.icon} size={18} color={tab === i ? '#7766e7' : '#9e9e9e'} />
            {t.label}
          </button>
        ))}
      </div>
      <div className="bkh-body">
        {config ? (
          TABS.map((t, i) => (
            <div key={t.channel} className="bkh-panel" hidden={tab !== i}>
              <ChannelBackupPanel channel={t.channel} config={config} summaries={summaries} trackerLoading={trackerLoading} onRefresh={loadAll} openPage={openPage} />
            </div>
          ))
        ) : loadError ? (
          <PullToRefresh onRefresh={loadAll}>
            <div className="bkh-error">加载失败: {loadError}</div>
          </PullToRefresh>
        ) : (
          <div className="bkh-spinner">
            <SpinLoading color="primary" />
          </div>
        )}
      </div>
    </div>
  );
}
