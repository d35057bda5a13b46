/*
 * Shows the editor for one bill, new or existing, and writes or deletes it. The fields live in one
 * form state that every row and sheet patches, while the loaded bill is kept apart for saving and
 * deleting. A single sheet state says which overlay is open. Saving turns the form into bill
 * fields, stores them and closes the page; on a failure the page stays open with what was typed.
 */
import { useState } from 'react';
import { useEditorRecord } from '../../ui/use_editor_record';
import { Bill } from '../../data/bill/bill';
import { popPage } from '../../routes';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { showBinQuestion } from '../../ui/confirm_dialog';
import { MaterialIcon } from '../../ui/material_icons';
import { showSnackBar, showToast } from '../../ui/toast_utils';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { formatTimeYMDHM } from '../../utils/date_picker_utils';
import { errorMessage } from '../../utils/error_message';
import { oncePerFlight } from '../../utils/in_flight';
import { billFields, deleteBill, formOf, loadBill, saveBill, type BillForm } from './bill_actions';
import { getCategoryByKey } from './bill_category';
import { AddCustomDialog, CategorySheet, ChannelSheet } from './bill_pickers';
import { getChannelByName } from './contants';
import { amountFilter } from './money';
import { IconBox } from './icon_box';
import './bill.css';
import { DatePickDialog } from '../../ui/date_time_picker/DatePickDialog';
import { BILL_DATE_LOOK, BILL_FRAME_LOOK } from './bill_editor_look';
import { DeleteRecordButton } from '../../ui/delete_record_button';
import { EditorFrame } from '../../ui/editor_frame';

const css = argbToCss;
const RED = '#e53935';
const GREEN = '#43a047';

/**
 * The whole row is one button, so a tap on the caption, the value or the arrow does the same.
 */
function Row({ icon, caption, onTap, children }: { icon: string; caption: string; onTap?: () => void; children: React.ReactNode }) {
  return (
    <button type="button" className="be-row" onClick={onTap}>
      <IconBox icon={icon} />
      <span className="be-caption">{caption}</span>
      <span className="be-value">{children}</span>
      <MaterialIcon name="chevron_right" size={20} color="#c8c8c8" />
    </button>
  );
}

