/*
 * Form that creates or edits one loan record. The field states start blank; when a real id is
 * passed, useEditorRecord loads the record through loadDebt and the callback copies its values
 * into them. Saving turns the amount text into cents and hands the held record and the field
 * values to saveDebt, while deleting runs behind a confirmation. The due date is edited in a
 * separate picking state, so closing the picker without confirming leaves the chosen date alone.
 */
import { useState } from 'react';
import { useEditorRecord } from '../../ui/use_editor_record';
import { DebtRecord } from '../../data/bill/debt_record';
import { popPage } from '../../routes';
import { argbToCss } from '../../theme/colors';
import { showSnackBar, showToast } from '../../ui/toast_utils';
import { useCharLimit } from '../../ui/use_char_limit';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { formatTimeYMD } from '../../utils/date_picker_utils';
import { errorMessage } from '../../utils/error_message';
import { oncePerFlight } from '../../utils/in_flight';
import { deleteDebt, loadDebt, refreshDebtsLater, saveDebt } from './debt_actions';
import { confirmDebtDelete } from './debt_dialogs';
import { BORROW_COLOR, debtAmountFilter, LEND_COLOR, mergeDay } from './debt_rules';
import { centsOfText } from './money';
import { IconBox } from './icon_box';
import './bill.css';
import { tappable } from '../../ui/tappable';
import { DatePickDialog } from '../../ui/date_time_picker/DatePickDialog';
import { EditorFrame } from '../../ui/editor_frame';
import { ClearOrChevron } from '../../ui/clear_or_chevron';
import { BILL_DATE_LOOK, BILL_FRAME_LOOK } from './bill_editor_look';
import { DeleteRecordButton } from '../../ui/delete_record_button';

/**
 * Exactly 24 hours in milliseconds, so offsets built from it count elapsed time; across a
 * daylight-saving change the local clock time moves by an hour.
 */
const DAY = 86_400_000;

function Section({ icon, children, onTap }: { icon: string; children: React.ReactNode; onTap?: () => void }) {
  // The tap handlers are spread in only when onTap is given, so rows that merely hold an input
  // stay plain.
  return (
    <div className="be-row" {...(onTap ? tappable(onTap) : {})}>
      <IconBox icon={icon} />
      {children}
    </div>
  );
}

