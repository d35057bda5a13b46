import { registerPage } from '../routes';
import { PageHeading } from '../ui/PageHeading';
import { lazyPage } from './lazy_pages';

const AddBillPage = lazyPage(() => import('../modules/bill/AddBillPage').then((m) => m.AddBillPage));
const BillBarChartPage = lazyPage(() => import('../modules/bill/BillBarChartPage').then((m) => m.BillBarChartPage));
const BillCalenderPage = lazyPage(() => import('../modules/bill/BillCalenderPage').then((m) => m.BillCalenderPage));
const BillListPage = lazyPage(() => import('../modules/bill/BillListPage').then((m) => m.BillListPage));
const BillPage = lazyPage(() => import('../modules/bill/BillPage').then((m) => m.BillPage));
const AddDebtPage = lazyPage(() => import('../modules/bill/AddDebtPage').then((m) => m.AddDebtPage));
const DebtDetailPage = lazyPage(() => import('../modules/bill/DebtDetailPage').then((m) => m.DebtDetailPage));
const DebtManagerPage = lazyPage(() => import('../modules/bill/DebtManagerPage').then((m) => m.DebtManagerPage));

// Bills: the hub, the editor, and the day list by its own address.
registerPage('bill_page', () => <BillPage />);
registerPage('add_bill_page', (a) => <AddBillPage billId={String(a.billId)} />);
registerPage('bill_manager_page', () => (
  <div className="bh-page">
    <BillListPage />
    <PageHeading>账单列表</PageHeading>
  </div>
));
registerPage('bill_calender_page', () => (
  <div className="bh-page">
    <BillCalenderPage />
    <PageHeading>账单日历</PageHeading>
  </div>
));
registerPage('bill_bar_chart_page', () => (
  <div className="bh-page">
    <BillBarChartPage />
    <PageHeading>账单图表</PageHeading>
  </div>
));
registerPage('debt_manager_page', () => <DebtManagerPage />);
registerPage('add_debt_page', (a) => <AddDebtPage debtId={String(a.debtId)} />);
registerPage('debt_detail_page', (a) => <DebtDetailPage debtId={String(a.debtId)} />);
