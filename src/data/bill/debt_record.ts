/*
 * Defines a loan and its stored form, with the repayments embedded in the record itself. They have
 * no collection of their own and are written and read together with the loan.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';
import { DebtRepayment, DebtRepaymentSchema } from './debt_repayment';

/** A loan: lent when isLend, borrowed otherwise. Repayments are kept oldest first. */
export class DebtRecord {
  id = AUTO_INCREMENT;
  personName = '';
  phone = '';
  amount = 0;
  /**
   * Kept beside repayments, not computed from them here, so code that changes one has to update
   * the other.
   */
  repaidAmount = 0;
  isLend = true;
  remark = '';
  createTime = now();
  dueDate: Date | null = null;
  /**
   * The unsettled list filters on this flag alone and does not compare the amounts.
   */
  settled = false;
  settledTime: Date | null = null;
  repayments: DebtRepayment[] = [];
}

export const DebtRecordSchema = defineCollection({
  name: 'DebtRecord',
  id: -4440346507630387461n,
  accessor: 'debtRecords',
  position: 27,
  properties: {
    amount: p.double(),
    createTime: p.dateTime(),
    dueDate: p.dateTime({ optional: true }),
    isLend: p.bool(),
    personName: p.string(),
    phone: p.string(),
    remark: p.string(),
    repaidAmount: p.double(),
    repayments: p.objectList('DebtRepayment'),
    settled: p.bool(),
    settledTime: p.dateTime({ optional: true }),
  },
  create: () => new DebtRecord(),
  indexes: [],
  embedded: [DebtRepaymentSchema],
  queries: {
    filter: ['settledEqualTo', 'idEqualTo'],
    sortBy: ['sortByCreateTimeDesc'],
  },
});
