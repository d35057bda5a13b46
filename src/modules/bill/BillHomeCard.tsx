/*
 * Builds the home screen's card for bills: a budget block, an overdue loans block and a few of
 * today's bills. The component takes four values from the home controller and renders nothing when
 * isBillChipShown refuses them. Two pure functions work out the blocks and return null when theirs
 * should be left out, so the markup only tests for null.
 */
import { useHomeController } from '../../controller/use_home_controller';
import type { DebtRecord } from '../../data/bill/debt_record';
import { pushLocation } from '../../routes';
import { HomeCardFrame } from '../../ui/home_card/HomeCardFrame';
import { MaterialIcon } from '../../ui/material_icons';
import { isBillChipShown, isDebtOverdue } from '../home/home_chips';
import { getCategoryByKey } from './bill_category';
import { billCents, fixed2, isExpense } from './money';

/**
 * These must stay six-digit hex colors: the blocks append '0f' to them as an alpha channel, so
 * '#e53935' becomes '#e539350f', about 6% opaque.
 */
const RED = '#e53935';
const ORANGE = '#ff6f00';
const GREEN = '#43a047';

/** The budget block: over (E > B) or a warning (E ÷ B above 0.8); amounts in whole yuan. */
export function budgetBlock(expense: number, budget: number): { over: boolean; amount: number; share: number } | null {
  // Testing the budget first rules out a division by zero, and a missing budget gives no block.
  // The limit is strict: 80 of 100 returns null, 81 does not.
  if (!(budget > 0 && expense / budget > 0.8)) return null;
  // Spending exactly the budget is not over; it gives a remainder of 0 with a full bar.
  const over = expense > budget;
  // 950 of 1000 gives 50 left and a share of 0.95. 1200 of 1000 gives 200 over, with the share
  // capped at 1 so the bar does not outgrow its track.
  return { over, amount: Math.round(over ? expense - budget : budget - expense), share: Math.min(1, Math.max(0, expense / budget)) };
}

/** The overdue loans and what is still owed on them, in whole yuan. */
export function overdueBlock(debts: readonly DebtRecord[], now: Date): { count: number; amount: number } | null {
  const due = debts.filter((d) => isDebtOverdue(d, now));
  // Repayments are subtracted per loan and the total is rounded once at the end: 100.4 and 50.4
  // still owed give 151, where rounding each first would give 150.
  return due.length === 0 ? null : { count: due.length, amount: Math.round(due.reduce((s, d) => s + d.amount - d.repaidAmount, 0)) };
}

/** 账单: the budget warning, overdue loans and today's bills, shown by the chip's own rule. */
export function BillHomeCard() {
  const f = useHomeController((c) => ({ monthExpense: c.monthExpense, monthBudget: c.monthBudget, unsettledDebts: c.unsettledDebts, todayBills: c.todayBills }));
  // One moment serves both the visibility test and the overdue count, so the two judge due dates
  // alike.
  const now = new Date();
  // Stays below the hook call, because React needs the same hooks to run on every render.
  if (!isBillChipShown(f, now)) return null;
  const budget = budgetBlock(f.monthExpense, f.monthBudget);
  const overdue = overdueBlock(f.unsettledDebts, now);
  const color = budget?.over ? RED : ORANGE;
  return (
    <HomeCardFrame title="账单" routeName="bill_page" subtitle={f.todayBills.length > 0 ? `今日${f.todayBills.length}笔` : ''} onOpen={(l) => void pushLocation(l)} testId="home-card-bill">
      <div className="hc-blocks">
        {budget && (
          <div className="hc-block" style={{ background: `${color}0f` }} data-testid="home-bill-budget">
            <div className="hc-block-line">
              <MaterialIcon name={budget.over ? 'warning' : 'savings'} size={18} color={color} />
              <b style={{ color }}>{budget.over ? '预算超支' : '预算预警'}</b>
              <span style={{ marginLeft: 'auto', color: budget.over ? RED : GREEN }}>{`${budget.over ? '超支 ¥' : '剩余 ¥'}${budget.amount}`}</span>
            </div>
            <div className="hc-bar"><span style={{ width: `${budget.share * 100}%`, background: color }} /></div>
          </div>
        )}
        {overdue && (
          <div className="hc-block hc-block-line" style={{ background: `${RED}0f` }} data-testid="home-bill-overdue">
            <MaterialIcon name="schedule" size={18} color={RED} />
            <b style={{ color: RED }}>{`${overdue.count}笔借条已逾期`}</b>
            <span style={{ marginLeft: 'auto', color: RED }}>{`¥${overdue.amount}`}</span>
          </div>
        )}
        {f.todayBills.slice(0, 3).map((b) => {
          // An empty category falls back to 'other'. At most three rows are drawn, while the
          // subtitle counts all of today's bills; a row without a description shows its category
          // label.
          const cat = getCategoryByKey(b.category || 'other');
          const out = isExpense(b);
          return (
            <div key={b.id} className="hc-bill" data-testid="home-bill-row">
              <span className="hc-bill-emoji">{cat.emoji}</span>
              <span className="hc-name">{b.contentDesc || cat.label}</span>
              <span style={{ color: out ? RED : GREEN, fontWeight: 600 }}>{`${out ? '-' : '+'}¥${fixed2(billCents(b))}`}</span>
            </div>
          );
        })}
      </div>
    </HomeCardFrame>
  );
}
