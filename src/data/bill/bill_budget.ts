import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

/** The budget of one month; yearMonth is "YYYY-MM". Nothing in the store keeps the key unique. */
export class BillBudget {
  id = AUTO_INCREMENT;
  monthlyBudget = 0;
  yearMonth = '';
  createTime = now();
}

export const BillBudgetSchema = defineCollection({
  name: 'BillBudget',
  id: 8230317657124536753n,
  accessor: 'billBudgets',
  position: 26,
  properties: {
    createTime: p.dateTime(),
    monthlyBudget: p.double(),
    yearMonth: p.string(),
  },
  create: () => new BillBudget(),
  indexes: [],
  embedded: [],
  queries: {
    filter: ['yearMonthEqualTo'],
  },
});
