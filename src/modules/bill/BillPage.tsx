/*
 * Shows the current month's spending, income and budget above a pager with three panes, and opens
 * a dialog for changing the budget. The figures come from the shared home controller, which is
 * asked to update them when the page mounts; hubFigures then turns them into cents, a progress
 * fraction and an over-budget flag. The tab index lives in the page and is kept in step with the
 * pager from both sides, by pressing a tab or by swiping. A saved budget goes to setMonthBudget,
 * which has the controller update its summary, so the new figure comes back through the same
 * subscription and not through the dialog.
 */
import { CenterPopup, Swiper, type SwiperRef } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { PlusImage } from '../../ui/PlusImage';
import { useEffect, useRef, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import { popPage, pushLocation } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { errorMessage } from '../../utils/error_message';
import { monthKey, setMonthBudget } from './bill_actions';
import { hubFigures } from './bill_rules';
import { BillBarChartPage } from './BillBarChartPage';
import { BillCalenderPage } from './BillCalenderPage';
import { BillListPage } from './BillListPage';
import { amountFilter, budgetPrefill, centsOfText, formatAmount } from './money';
import { centerPopupWidth } from '../../ui/center_popup_width';
import './bill.css';

/**
 * The CSS string form, for plain styles; withOpacity is given the numeric MAIN_COLOR instead, so
 * the tints below start from the number and are converted last.
 */
const MAIN = argbToCss(MAIN_COLOR);
const RED = '#e53935';
const GREEN = '#43a047';
/**
 * The order matters: the pager picks the pane by position (0 list, 1 calendar, anything else
 * chart), so a reordered or added label needs the same change there.
 */
const TABS = ['列表', '日历', '图表'] as const;

function MiniStat({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <span className="bh-stat">
      <span className="bh-stat-label">{label}</span>
      <span className="bh-stat-value" style={{ color }}>
        {value}
      </span>
    </span>
  );
}

/**
 * Stays mounted while hidden, so its state would outlive one showing; `opened` marks whether the
 * present showing has been set up and holds the month it is for.
 */
function BudgetDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const [text, setText] = useState('');
  const [opened, setOpened] = useState<{ key: string; title: string } | null>(null);
  const [busy, setBusy] = useState(false);
  const budget = useHomeController((c) => c.monthBudget);
  // Set up during render, not in an effect, so the dialog is not painted with the previous text.
  // The `!opened` test ends the loop: the state set here makes the next render skip the block. The
  // month is fixed at this moment, so a dialog opened on 31 March and confirmed after midnight
  // still saves to March, the month its title names.
  if (open && !opened) {
    const now = new Date();
    setOpened({ key: monthKey(now), title: `${now.getMonth() + 1}月` });
    // Copied once per opening, so a budget update arriving while the user types does not replace
    // the text. A budget of 1234.56 fills in "1234.56", and 0 gives an empty field.
    setText(budgetPrefill(budget));
  }
  // Without this reset the next opening would keep the old month and the old text.
  if (!open && opened) setOpened(null);
  useCloseOnBack(open, onClose);
  const confirm = async () => {
    // A press while a save is still running is dropped, so one confirmation does not write twice.
    if (!opened || busy) return;
    setBusy(true);
    try {
      // Text becomes cents here and setMonthBudget divides by 100 again: "1234.56" is 123456
      // cents, stored as 1234.56. An empty field counts as 0, which hubFigures treats as having no
      // budget.
      await setMonthBudget(opened.key, centsOfText(text));
      // Reached only when the write succeeded; after a failure the dialog stays open with the
      // typed text, ready for another try.
      onClose();
    } catch (err) {
      showToast(`保存失败：${errorMessage(err)}`);
    } finally {
      // Runs after success and failure alike; left set, it would block later saves, because the
      // component is not unmounted on closing.
      setBusy(false);
    }
  };
  return (
    <CenterPopup visible={open} onMaskClick={onClose} style={centerPopupWidth('min(330px, 88vw)')} bodyStyle={{ borderRadius: 20 }}>
      <div className="bh-budget" data-testid="budget-dialog">
        <span className="bh-budget-icon" style={{ background: argbToCss(withOpacity(MAIN_COLOR, 0.1)) }}>
          <MaterialIcon name="account_balance_wallet" size={26} color={MAIN} />
        </span>
        <div className="bh-budget-title">设置月度预算</div>
        <div className="bh-budget-sub">{opened?.title}</div>
        <label className="bh-budget-field">
          <span>¥ </span>
          <input aria-label="月度预算" inputMode="decimal" placeholder="0" value={text} onChange={(e) => setText(amountFilter(e.target.value))} />
        </label>
        <div className="bl-buttons">
          <button type="button" className="bl-btn" style={{ background: '#f0f0f0', color: '#212220' }} onClick={onClose}>
            取消
          </button>
          <button type="button" className="bl-btn" style={{ background: MAIN, color: '#fff' }} onClick={() => void confirm()}>
            确定
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}

/** "账单": this month's figures and budget, and the list, calendar and chart tabs (only the shown one is built). */
export function BillPage() {
  const [tab, setTab] = useState(0);
  const [budgetOpen, setBudgetOpen] = useState(false);
  const swiper = useRef<SwiperRef>(null);
  const { expense, income, monthBudget } = useHomeController((c) => ({ expense: c.monthExpense, income: c.monthIncome, monthBudget: c.monthBudget }));
  // Runs on mount, so the page first renders with whatever figures the controller already holds
  // and renders again as they change.
  useEffect(() => {
    homeController().updateAllBills();
    homeController().updateBillSummary();
  }, []);
  // Takes yuan and gives cents. `left` carries no sign: 1500 spent against 1000 gives left 50000
  // with over true, which is why the label switches from 剩余 to 超支.
  const f = hubFigures(expense, income, monthBudget);
  return (
    <div className="bh-page" data-testid="bill-page">
      <PageBar
        onBack={popPage}
        style={{ background: '#fff', flex: 'none' }}
        right={
          <span className="bh-actions">
            <button type="button" aria-label="借贷" onClick={() => void pushLocation('/debt_manager_page')}>
              <MaterialIcon name="handshake" size={22} color="#444" />
            </button>
            <button type="button" aria-label="月度预算" onClick={() => setBudgetOpen(true)}>
              <MaterialIcon name="savings" size={22} color="#444" />
            </button>
          </span>
        }
      >
        账单
      </PageBar>
      <div className="bh-overview" data-testid="bill-overview">
        <div className="bh-stats">
          <MiniStat label="支出" value={`¥${formatAmount(f.expense)}`} color={RED} />
          <span className="bh-divider" />
          <MiniStat label="收入" value={`¥${formatAmount(f.income)}`} color={GREEN} />
          {f.hasBudget && (
            <>
              <span className="bh-divider" />
              <MiniStat label={f.over ? '超支' : '剩余'} value={`¥${formatAmount(f.left)}`} color={f.over ? RED : GREEN} />
            </>
          )}
        </div>
        {f.hasBudget && (
          <div className="bh-bar" data-testid="budget-bar">
            <span style={{ width: `${f.progress * 100}%`, background: f.over ? RED : MAIN }} />
          </div>
        )}
      </div>
      <div className="bh-tabs" role="tablist">
        {TABS.map((t, i) => (
          <button
            type="button"
            role="tab"
            key={t}
            aria-selected={i === tab}
            style={i === tab ? { background: MAIN, color: '#fff', fontWeight: 600 } : undefined}
            onClick={() => {
              // Selecting first builds the new pane at once, while the pager is still sliding
              // towards it. A finger swipe takes the other way, reporting its index through
              // onIndexChange.
              setTab(i);
              swiper.current?.swipeTo(i);
            }}
          >
            {t}
          </button>
        ))}
      </div>
      <Swiper ref={swiper} className="bh-pager" indicator={() => null} defaultIndex={0} onIndexChange={setTab} style={{ '--height': '100%' } as React.CSSProperties}>
        {TABS.map((t, i) => (
          <Swiper.Item key={t}>
            <div className="bh-pane">{i !== tab ? null : i === 0 ? <BillListPage /> : i === 1 ? <BillCalenderPage /> : <BillBarChartPage />}</div>
          </Swiper.Item>
        ))}
      </Swiper>
      <button type="button" className="bh-fab" aria-label="记一笔" style={{ background: MAIN, boxShadow: `0 6px 16px ${argbToCss(withOpacity(MAIN_COLOR, 0.35))}` }} onClick={() => void pushLocation('/add_bill_page/-1')}>
        <PlusImage />
      </button>
      <BudgetDialog open={budgetOpen} onClose={() => setBudgetOpen(false)} />
    </div>
  );
}
