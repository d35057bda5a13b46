/*
 * Loads one loan by the id from the route and shows its amount, progress, dates and repayments,
 * with buttons to repay or settle it while it is open. The result of the read is folded into one
 * value with three outcomes (loading, missing, or the record), and each has its own return. The
 * repay and settle buttons hand the record to useDebtOperations, whose dialogs are rendered at the
 * end of the page. The page keeps no copy of the loan: a change to the DebtRecord collection makes
 * usePageData read it again, and everything shown is derived afresh from that record.
 */
import { SpinLoading } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { homeController } from '../../controller/home_controller_setup';
import type { DebtRecord } from '../../data/bill/debt_record';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';
import { formatTimeYMD } from '../../utils/date_picker_utils';
import { usePageData } from '../../ui/use_page_data';
import { loadDebt } from './debt_actions';
import { useDebtOperations } from './debt_dialogs';
import { directionColor, OPEN_COLOR, percentText, progressOf, remainingCents, SETTLED_COLOR } from './debt_rules';
import { centsOfDouble, fixed2 } from './money';
import { IconBox } from './icon_box';
import './bill.css';

const MAIN = argbToCss(MAIN_COLOR);
/**
 * withOpacity works on numeric colours, so the order is withOpacity first and css last.
 */
const css = argbToCss;

/**
 * One icon, label and value line of the info card; the caller leaves out rows whose value is
 * absent, so nothing is checked here.
 */
function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="dd-info-row" data-testid="debt-info-row">
      <IconBox icon={icon} size={18} />
      <span className="dd-info-texts">
        <span className="be-caption">{label}</span>
        <span>{value}</span>
      </span>
    </div>
  );
}