/** "记一笔" / "编辑账单": direction, amount, category, channel, time and remark; 保存 writes and closes. */
export function AddBillPage({ billId }: { billId: string }) {
  // An empty id and "-1" both mean a new bill: nothing is loaded, and the delete button is not
  // shown.
  const editing = billId !== '' && billId !== '-1';
  const [bill, setBill] = useState(() => new Bill());
  // Set only when a record has arrived, which is not the same as loaded: confirmDelete relies on
  // it to avoid deleting with the blank Bill's id.
  const [found, setFound] = useState(false);
  const [form, setForm] = useState<BillForm>(() => ({ amountText: '', isIncome: false, category: 'food', channel: '微信', remark: '', time: new Date() }));
  // One value for all overlays, so two can never be open together; moving from a list to its add
  // dialog is just a change of value.
  const [sheet, setSheet] = useState<'category' | 'channel' | 'addCategory' | 'addChannel' | 'date' | null>(null);
  // The date dialog's draft. It reaches the form only through onConfirm, so closing the dialog
  // leaves the bill's time as it was.
  const [picked, setPicked] = useState<Date>(new Date());
  // A null id is passed for a new bill, which keeps the defaults above. For an existing one, the
  // callback replaces bill and form together so that they describe the same record.
  const { loaded, live } = useEditorRecord(editing ? billId : null, loadBill, (b) => {
    setBill(b);
    setForm(formOf(b));
    setFound(true);
  });
  useCloseOnBack(sheet === 'date', () => setSheet(null));

  // Merges into the latest form rather than the one of this render, so patches made in quick
  // succession do not overwrite each other.
  const set = (patch: Partial<BillForm>) => setForm((f) => ({ ...f, ...patch }));
  const save = () =>
    oncePerFlight('bill-save', async () => {
      // No fields means the amount could not be used; the user is asked for one and nothing is
      // written.
      const fields = billFields(form);
      if (!fields) return showSnackBar('请输入金额');
      try {
        await saveBill(bill, fields);
      } catch (err) {
        showToast(`保存失败：${errorMessage(err)}`);
        // Returning here skips the pop below, so the form survives a failed save and can be sent
        // again.
        return;
      }
      // The user may have left while the save was running; popping then would close whichever page
      // is on top instead.
      if (live.current) popPage();
    });
  const confirmDelete = () =>
    showBinQuestion({
      title: '删除账单',
      text: '确认要删除这条账单吗？',
      onDelete: async () => {
        // Only a bill that was loaded can be deleted; a vanished one just closes the page.
        if (!found) return popPage();
        try {
          await deleteBill(bill.id);
        } catch (err) {
          showToast(`删除失败：${errorMessage(err)}`);
          return;
        }
        if (live.current) popPage();
      },
    });

  // Looked up on every render from the key and name in the form, so a new choice updates the rows
  // and the tinted header without state of their own.
  const category = getCategoryByKey(form.category);
  const channel = getChannelByName(form.channel);
  // Gives the date dialog its upper limit of 365 days from now, counted in milliseconds; the lower
  // limit is 1 January 2000, as month 0 is January.
  const now = new Date();
  // The add dialogs patch the form themselves through onAdded, so a newly created category or
  // channel is selected at once, without going back to the list.
  const overlays = (
    <>
      <CategorySheet
        open={sheet === 'category'}
        isIncome={form.isIncome}
        selected={form.category}
        onClose={() => setSheet(null)}
        onSelect={(key) => {
          set({ category: key });
          setSheet(null);
        }}
        onAdd={() => setSheet('addCategory')}
      />
      <ChannelSheet
        open={sheet === 'channel'}
        selected={form.channel}
        onClose={() => setSheet(null)}
        onSelect={(name) => {
          set({ channel: name });
          setSheet(null);
        }}
        onAdd={() => setSheet('addChannel')}
      />
      <AddCustomDialog kind="category" open={sheet === 'addCategory'} isIncome={form.isIncome} onClose={() => setSheet(null)} onAdded={(key) => set({ category: key })} />
      <AddCustomDialog kind="channel" open={sheet === 'addChannel'} isIncome={form.isIncome} onClose={() => setSheet(null)} onAdded={(name) => set({ channel: name })} />
      <DatePickDialog
        {...BILL_DATE_LOOK}
        data-testid="bill-date-dialog"
        open={sheet === 'date'}
        value={picked}
        onChange={setPicked}
        onClose={() => setSheet(null)}
        onConfirm={(time) => set({ time })}
        precision="minute"
        min={new Date(2000, 0, 1)}
        max={new Date(now.getTime() + 365 * 86_400_000)}
      />
    </>
  );
  return (
    <EditorFrame {...BILL_FRAME_LOOK} data-testid="bill-editor" title={editing ? '编辑账单' : '记一笔'} onBack={popPage} onSave={() => void save()} loading={!loaded} overlays={overlays}>
      <div className="be-toggle">
        {[false, true].map((inc) => {
          // Choosing a side also sets its default category, "salary" for income and "food" for
          // expense, so the form does not keep a category from the other side.
          const on = form.isIncome === inc;
          return (
            <button type="button" key={String(inc)} aria-pressed={on} style={on ? { background: inc ? GREEN : RED, color: '#fff' } : undefined} onClick={() => set({ isIncome: inc, category: inc ? 'salary' : 'food' })}>
              {inc ? '收入' : '支出'}
            </button>
          );
        })}
      </div>
      <div className="be-hero" style={{ background: `linear-gradient(135deg, ${css(withOpacity(category.color, 0.12))}, ${css(withOpacity(category.color, 0.04))})` }}>
        <span className="be-hero-emoji" data-testid="bill-hero-emoji">
          {category.emoji}
        </span>
        <span className="be-amount">
          <span className="be-yen">¥</span>
          <input aria-label="金额" inputMode="decimal" placeholder="0.00" value={form.amountText} onChange={(e) => set({ amountText: amountFilter(e.target.value) })} />
        </span>
      </div>
      <Row icon="category" caption="分类" onTap={() => setSheet('category')}>
        <span data-testid="bill-category">{`${category.emoji} ${category.label}`}</span>
      </Row>
      <Row icon="payments" caption="渠道" onTap={() => setSheet('channel')}>
        <span className="be-channel" data-testid="bill-channel">
          <span className="bl-dot" style={{ background: css(channel.color) }} />
          {channel.label}
        </span>
      </Row>
      <Row
        icon="calendar_month"
        caption="日期"
        onTap={() => {
          // Restarts the draft from the form before opening. If the bill says 08:00 and a draft of
          // 09:00 was abandoned, the dialog opens at 08:00 again.
          setPicked(form.time);
          setSheet('date');
        }}
      >
        {formatTimeYMDHM(form.time)}
      </Row>
      <label className="be-row be-remark">
        <IconBox icon="notes" />
        <input placeholder="添加备注" aria-label="备注" maxLength={200} value={form.remark} onChange={(e) => set({ remark: e.target.value })} />
      </label>
      {editing && <DeleteRecordButton className="be-delete" label="删除此账单" onClick={confirmDelete} />}
    </EditorFrame>
  );
}
