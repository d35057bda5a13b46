/*
 * Supplies the repay, settle and delete dialogs of a loan as one hook, together with the delete
 * question as a separate function. The repay popup is driven by state inside the hook, so a page
 * must render the returned `dialogs` for `repay` to show anything; the other two open through
 * shared dialog helpers. Each confirmed action calls the matching function in the debt actions,
 * turns a failure into a toast, and then calls `afterWrite`. How much a repayment records is
 * decided by `repaymentFor`, not here.
 */
import { CenterPopup } from 'antd-mobile';
import { useState } from 'react';
import type { DebtRecord } from '../../data/bill/debt_record';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { showBinQuestion, showDialog } from '../../ui/confirm_dialog';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { errorMessage } from '../../utils/error_message';
import { deleteDebt, repayDebt, settleDebt } from './debt_actions';
import { debtAmountFilter, remainingCents, repaymentFor } from './debt_rules';
import { centsOfText, fixed2 } from './money';
import { centerPopupWidth } from '../../ui/center_popup_width';
import './bill.css';

const MAIN = argbToCss(MAIN_COLOR);
const GREEN = '#4caf50';

/** "删除借条", quoting the stored name; the editor and the list share it. */
export function confirmDebtDelete(storedName: string, onDelete: () => void): void {
  // This only asks; the deletion and the handling of its errors belong to the `onDelete` passed
  // in.
  showBinQuestion({ title: '删除借条', text: `确认要删除「${storedName}」的借条吗？\n删除后不可恢复。`, onDelete });
}

/**
 * 还款, 结清 and 删除 of a loan, for the list and the detail page; `afterWrite` runs after each write (the pages
 * themselves load again through their collections).
 */
export function useDebtOperations(afterWrite: () => void = () => undefined) {
  // Null means the popup is closed. `left` is taken once on opening and only displayed; confirming
  // works out the remainder again from `debt`.
  const [repaying, setRepaying] = useState<{ debt: DebtRecord; left: number } | null>(null);
  const [amount, setAmount] = useState('');
  const [remark, setRemark] = useState('');
  const close = () => setRepaying(null);
  // Registered only while the popup is open, so that going back closes the popup first.
  useCloseOnBack(repaying !== null, close);

  // The texts live in the hook and outlast the popup, and `close` does not clear them. Without the
  // two resets, the last loan's amount and remark would reappear for the next one.
  const repay = (debt: DebtRecord) => {
    setAmount('');
    setRemark('');
    setRepaying({ debt, left: remainingCents(debt) });
  };
  const confirmRepay = async () => {
    if (!repaying) return;
    // With 700 left, typing "800" gives 80,000 cents and an outcome of 70,000, so the entry is cut
    // down without a message.
    const outcome = repaymentFor(centsOfText(amount), repaying.debt);
    // An empty or zero amount does nothing and leaves the popup open for another try.
    if (outcome.kind === 'none') return;
    if (outcome.kind === 'nothingLeft') {
      showToast('没有待还金额，可直接结清');
      return;
    }
    const debt = repaying.debt;
    // Closes before the write is awaited. The outcome, the loan and the remark were already
    // captured by this call, so clearing the state does not affect them. After a failure the popup
    // stays closed and the next opening starts empty.
    close();
    try {
      await repayDebt(debt, outcome.cents, remark);
    } catch (err) {
      showToast(`还款失败：${errorMessage(err)}`);
    }
    // Reached after a failed write as well, because the catch does not return; a callback passed
    // in must not take success for granted.
    afterWrite();
  };
  // Marks the loan as settled whatever is still owed, and records no repayment for the rest. The
  // tap on 结清 closes the dialog through `closeOnAction`.
  const settle = (debt: DebtRecord) =>
    showDialog({
      header: (
        <span className="ui-delete-bin" style={{ background: 'rgba(76,175,80,0.1)' }}>
          <MaterialIcon name="check_circle" size={24} color={GREEN} />
        </span>
      ),
      title: '结清确认',
      content: <div style={{ textAlign: 'center' }}>{`确认将「${debt.personName}」的借条标记为已结清？`}</div>,
      closeOnAction: true,
      closeOnMaskClick: true,
      actions: [
        [
          { key: 'no', text: '取消', style: { color: '#212220' } },
          {
            key: 'yes',
            text: '结清',
            style: { color: GREEN, fontWeight: 600 },
            onClick: async () => {
              // Caught here so that a failed write reaches the user as a toast instead of a
              // rejected click handler.
              try {
                await settleDebt(debt);
              } catch (err) {
                showToast(`结清失败：${errorMessage(err)}`);
              }
              afterWrite();
            },
          },
        ],
      ],
    });
  // The name serves only for the question; the record is deleted by its id.
  const remove = (debt: DebtRecord) =>
    confirmDebtDelete(debt.personName, async () => {
      try {
        await deleteDebt(debt.id);
      } catch (err) {
        showToast(`删除失败：${errorMessage(err)}`);
      }
      afterWrite();
    });

  // Rendered by the page that uses the hook. The inner check on `repaying` is needed because the
  // content reads `repaying.left`, which does not exist while the popup is closed. The amount is
  // filtered on every change, so the state never holds text the filter would refuse.
  const dialogs = (
    <CenterPopup visible={repaying !== null} onMaskClick={close} style={centerPopupWidth('min(330px, 88vw)')} bodyStyle={{ borderRadius: 20 }}>
      {repaying && (
        <div className="bh-budget" data-testid="repay-dialog">
          <span className="bh-budget-icon" style={{ background: argbToCss(withOpacity(MAIN_COLOR, 0.1)) }}>
            <MaterialIcon name="payments" size={24} color={MAIN} />
          </span>
          <div className="bh-budget-title">还款</div>
          <div className="bh-budget-sub">{`剩余 ¥${fixed2(repaying.left)}`}</div>
          <input className="bl-add-field db-field" aria-label="还款金额" placeholder="还款金额" inputMode="decimal" value={amount} onChange={(e) => setAmount(debtAmountFilter(e.target.value))} />
          <input className="bl-add-field db-field" aria-label="还款备注" placeholder="备注（可选）" value={remark} onChange={(e) => setRemark(e.target.value)} />
          <div className="bl-buttons" style={{ alignSelf: 'stretch' }}>
            <button type="button" className="bl-btn" style={{ background: '#f0f0f0', color: '#212220' }} onClick={close}>
              取消
            </button>
            <button type="button" className="bl-btn" style={{ background: MAIN, color: '#fff' }} onClick={() => void confirmRepay()}>
              确认
            </button>
          </div>
        </div>
      )}
    </CenterPopup>
  );
  return { repay, settle, remove, dialogs };
}
