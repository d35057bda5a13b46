import { PlainPage } from '../../routes/PlainPage';

/** The daily time report's page; it has no content of its own yet. */
export function CheckEventPage() {
  return <PlainPage title="">每日时间报告</PlainPage>;
}
