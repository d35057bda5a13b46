import { AddBillPage } from '../modules/bill/AddBillPage';
import { BillBarChartPage } from '../modules/bill/BillBarChartPage';
import { BillCalenderPage } from '../modules/bill/BillCalenderPage';
import { BillListPage } from '../modules/bill/BillListPage';
import { BillPage } from '../modules/bill/BillPage';
import { AddDebtPage } from '../modules/bill/AddDebtPage';
import { DebtDetailPage } from '../modules/bill/DebtDetailPage';
import { DebtManagerPage } from '../modules/bill/DebtManagerPage';
import { registerPage } from '../routes';

// Bills: the hub, the editor, and the day list by its own address.
registerPage('bill_page', () => <BillPage />);
registerPage('add_bill_page', (a) => <AddBillPage billId={String(a.billId)} />);
registerPage('bill_manager_page', () => (
  <div className="bh-page">
    <BillListPage />
  </div>
));
registerPage('bill_calender_page', () => (
  <div className="bh-page">
    <BillCalenderPage />
  </div>
));
registerPage('bill_bar_chart_page', () => (
  <div className="bh-page">
    <BillBarChartPage />
  </div>
));
registerPage('debt_manager_page', () => <DebtManagerPage />);
registerPage('add_debt_page', (a) => <AddDebtPage debtId={String(a.debtId)} />);
registerPage('debt_detail_page', (a) => <DebtDetailPage debtId={String(a.debtId)} />);
