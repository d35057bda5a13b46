/*
 * Shows the bills grouped by day, with edit and delete behind a swipe on each row. The page asks
 * the home controller for the bills on mount, groups the answer into days and lets VirtualRows
 * build the ones near the view. A single OpenSwipes object is created by the page and handed down
 * through the day blocks to the rows, so that scrolling the list can close an open row.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import type { Bill } from '../../data/bill/bill';
import { pushRoute } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { getEmptyWidget } from '../../ui/empty_widget';
import { ListBody } from '../../ui/list_body';
import { MaterialIcon } from '../../ui/material_icons';
import { OpenSwipes } from '../../ui/open_swipes';
import { RowSwipe } from '../../ui/row_swipe';
import { showToast } from '../../ui/toast_utils';
import { errorMessage } from '../../utils/error_message';
import { deleteBillFromList } from './bill_actions';
import { getCategoryByKey } from './bill_category';
import { groupBillsByDay, type BillDay } from './bill_rules';
import { VirtualRows } from '../../ui/virtual_rows';
import { billCents, fixed2, isExpense } from './money';
import './bill.css';

const css = argbToCss;
/**
 * Typed by the one method it needs, so the same function serves pointer, touch and mouse events.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

function BillRow({ bill, swipes }: { bill: Bill; swipes: OpenSwipes }) {
  const cat = getCategoryByKey(bill.category === '' ? 'other' : bill.category);
  const out = isExpense(bill);
  // Built once for two uses: the text shown at the right and the row description passed to
  // RowSwipe.
  const amount = `${out ? '-' : '+'}¥${fixed2(billCents(bill))}`;
  const action = (icon: string, label: string) => (
    <span className="bl-action">
      <MaterialIcon name={icon} size={18} color="#fff" />
      {label}
    </span>
  );
  // A drag that starts on a row opens the row's actions; the tab pager around the list must not take it.
  const own = { onPointerDown: stop, onTouchStart: stop, onMouseDown: stop };
  return (
    <div {...own}>
    <RowSwipe
      row={`${bill.contentDesc || cat.label} ${amount}`}
      ref={swipes.ref(bill.id)}
      onActionsReveal={swipes.revealed(bill.id)}
      className="bl-swipe"
      closeOnAction
      rightActions={[
        { key: 'edit', label: '编辑', look: action('edit', '编辑'), color: css(MAIN_COLOR), onClick: () => void pushRoute('add_bill_page', { billId: String(bill.id) }) },
        { key: 'delete', label: '删除', look: action('delete', '删除'), color: '#e53935', onClick: () => void deleteBillFromList(bill.id).catch((err: unknown) => showToast(`删除失败：${errorMessage(err)}`)) },
      ]}
    >
      <div className="bl-row" data-testid="bill-row">
        <span className="bl-row-emoji" style={{ background: css(withOpacity(cat.color, 0.12)) }}>
          {cat.emoji}
        </span>
        <span className="bl-row-texts">
          <span className="bl-row-line">
            <b>{cat.label}</b>
            <span className="bl-tag">{bill.costChannel}</span>
          </span>
          {bill.contentDesc !== '' && <span className="bl-remark">{bill.contentDesc}</span>}
        </span>
        <span className="bl-row-amount" style={{ color: out ? '#e53935' : '#43a047' }}>{amount}</span>
      </div>
    </RowSwipe>
    </div>
  );
}

/** One day: its header with the day's sums, then its bills. */
function BillDayBlock({ day, swipes }: { day: BillDay; swipes: OpenSwipes }) {
  // A side whose sum is zero is left out, and the gap appears only between two shown sums.
  return (
    <div className="bl-day" data-testid="bill-day">
      <div className="bl-day-head">
        <b>{day.key}</b>
        <span>
          {day.expense > 0 && <span style={{ color: '#e53935' }}>{`支 ¥${fixed2(day.expense)}`}</span>}
          {day.expense > 0 && day.income > 0 && <span style={{ width: 8, display: 'inline-block' }} />}
          {day.income > 0 && <span style={{ color: '#43a047' }}>{`收 ¥${fixed2(day.income)}`}</span>}
        </span>
      </div>
      {day.bills.map((b) => (
        <BillRow key={b.id} bill={b} swipes={swipes} />
      ))}
    </div>
  );
}

/** "列表": every bill by day, newest first, with each day's sums; only the days near the view are built. */
export function BillListPage() {
  // Until the first answer the held list is only the start value: its emptiness says nothing.
  const bills = useHomeController((c) => (c.answered('updateAllBills') ? c.allBills : undefined));
  // An undefined list stays undefined and is not turned into an empty one, so ListBody can tell
  // waiting from having no bills. Grouping runs again only when the controller supplies another
  // list.
  const days = useMemo(() => bills && groupBillsByDay(bills), [bills]);
  const scroller = useRef<HTMLDivElement>(null);
  // The lazy initializer keeps one instance for the page's life; a new one on each render would
  // lose track of the open row.
  const [swipes] = useState(() => new OpenSwipes());
  // The empty dependency list ties this request to mounting; later changes reach the page through
  // the controller hook above.
  useEffect(() => homeController().updateAllBills(), []);
  // Each day's height is first estimated as 44 for the header plus 68 per bill, so a day with
  // three bills counts as 248. Changes to the row or header layout should be matched in these
  // numbers. The day's key identifies its block, so it must be unique in the list.
  return (
    <ListBody rows={days} empty={<div className="bl-empty">{getEmptyWidget()}</div>}>
      {(shown) => (
        <div className="bl-list" ref={scroller} data-testid="bill-list" onScroll={() => swipes.closeOpen()}>
          <VirtualRows rows={shown} scroller={scroller} estimate={(d) => 44 + 68 * d.bills.length} keyOf={(d) => d.key} render={(d) => <BillDayBlock day={d} swipes={swipes} />} overscan={3} />
          <div style={{ height: 'calc(100px + env(safe-area-inset-bottom))' }} />
        </div>
      )}
    </ListBody>
  );
}
