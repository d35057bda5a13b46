/*
 * Shows a page that exports the events of a chosen range and then offers the file for sharing. The
 * range feeds runExport, whose result is kept in state and opens the result card; sharing reads
 * that same result. Confirming another range drops the result, so the card belongs to the range on
 * display. Failures of exporting and of sharing are caught separately and told in a toast.
 */
import { Button, SpinLoading } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { useState } from 'react';
import type { ExportResult } from '../../data/event/event_transfer';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { EventRangePicker, type EventRange } from '../../ui/EventRangePicker';
import { MaterialIcon } from '../../ui/material_icons';
import { PICKER_FIRST_DAY } from '../../ui/range_bounds';
import { showToast } from '../../ui/toast_utils';
import { DatePickerUtils, formatTimeYMD } from '../../utils/date_picker_utils';
import { errorMessage } from '../../utils/error_message';
import { runExport, shareExport } from './transfer_actions';
import './transfer.css';

const MAIN = argbToCss(MAIN_COLOR);

/** "数据导出": the events of a range as a JSON file. */
export function ExportEventDataPage() {
  // Computed once on mount: today from 00:00 to the end of the day, which lies within the picker's
  // bounds below.
  const [range, setRange] = useState(() => ({ start: DatePickerUtils.startOfTheDay(new Date()), end: DatePickerUtils.endOfTheDay(new Date()) }));
  // Null hides the result card; set by a successful export and cleared when a new range is
  // confirmed.
  const [result, setResult] = useState<ExportResult | null>(null);
  const [busy, setBusy] = useState(false);
  // Null while no range is being picked, otherwise the range the picker starts from.
  const [picking, setPicking] = useState<EventRange | null>(null);

  // Exports the range on display. Success needs no toast here, since the result card itself says
  // so.
  const run = async () => {
    // Does the same as the button's disabled state, for a call that comes while an export is
    // running.
    if (busy) return;
    setBusy(true);
    try {
      // Reached only when the export resolves; after a failure the earlier result for this range
      // is still shown.
      setResult(await runExport(range.start, range.end));
    } catch (err) {
      showToast(`导出失败: ${errorMessage(err)}`);
    } finally {
      // In finally, so that a failed export can be started again.
      setBusy(false);
    }
  };
  // Taken anew on each render for the picker's limits. A start may not lie after this moment, but
  // an end may reach the end of today; with `now` as its limit too, the default range would fall
  // outside the bounds.
  const now = new Date();
  return (
    <div className="tr-page" data-testid="export-page">
      <PageBar onBack={popPage} style={{ background: '#fff', flex: 'none' }}>
        数据导出
      </PageBar>
      <div className="tr-body">
        <div className="tr-heading">选择要导出的时间范围</div>
        <div className="tr-sub">导出的数据将保存为 JSON 文件</div>
        <button type="button" className="tr-card tr-range" onClick={() => setPicking(range)}>
          <span className="tr-label">时间范围</span>
          <span data-testid="export-range">{`${formatTimeYMD(range.start)} ~ ${formatTimeYMD(range.end)}`}</span>
        </button>
        <Button block disabled={busy} className="tr-main-btn" style={{ '--background-color': MAIN, '--text-color': '#fff', '--border-color': MAIN } as React.CSSProperties} onClick={() => void run()}>
          {busy ? (
            <span className="tr-btn-inner">
              <SpinLoading color="white" style={{ '--size': '16px' } as React.CSSProperties} />
              导出中...
            </span>
          ) : (
            <span className="tr-btn-inner">
              <MaterialIcon name="download" size={18} color="#fff" />
              开始导出
            </span>
          )}
        </Button>
        {result && (
          <div className="tr-card tr-result" data-testid="export-result">
            <div className="tr-ok">
              <MaterialIcon name="check_circle" size={20} color="#43a047" />
              导出成功
            </div>
            <div className="tr-path">{result.where === 'download' ? `已下载到浏览器的下载目录：${result.path}` : result.path}</div>
            <Button fill="outline" style={{ '--border-color': MAIN, '--text-color': MAIN } as React.CSSProperties} onClick={() => void shareExport(result).catch((err: unknown) => showToast(`分享失败：${errorMessage(err)}`))}>
              分享文件
            </Button>
          </div>
        )}
      </div>
      <EventRangePicker
        initial={picking}
        bounds={{ start: { min: PICKER_FIRST_DAY, max: now }, end: { min: PICKER_FIRST_DAY, max: DatePickerUtils.endOfTheDay(now) } }}
        onCancel={() => setPicking(null)}
        onConfirm={(r) => {
          // Closes the picker; cancelling does just this and so keeps both range and result.
          setPicking(null);
          setRange(r);
          // The file shown was made from the former range, so its card goes until the next export.
          setResult(null);
        }}
      />
    </div>
  );
}
