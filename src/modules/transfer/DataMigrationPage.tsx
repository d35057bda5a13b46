/*
 * Shows a page with an export tab and an import tab, whose state lives side by side in one
 * component, so a chosen range or file outlasts a switch of tabs. Export takes the range to
 * runExport and keeps its result, which makes the result card appear. Import takes the picked file
 * to runImport. Each has its own busy flag, and failures of both end in a toast. The range picker
 * sits outside the tabs and is driven by a separate piece of state.
 */
import { Button, SpinLoading, Tabs } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { useState } from 'react';
import type { ExportResult } from '../../data/event/event_transfer';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { EventRangePicker, type EventRange } from '../../ui/EventRangePicker';
import { pickSingleFile } from '../../ui/file_utils';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { DatePickerUtils, formatTimeYMDHM } from '../../utils/date_picker_utils';
import { errorMessage } from '../../utils/error_message';
import { FileBox } from './ImportEventPage';
import { copyPath, fileNameOf, folderOf, openDownloadFolder, runExport, runImport } from './transfer_actions';
import './transfer.css';

const MAIN = argbToCss(MAIN_COLOR);

/**
 * The main button of both tabs. While busy, a spinner takes the place of icon and label.
 */
function ActionButton({ icon, busy, label, enabled = true, onTap }: { icon: string; busy: boolean; label: string; enabled?: boolean; onTap: () => void }) {
  // One flag decides both whether a tap counts and the colour, so a button that is grey is also
  // disabled. Import passes enabled = false until a file is chosen.
  const on = enabled && !busy;
  return (
    <Button block className="tr-main-btn" disabled={!on} style={{ '--background-color': on ? MAIN : '#bdbdbd', '--text-color': '#fff', '--border-color': 'transparent' } as React.CSSProperties} onClick={onTap}>
      {busy ? (
        <SpinLoading color="white" style={{ '--size': '16px' } as React.CSSProperties} />
      ) : (
        <span className="tr-btn-inner">
          <MaterialIcon name={icon} size={18} color="#fff" />
          {label}
        </span>
      )}
    </Button>
  );
}

/** "数据迁移": the event export and import on two tabs. */
export function DataMigrationPage() {
  // The initialiser is a function, so it runs on mount alone: today from its first to its last
  // moment. Later renders keep the chosen range, even past midnight.
  const [range, setRange] = useState(() => ({ start: DatePickerUtils.startOfTheDay(new Date()), end: DatePickerUtils.endOfTheDay(new Date()) }));
  // Null until an export has succeeded; the result card is drawn only when this is set.
  const [result, setResult] = useState<ExportResult | null>(null);
  const [exporting, setExporting] = useState(false);
  // Set only when the file picker gives a file, so a pick that yields none keeps the earlier
  // choice.
  const [file, setFile] = useState<File | null>(null);
  const [importing, setImporting] = useState(false);
  // What the range picker starts from, null while no range is being picked. Tapping the range box
  // copies the current range here; the range itself changes on confirm alone.
  const [picking, setPicking] = useState<EventRange | null>(null);

  // Runs one export. The flag is raised before the first await, so the button is disabled while
  // the file is made.
  const doExport = async () => {
    setExporting(true);
    try {
      // A rejection skips both this set and the success toast, so an earlier result stays on the
      // page.
      setResult(await runExport(range.start, range.end));
      showToast('导出成功');
    } catch (err) {
      showToast(`导出失败: ${errorMessage(err)}`);
    } finally {
      // Runs on success and failure alike; without it a failed export would leave the button
      // spinning and disabled.
      setExporting(false);
    }
  };
  // Hands the chosen file to runImport. This page adds a message for a failure only, and the file
  // stays selected afterwards, so it can be tried again without another pick.
  const doImport = async () => {
    // The button is already disabled without a file; the check also narrows the type from File |
    // null to File for the call.
    if (!file) return;
    setImporting(true);
    try {
      await runImport(file);
    } catch (err) {
      // The error is caught here because the button starts this with void, where a rejection would
      // go unhandled.
      showToast(`导入失败: ${errorMessage(err)}`);
    } finally {
      setImporting(false);
    }
  };
  return (
    <div className="tr-page" data-testid="migration-page">
      <PageBar onBack={popPage} style={{ background: '#fff', flex: 'none' }}>
        数据迁移
      </PageBar>
      <Tabs style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Tabs.Tab title="数据导出" key="export">
          <div className="tr-body">
            <div className="tr-card">
              <h2 className="tr-card-title ui-heading">导出数据</h2>
              <div className="tr-sub">将指定时间范围内的事件数据导出为 JSON 文件，方便备份或迁移到其他设备</div>
            </div>
            <div className="tr-card">
              <h2 className="tr-card-title ui-heading">导出时间范围</h2>
              <button type="button" className="tr-range-box" onClick={() => setPicking(range)}>
                <span className="tr-range-rows">
                  <span><span className="tr-tag">开始</span>{formatTimeYMDHM(range.start)}</span>
                  <span><span className="tr-tag">结束</span>{formatTimeYMDHM(range.end)}</span>
                </span>
                <MaterialIcon name="calendar_month" size={20} color={MAIN} />
              </button>
            </div>
            <ActionButton icon="download" busy={exporting} label="开始导出" onTap={() => void doExport()} />
            {result && (
              <div className="tr-card tr-result" data-testid="migration-result">
                <div className="tr-ok">
                  <MaterialIcon name="check_circle" size={20} color="#43a047" />
                  导出成功
                </div>
                <div className="tr-path">{`文件: ${fileNameOf(result.path)}`}</div>
                <div className="tr-path">{`位置: ${result.where === 'download' ? '浏览器的下载目录' : folderOf(result.path)}`}</div>
                <Button fill="outline" style={{ '--border-color': MAIN, '--text-color': MAIN } as React.CSSProperties} onClick={() => void openDownloadFolder(result.path)}>
                  打开文件所在位置
                </Button>
                <Button fill="none" style={{ color: MAIN }} onClick={() => void copyPath(result.path)}>
                  复制文件路径
                </Button>
              </div>
            )}
          </div>
        </Tabs.Tab>
        <Tabs.Tab title="数据导入" key="import">
          <div className="tr-body">
            <div className="tr-card">
              <h2 className="tr-card-title ui-heading">导入数据</h2>
              <div className="tr-sub">选择之前导出的 JSON 文件，将数据恢复到当前设备</div>
            </div>
            <div className="tr-card">
              <h2 className="tr-card-title ui-heading">选择文件</h2>
              <FileBox file={file} empty="点击选择 JSON 文件" hint="支持之前导出的备份文件" onPick={() => void pickSingleFile().then((f) => f && setFile(f))} />
            </div>
            <ActionButton icon="upload" busy={importing} label="开始导入" enabled={file !== null} onTap={() => void doImport()} />
            <div className="tr-card">
              <h2 className="tr-card-title ui-heading">导入须知</h2>
              <div className="tr-sub">请确保导入的文件为本应用导出的 JSON 格式文件。导入的数据将与现有数据合并，不会覆盖已有记录。</div>
            </div>
          </div>
        </Tabs.Tab>
      </Tabs>
      <EventRangePicker
        initial={picking}
        onCancel={() => setPicking(null)}
        onConfirm={(r) => {
          // Null ends the picking, then the confirmed range replaces the old one; cancelling does
          // the first step only.
          setPicking(null);
          setRange(r);
        }}
      />
    </div>
  );
}
