/*
 * Describes one repayment as an embedded object: it has no id and lives inside a DebtRecord's
 * repayments list.
 */
import { defineEmbedded, p } from '../../store/schema_model';

export class DebtRepayment {
  amount = 0;
  repayTime: Date | null = null;
  remark = '';
}

export const DebtRepaymentSchema = defineEmbedded<DebtRepayment>({
  name: 'DebtRepayment',
  id: -5965792566854200597n,
  properties: {
    amount: p.double(),
    remark: p.string(),
    repayTime: p.dateTime({ optional: true }),
  },
  create: () => new DebtRepayment(),
});
