/*
 * Shows a dialog built from a pending backup request and turns the way it closes into a boolean
 * promise. The request first picks the icon, colour and texts, then one of two boxes: rows with
 * unbacked counts, or a plain list of data types that hold nothing yet. The buttons and the back
 * handler all lead to closing the dialog, and the promise settles once it has closed, with the
 * last recorded answer.
 */
import { Dialog } from 'antd-mobile';
import type { PendingBackupRequest } from '../../data/backup/backup_scheduler';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { interceptBack } from '../../ui/back_intercept';
import { MaterialIcon } from '../../ui/material_icons';
import { OrchestratorResult } from '../../data/backup/backup_orchestrator';
import { schemaIcon } from './schema_groups';
import './backup_dialogs.css';

const ORANGE = 0xffff9800;
const GREEN = 0xff4caf50;

/**
 * The order of the tests matters: the second repeats the first without the count, so it catches
 * new data types with nothing to back up. With reason 'new_schemas', a total of 3 gives the orange
 * look and 0 the green check; any other reason falls through to the sync look, whatever the total.
 */
function variant(r: PendingBackupRequest): { icon: string; color: number; title: string; subtitle: string } {
  if (r.reason === 'new_schemas' && r.totalUnbacked > 0) return { icon: 'add_circle_outline', color: ORANGE, title: '检测到新增数据', subtitle: '以下新增的数据类型有数据需要同步：' };
  if (r.reason === 'new_schemas') return { icon: 'check_circle_outline', color: GREEN, title: '新增数据类型已纳入', subtitle: '新增的数据类型当前没有数据，无需同步。' };
  return { icon: 'sync', color: GREEN, title: '自动同步确认', subtitle: '定时自动同步检测到以下数据需要备份：' };
}

/**
 * A name missing from the request's map is shown raw, so a row never lacks a label.
 */
const nameOf = (r: PendingBackupRequest, name: string) => r.displayNames.get(name) ?? name;

/**
 * Rows come from unbackedCounts in the map's insertion order, while the last line shows the
 * request's own total and does not add up the rows.
 */
function DataBox({ request: r }: { request: PendingBackupRequest }) {
  const main = argbToCss(MAIN_COLOR);
  return (
    <div className="asc-box">
      <div className="asc-row asc-channels">
        <MaterialIcon name="swap_horiz" size={16} color={main} />
        <span>同步通道：{r.channels.map(OrchestratorResult._displayName).join('、')}</span>
      </div>
      {[...r.unbackedCounts].map(([name, n]) => (
        <div className="asc-row" key={name} data-testid="asc-schema-row">
          <MaterialIcon name={schemaIcon(name)} size={18} color={main} />
          <span className="asc-name">{nameOf(r, name)}</span>
          <span className="asc-pill">{n} 条</span>
        </div>
      ))}
      <div className="asc-divider" />
      <div className="asc-summary">
        共 {r.unbackedCounts.size} 种数据、{r.totalUnbacked} 条记录
      </div>
    </div>
  );
}

/**
 * Lists r.schemas instead of the counts and prints a fixed 0 per row, which holds because this box
 * is chosen when the total is below 1.
 */
function NoDataBox({ request: r }: { request: PendingBackupRequest }) {
  const green = argbToCss(GREEN);
  return (
    <div className="asc-box asc-box-empty">
      <div className="asc-caption">新增的数据类型：</div>
      {r.schemas.map((name) => (
        <div className="asc-row" key={name} data-testid="asc-schema-row">
          <MaterialIcon name={schemaIcon(name)} size={18} color={green} />
          <span className="asc-name">{nameOf(r, name)}</span>
          <span className="asc-zero">0 条</span>
        </div>
      ))}
      <div className="asc-note">
        <MaterialIcon name="check" size={16} color={green} />
        <span>当前这些数据类型暂无数据，后续新增数据时会自动纳入同步</span>
      </div>
    </div>
  );
}

/** Asks whether the backup the scheduler wants should run now; true for "立即同步". It runs nothing itself. */
export const AutoSyncConfirmDialog = {
  show(request: PendingBackupRequest): Promise<boolean> {
    return new Promise((resolve) => {
      // Starts as false, so a close without a button press, such as back, counts as "not now".
      let answer = false;
      const v = variant(request);
      // The answer must be stored before closing, because afterClose reads it.
      const answerWith = (yes: boolean) => {
        answer = yes;
        handler.close();
      };
      // The box follows totalUnbacked while the buttons follow hasData. Without data there is one
      // wide button, and it answers false as well.
      const handler = Dialog.show({
        closeOnMaskClick: false,
        bodyClassName: 'asc-dialog',
        content: (
          <div className="asc" data-testid="auto-sync-confirm">
            <div className="asc-icon" style={{ background: argbToCss(withOpacity(v.color, 0.1)) }}>
              <MaterialIcon name={v.icon} size={30} color={argbToCss(v.color)} />
            </div>
            <div className="asc-title">{v.title}</div>
            <div className="asc-subtitle">{v.subtitle}</div>
            <div className="asc-scroll">{request.totalUnbacked >= 1 ? <DataBox request={request} /> : <NoDataBox request={request} />}</div>
            {request.hasData ? (
              <div className="asc-buttons">
                <button type="button" className="asc-btn asc-btn-outline" onClick={() => answerWith(false)}>
                  稍后再说
                </button>
                <button type="button" className="asc-btn asc-btn-fill" onClick={() => answerWith(true)}>
                  立即同步
                </button>
              </div>
            ) : (
              <div className="asc-buttons">
                <button type="button" className="asc-btn asc-btn-fill asc-btn-wide" onClick={() => answerWith(false)}>
                  知道了
                </button>
              </div>
            )}
          </div>
        ),
        // The one place that settles the promise. The back handler is released first, so it does
        // not outlive the dialog.
        afterClose: () => {
          release();
          resolve(answer);
        },
      });
      // Back is an answer too: not now.
      const release = interceptBack(() => handler.close());
    });
  },
};
