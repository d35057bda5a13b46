import { homeController } from '../../controller/home_controller_setup';
import { DebtRecord } from '../../data/bill/debt_record';
import { DebtRepayment } from '../../data/bill/debt_repayment';
import { whenDbOpen } from '../../data/db';
import { findAllDebtRecordDb, findDebtRecordByIdDb } from '../../data/queries';
import { delDebtRecordDb, insertDebtRecordDb } from '../../data/writes';
import { centsOfDouble, type Cents } from './money';
import { parseRecordId } from '../../utils/record_id';

const copy = (d: DebtRecord) => Object.assign(new DebtRecord(), d, { repayments: d.repayments.map((r) => Object.assign(new DebtRepayment(), r)) });

export const refreshDebtsLater = () => setTimeout(() => homeController().updateUnsettledDebts(), 200);

export async function loadDebt(idText: string): Promise<DebtRecord | null> {
  const id = parseRecordId(idText);
  if (id === null) return null;
  await whenDbOpen();
  return findDebtRecordByIdDb(id);
}

/** All loans, newest first; the app-wide unsettled list follows. */
export async function loadAllDebts(): Promise<DebtRecord[]> {
  await whenDbOpen();
  const all = await findAllDebtRecordDb();
  homeController().updateUnsettledDebts();
  return all;
}

export interface DebtForm {
  name: string;
  amountCents: Cents;
  isLend: boolean;
  remark: string;
  dueDate: Date | null;
}

/** Writes who, how much, which way, the remark and the due date; repayments and settlement are never touched here. */
export async function saveDebt(debt: DebtRecord, form: DebtForm, creating: boolean): Promise<void> {
  await whenDbOpen();
  const draft = copy(debt);
  draft.personName = form.name.trim();
  draft.amount = form.amountCents / 100;
  draft.isLend = form.isLend;
  draft.remark = form.remark.trim();
  draft.dueDate = form.dueDate;
  if (creating) draft.createTime = new Date();
  await insertDebtRecordDb(draft);
  Object.assign(debt, draft);
  refreshDebtsLater();
}

export async function deleteDebt(id: number): Promise<void> {
  await whenDbOpen();
  await delDebtRecordDb(id);
}

/**
 * Records a repayment (a new list; the sum kept in cents, stored as cents / 100), settling the loan once the
 * repaid sum reaches the amount; written on a copy, so a failed write leaves the page's loan as stored.
 */
export async function repayDebt(debt: DebtRecord, cents: Cents, remark: string, now = new Date()): Promise<DebtRecord> {
  await whenDbOpen();
  const draft = copy(debt);
  draft.repayments = [...draft.repayments, Object.assign(new DebtRepayment(), { amount: cents / 100, repayTime: now, remark: remark.trim() })];
  const repaid = centsOfDouble(draft.repaidAmount) + cents;
  draft.repaidAmount = repaid / 100;
  if (repaid >= centsOfDouble(draft.amount)) {
    draft.settled = true;
    draft.settledTime = now;
  }
  await insertDebtRecordDb(draft);
  return draft;
}

/** Settles outright: only `settled` and `settledTime` change. */
export async function settleDebt(debt: DebtRecord, now = new Date()): Promise<DebtRecord> {
  await whenDbOpen();
  const draft = Object.assign(copy(debt), { settled: true, settledTime: now });
  await insertDebtRecordDb(draft);
  return draft;
}
