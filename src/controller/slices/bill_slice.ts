/*
 * Caches bill data for the views, each part refreshed by its own update method through
 * `this.load`. The month and the day asked for come from the controller's clock, so they follow it
 * and not the caller. Expense, income and budget are plain numbers that fall back to 0, so views
 * need no null checks.
 */
import type { Bill } from '../../data/bill/bill';
import type { DebtRecord } from '../../data/bill/debt_record';
import type { CoreClass } from '../controller_core';

/**
 * Gives the two-digit month used in the budget key: 3 becomes "03", 12 stays "12".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Bills, the month's figures and budget, and unsettled loans. */
export function withBill<B extends CoreClass>(Base: B) {
  abstract class BillSlice extends Base {
    allBills: Bill[] = [];
    monthExpense = 0;
    monthIncome = 0;
    monthBudget = 0;
    unsettledDebts: DebtRecord[] = [];
    todayBills: Bill[] = [];


    updateAllBills(): void {
      void this.load('updateAllBills', () => this.q.findAllBillDb(), (v) => (this.allBills = v));
    }

    updateTodayBills(): void {
      const now = new Date(this.clock.now());
      void this.load('updateTodayBills', () => this.q.findBillByDatetimeDb(now), (v) => (this.todayBills = v));
    }

    updateBillSummary(): void {
      const now = new Date(this.clock.now());
      const year = now.getFullYear();
      // `getMonth` counts from 0, so March arrives as 2 and is passed on as 3.
      const month = now.getMonth() + 1;
      void this.load('updateBillSummary/getMonthlyBillSummaryDb', () => this.q.getMonthlyBillSummaryDb(year, month), (sums) => {
        this.monthExpense = sums.expense ?? 0;
        this.monthIncome = sums.income ?? 0;
      });
      // The budget is looked up by a text key such as "2025-03", unlike the summary, which takes
      // year and month as numbers.
      void this.load('updateBillSummary/findBillBudgetByMonthDb', () => this.q.findBillBudgetByMonthDb(`${year}-${pad2(month)}`), (budget) => {
        // A month without a budget row reads as 0, the same as before the first load.
        this.monthBudget = budget?.monthlyBudget ?? 0;
      });
    }

    updateUnsettledDebts(): void {
      void this.load('updateUnsettledDebts', () => this.q.findUnsettledDebtRecordDb(), (v) => (this.unsettledDebts = v));
    }
  }
  return BillSlice;
}