/** "借条详情": one loan in full, its repayments newest first, and 还款 / 结清 while it is open. */
export function DebtDetailPage({ debtId }: { debtId: string }) {
  // The loan, again after a repayment here or a change elsewhere; a failed read shows it as missing.
  const loaded = usePageData(() => loadDebt(debtId), { collections: ['DebtRecord'], deps: [debtId], failure: '读取失败：' });
  // The order of the tests matters. Failure comes first, because a failed read without data would
  // otherwise look like loading and spin for good. After that, undefined means not read yet, and a
  // null result means that no such loan exists.
  const debt: DebtRecord | null | 'missing' = loaded.failed ? 'missing' : loaded.data === undefined ? null : (loaded.data ?? 'missing');
  // Has to stay above the early returns below, since React needs the same hooks in the same order
  // on each render. The callback reaches the shared home controller, whose unsettled loans are
  // held outside this page and are not renewed by its own reload.
  const ops = useDebtOperations(() => homeController().updateUnsettledDebts());

  // Shared by the three returns, so the user can also go back while the loan is loading or when it
  // was not found.
  const bar = (
    <PageBar onBack={popPage} style={{ background: '#fff', flex: 'none' }}>
      借条详情
    </PageBar>
  );
  if (debt === null)
    return (
      <div className="be-page" data-testid="debt-detail">
        {bar}
        <div className="be-center">
          <SpinLoading color={MAIN} />
        </div>
      </div>
    );
  // Past this point the type is narrowed to DebtRecord, so the code below can read its fields
  // without further checks.
  if (debt === 'missing')
    return (
      <div className="be-page" data-testid="debt-detail">
        {bar}
        <div className="be-center" style={{ color: '#a0a0a0' }}>
          未找到该借条记录
        </div>
      </div>
    );
  // The colour for the lending direction; it tints the header and the amount even after the loan
  // is settled.
  const dir = directionColor(debt);
  // A fraction, not a percentage: 0.25 becomes a bar width of 25%, and percentText gets the same
  // number, so bar and label agree.
  const p = progressOf(debt);
  // Already in cents, unlike debt.amount and debt.repaidAmount, which go through centsOfDouble
  // before fixed2: an amount of 12.5 becomes 1250 and prints as 12.50. With nothing left the
  // figure takes the settled colour even if the loan is still marked open, because the status pill
  // and the buttons follow debt.settled alone.
  const left = remainingCents(debt);
  // Used for the progress figure and bar only, which turn to the settled colour while the header
  // keeps the direction's colour.
  const tone = debt.settled ? SETTLED_COLOR : dir;
  // Copied before reversing, because reverse works in place and would flip the loaded record's own
  // array again on each render. Newest first relies on repayments being stored oldest first; no
  // sorting by repayTime happens here, and a repayment without a time simply shows a blank date.
  const history = [...debt.repayments].reverse();
  // The settled date needs both the flag and a time, so a time left on an open loan is not shown.
  // The action bar disappears once the loan is settled, but ops.dialogs sits outside that
  // condition and stays rendered through the change.
  return (
    <div className="be-page" data-testid="debt-detail">
      {bar}
      <div className="be-body dd-body">
        <div className="dd-header" style={{ background: `linear-gradient(135deg, ${css(withOpacity(dir, 0.12))}, ${css(withOpacity(dir, 0.04))})` }}>
          <span className="dd-avatar" style={{ background: css(withOpacity(dir, 0.18)) }}>
            <MaterialIcon name="person" size={28} color={css(dir)} />
          </span>
          <span className="dd-name">{debt.personName}</span>
          <span className="dd-amount" style={{ color: css(dir) }}>{`¥${fixed2(centsOfDouble(debt.amount))}`}</span>
          <span className="dd-pills">
            <span className="dm-pill" style={{ color: css(dir), background: css(withOpacity(dir, 0.12)) }}>
              {debt.isLend ? '借出' : '借入'}
            </span>
            <span className="dm-pill" data-testid="debt-status" style={{ color: css(debt.settled ? SETTLED_COLOR : OPEN_COLOR), background: css(withOpacity(debt.settled ? SETTLED_COLOR : OPEN_COLOR, 0.12)) }}>
              {debt.settled ? '已结清' : '进行中'}
            </span>
          </span>
        </div>
        <div className="dd-card">
          <div className="dd-row">
            <span>还款进度</span>
            <b style={{ color: css(tone) }} data-testid="debt-percent">
              {percentText(p)}
            </b>
          </div>
          <div className="dd-progress">
            <span style={{ width: `${p * 100}%`, background: css(tone) }} />
          </div>
          <div className="dd-row dd-small">
            <span style={{ color: '#a0a0a0' }}>{`已还 ¥${fixed2(centsOfDouble(debt.repaidAmount))}`}</span>
            <span style={{ color: left > 0 ? css(dir) : css(SETTLED_COLOR) }}>{`剩余 ¥${fixed2(left)}`}</span>
          </div>
        </div>
        <div className="dd-card dd-info">
          <InfoRow icon="event" label="创建日期" value={formatTimeYMD(debt.createTime)} />
          {debt.dueDate && <InfoRow icon="event" label="到期日期" value={formatTimeYMD(debt.dueDate)} />}
          {debt.settled && debt.settledTime && <InfoRow icon="check_circle" label="结清日期" value={formatTimeYMD(debt.settledTime)} />}
          {debt.remark !== '' && <InfoRow icon="notes" label="备注" value={debt.remark} />}
        </div>
        <div className="dd-card">
          <div className="dd-row">
            <span className="dd-history-title">
              <IconBox icon="receipt_long" size={18} />
              还款记录
            </span>
            <span className="dd-small" style={{ color: '#a0a0a0' }}>{`${debt.repayments.length} 笔`}</span>
          </div>
          {history.length === 0 ? (
            <div className="dd-none">暂无还款记录</div>
          ) : (
            history.map((r, i) => (
              <div key={i} className="dd-repay" data-testid="debt-repayment" style={i < history.length - 1 ? { borderBottom: '1px solid #f0f0f0' } : undefined}>
                <span className="dd-repay-icon">
                  <MaterialIcon name="south" size={16} color={css(SETTLED_COLOR)} />
                </span>
                <span className="dd-info-texts">
                  <b>{`¥${fixed2(centsOfDouble(r.amount))}`}</b>
                  {r.remark !== '' && <span className="bl-remark">{r.remark}</span>}
                </span>
                <span className="dd-small" style={{ color: '#a0a0a0' }}>
                  {r.repayTime ? formatTimeYMD(r.repayTime) : ''}
                </span>
              </div>
            ))
          )}
        </div>
      </div>
      {!debt.settled && (
        <div className="dd-actions" data-testid="debt-actions">
          <button type="button" style={{ background: MAIN }} onClick={() => ops.repay(debt)}>
            还款
          </button>
          <button type="button" style={{ background: css(SETTLED_COLOR) }} onClick={() => ops.settle(debt)}>
            结清
          </button>
        </div>
      )}
      {ops.dialogs}
    </div>
  );
}
