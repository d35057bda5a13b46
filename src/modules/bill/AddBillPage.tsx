import { CenterPopup, DatePickerView, SpinLoading } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { useEffect, useRef, useState } from 'react';
import { Bill } from '../../data/bill/bill';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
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
import { SaveButton } from '../../ui/save_button';
import { IconBox } from './icon_box';
import { centerPopupWidth } from '../../ui/center_popup_width';
import './bill.css';
import { dateWheelLabels, WheelKeys } from '../../ui/date_time_picker/WheelKeys';

const MAIN = argbToCss(MAIN_COLOR);
const css = argbToCss;
const RED = '#e53935';
const GREEN = '#43a047';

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
  const editing = billId !== '' && billId !== '-1';
  const [bill, setBill] = useState(() => new Bill());
  const [found, setFound] = useState(false);
  const [form, setForm] = useState<BillForm>(() => ({ amountText: '', isIncome: false, category: 'food', channel: '微信', remark: '', time: new Date() }));
  const [loaded, setLoaded] = useState(!editing);
  const [sheet, setSheet] = useState<'category' | 'channel' | 'addCategory' | 'addChannel' | 'date' | null>(null);
  const [picked, setPicked] = useState<Date>(new Date());
  // An editor, its record read once into the form (a reload would overwrite what is typed): `live` guards its writes.
  const live = useRef(true);
  useCloseOnBack(sheet === 'date', () => setSheet(null));

  useEffect(() => {
    live.current = true;
    if (editing)
      void loadBill(billId).then(
        (b) => {
          if (!live.current) return;
          if (b) {
            setBill(b);
            setForm(formOf(b));
            setFound(true);
          }
          setLoaded(true);
        },
        (err: unknown) => {
          showToast(`读取失败：${errorMessage(err)}`);
          if (live.current) setLoaded(true);
        },
      );
    return () => {
      live.current = false;
    };
  }, [billId, editing]);

  const set = (patch: Partial<BillForm>) => setForm((f) => ({ ...f, ...patch }));
  const save = () =>
    oncePerFlight('bill-save', async () => {
      const fields = billFields(form);
      if (!fields) return showSnackBar('请输入金额');
      try {
        await saveBill(bill, fields);
      } catch (err) {
        showToast(`保存失败：${errorMessage(err)}`);
        return;
      }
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

  const category = getCategoryByKey(form.category);
  const channel = getChannelByName(form.channel);
  const now = new Date();
  return (
    <div className="be-page" data-testid="bill-editor">
      <PageBar
        onBack={popPage}
        style={{ background: '#fff', flex: 'none' }}
        right={
          <SaveButton onClick={() => void save()} />
        }
      >
        {editing ? '编辑账单' : '记一笔'}
      </PageBar>
      {!loaded ? (
        <div className="be-center">
          <SpinLoading color={MAIN} />
        </div>
      ) : (
        <div className="be-body">
          <div className="be-toggle">
            {[false, true].map((inc) => {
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
          {editing && (
            <button type="button" className="be-delete" onClick={confirmDelete}>
              <MaterialIcon name="delete" size={18} color="#ef5350" />
              删除此账单
            </button>
          )}
        </div>
      )}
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
      <CenterPopup visible={sheet === 'date'} onMaskClick={() => setSheet(null)} style={centerPopupWidth('min(350px, 92vw)')} bodyStyle={{ borderRadius: 20, maxHeight: 650 }}>
        <div className="be-date" data-testid="bill-date-dialog">
          <WheelKeys labels={dateWheelLabels('minute')}><DatePickerView precision="minute" min={new Date(2000, 0, 1)} max={new Date(now.getTime() + 365 * 86_400_000)} value={picked} onChange={setPicked} /></WheelKeys>
          <div className="bl-buttons">
            <button type="button" className="bl-btn" style={{ background: '#f0f0f0', color: '#212220' }} onClick={() => setSheet(null)}>
              取消
            </button>
            <button
              type="button"
              className="bl-btn"
              style={{ background: MAIN, color: '#fff' }}
              onClick={() => {
                set({ time: picked });
                setSheet(null);
              }}
            >
              确定
            </button>
          </div>
        </div>
      </CenterPopup>
    </div>
  );
}