/** "新建借条" / "编辑借条": who, how much, which way, a due date and a remark. */
export function AddDebtPage({ debtId }: { debtId: string }) {
  // Both '' and '-1' stand for a new record. The hook then gets null instead of an id, and the
  // delete button is left out.
  const editing = debtId !== '' && debtId !== '-1';
  // The lazy initializer builds one blank record for the page's life. It is what saveDebt receives
  // for a new loan, until a load replaces it.
  const [debt, setDebt] = useState(() => new DebtRecord());
  // Turns true only in the load callback. remove relies on it to tell a loaded record from the
  // blank one.
  const [found, setFound] = useState(false);
  const [isLend, setIsLend] = useState(true);
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  const [remark, setRemark] = useState('');
  const [due, setDue] = useState<Date | null>(null);
  // Null means the picker is closed. initial keeps the date it opened with, while value follows
  // each change.
  const [picking, setPicking] = useState<{ initial: Date; value: Date } | null>(null);
  const { loaded, live } = useEditorRecord(editing ? debtId : null, loadDebt, (d) => {
    setDebt(d);
    setFound(true);
    setName(d.personName);
    // 12.5 becomes "12.50". Zero or less becomes empty, and so does an amount like 0.004 that
    // rounds to "0.00", so the placeholder shows instead of a zero.
    const t = d.amount > 0 ? d.amount.toFixed(2) : '';
    setAmount(t === '0.00' ? '' : t);
    setRemark(d.remark);
    setIsLend(d.isLend);
    setDue(d.dueDate);
  });
  const nameLimit = useCharLimit(50, setName);
  const remarkLimit = useCharLimit(200, setRemark);
  useCloseOnBack(picking !== null, () => setPicking(null));

  const save = () =>
    oncePerFlight('debt-save', async () => {
      // Trimming serves this check only; the name goes to saveDebt as typed.
      if (name.trim() === '') return showSnackBar('请输入借款人姓名');
      const cents = centsOfText(amount);
      if (cents <= 0) return showSnackBar('请输入金额');
      try {
        // The last argument is true for a new record and false for an existing one.
        await saveDebt(debt, { name, amountCents: cents, isLend, remark, dueDate: due }, !editing);
      } catch (err) {
        // Returning here skips popPage, so a failed save keeps the page open with the typed
        // values.
        showToast(`保存失败：${errorMessage(err)}`);
        return;
      }
      // The page may have been left during the await; popping then would close whatever page is on
      // top instead.
      if (live.current) popPage();
    });
  // The dialog gets the name held in the record, not the possibly edited text of the name field.
  const remove = () =>
    confirmDebtDelete(debt.personName, async () => {
      if (!found) {
        showToast('未找到该借条记录');
        popPage();
        return;
      }
      try {
        await deleteDebt(debt.id);
      } catch (err) {
        showToast(`删除失败：${errorMessage(err)}`);
        return;
      }
      // Reached only after the delete succeeded, and before the page closes.
      refreshDebtsLater();
      if (live.current) popPage();
    });

  const now = new Date();
  const overlays = (
    <DatePickDialog
      {...BILL_DATE_LOOK}
      data-testid="debt-date-dialog"
      open={picking !== null}
      value={picking?.value ?? null}
      onChange={(v) => picking && setPicking({ ...picking, value: v })}
      onClose={() => setPicking(null)}
      onConfirm={(v) => picking && setDue(mergeDay(v, picking.initial))}
      precision="day"
      min={new Date(2000, 0, 1)}
      max={new Date(now.getTime() + 3650 * DAY)}
    />
  );
  return (
    <EditorFrame {...BILL_FRAME_LOOK} data-testid="debt-editor" title={editing ? '编辑借条' : '新建借条'} onBack={popPage} onSave={() => void save()} loading={!loaded} overlays={overlays}>
      <div className="be-toggle">
        <button type="button" aria-pressed={isLend} style={isLend ? { background: argbToCss(LEND_COLOR), color: '#fff' } : undefined} onClick={() => setIsLend(true)}>
          借出
        </button>
        <button type="button" aria-pressed={!isLend} style={!isLend ? { background: argbToCss(BORROW_COLOR), color: '#fff' } : undefined} onClick={() => setIsLend(false)}>
          借入
        </button>
      </div>
      <Section icon="person">
        <input className="db-input" placeholder="借款人姓名" value={name} {...nameLimit} />
      </Section>
      <Section icon="payments">
        <input className="db-input" placeholder="金额" inputMode="decimal" value={amount} onChange={(e) => setAmount(debtAmountFilter(e.target.value))} />
      </Section>
      <Section
        icon="event"
        onTap={() => {
          // Without a due date the picker opens 30 days ahead. due itself stays null until the
          // pick is confirmed.
          const initial = due ?? new Date(Date.now() + 30 * DAY);
          setPicking({ initial, value: initial });
        }}
      >
        <span className="db-due">
          <span className="be-caption">到期日期</span>
          <span style={{ color: due ? '#212220' : '#dadada' }} data-testid="debt-due">
            {due ? formatTimeYMD(due) : '选择到期日期（可选）'}
          </span>
        </span>
        <ClearOrChevron filled={due !== null} label="清除到期日期" className="db-clear" chevronColor="#dadada" onClear={() => setDue(null)} />
      </Section>
      <Section icon="notes">
        <textarea className="db-input db-remark" rows={1} placeholder="备注（可选）" value={remark} {...remarkLimit} />
      </Section>
      {editing && <DeleteRecordButton className="be-delete" style={{ marginTop: 24 }} label="删除此借条" onClick={remove} />}
    </EditorFrame>
  );
}
