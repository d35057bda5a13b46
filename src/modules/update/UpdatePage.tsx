/*
 * Draws the update screen from the state held by an UpdateFlow and sends button taps back to it.
 * The page creates one flow, opens it on mount, closes it on unmount and draws again whenever the
 * flow replaces its view. StatusCard turns the current status into a title row plus the button or
 * progress bar that fits it. No version or download logic lives here.
 */
import { ProgressBar } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { popPage } from '../../routes';
import { AppLogo } from '../../ui/AppLogo';
import { MaterialIcon } from '../../ui/material_icons';
import { UpdateFlow, type UpdateView } from './update_flow';
import './update.css';

/**
 * The colours must stay in six-digit hex form, because the status row appends two alpha digits to
 * them.
 */
const MAIN = '#7766e7';
const GREEN = '#4caf50';
const RED = '#ef5350';

/**
 * A bar without a percentage, for the check and the hand-off, which report no progress.
 */
function Indeterminate() {
  return (
    <div className="up-indeterminate" role="progressbar" aria-label="请稍候">
      <span />
    </div>
  );
}

function StatusCard({ v, flow }: { v: UpdateView; flow: UpdateFlow }) {
  // Shared by all states. The suffix 1f is the alpha byte, 31 of 255 or about 12%, so '#7766e7'
  // gives the pale disc '#7766e71f' behind an icon in the full colour.
  const row = (colour: string, icon: string, title: string, side?: React.ReactNode) => (
    <div className="up-status-row">
      <span className="up-status-icon" style={{ background: `${colour}1f` }}>
        <MaterialIcon name={icon} size={24} color={colour} />
      </span>
      <span className="up-status-title" data-testid="update-title">{title}</span>
      {side}
    </div>
  );
  // There is no default branch, so a status added to PageStatus needs its own case here.
  switch (v.status) {
    case 'loading':
      return (
        <>
          {row(MAIN, 'system_update', '正在检查更新...')}
          <Indeterminate />
        </>
      );
    case 'upToDate':
      return (
        <>
          {/* A check that could not be made is a failure, not good news. */}
          {row(v.error === null ? GREEN : RED, v.error === null ? 'check_circle' : 'error', v.error ?? '已是最新版本', (
            <button type="button" className="up-text-button" onClick={() => void flow.checkVersion()}>重新检查</button>
          ))}
          {v.error === null && <div className="up-subtitle">当前无可用更新</div>}
        </>
      );
    case 'updateAvailable':
      return (
        <>
          {row(MAIN, 'system_update', `发现新版本  v${v.newest}`)}
          <button type="button" className="up-button" onClick={() => void flow.startDownload()}>
            <MaterialIcon name="download" size={20} color="#fff" />
            立即更新
          </button>
        </>
      );
    case 'downloading':
      return (
        <>
          {row(MAIN, 'download', `正在下载  ${v.progress}%`)}
          <ProgressBar percent={v.progress} style={{ '--fill-color': MAIN, '--track-color': '#eeeeee', '--track-width': '8px' }} />
          <div className="up-subtitle">请勿关闭页面，耐心等待下载完成</div>
        </>
      );
    // Shows the flow's reason if there is one. The button calls startDownload, as the first
    // download does, so the automatic retries start from zero again.
    case 'downloadFailed':
      return (
        <>
          {row(RED, 'error', v.error ?? '下载失败')}
          <button type="button" className="up-button" onClick={() => void flow.startDownload()}>
            <MaterialIcon name="refresh" size={20} color="#fff" />
            重新下载
          </button>
        </>
      );
    // The flow has already begun the hand-off by itself when this appears; the button runs the
    // same step once more.
    case 'installReady':
      return (
        <>
          {row(GREEN, 'check_circle', '下载完成，正在安装...', (
            <button type="button" className="up-text-button" onClick={() => void flow.doInstall()}>手动安装</button>
          ))}
          <Indeterminate />
        </>
      );
  }
}

/** "检查更新": the installed and the newest version, the download through the host, the checks and the hand-off. */
export function UpdatePage() {
  // The initialiser function makes one flow for the life of the page; a plain argument would build
  // a new one at every render.
  const [flow] = useState(() => new UpdateFlow());
  // React compares snapshots by identity. This works because the flow replaces view on a change
  // and otherwise returns the same object.
  const v = useSyncExternalStore(flow.subscribe, () => flow.view);
  useEffect(() => {
    // Opening resets the closed flag, so the same flow can be opened again if React runs this
    // effect a second time.
    flow.open();
    return () => flow.close();
  }, [flow]);
  return (
    <div className="up-page" data-testid="update-page">
      <PageBar onBack={() => popPage()}>检查更新</PageBar>
      <div className="up-body">
        <div className="up-card up-version">
          <AppLogo />
          <div className="up-name">晷影集</div>
          <div className="up-installed">{`当前版本  v${v.installed}`}</div>
        </div>
        <div className="up-card" data-testid="update-status" data-status={v.status}>
          <StatusCard v={v} flow={flow} />
        </div>
      </div>
    </div>
  );
}
