import { CenterPopup, DatePickerView, SpinLoading } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { useEffect, useRef, useState } from 'react';
import { DebtRecord } from '../../data/bill/debt_record';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { MaterialIcon } from '../../ui/material_icons';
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
import { SaveButton } from '../../ui/save_button';
import { IconBox } from './icon_box';
import { centerPopupWidth } from '../../ui/center_popup_width';
import './bill.css';
import { tappable } from '../../ui/tappable';
import { dateWheelLabels, WheelKeys } from '../../ui/date_time_picker/WheelKeys';

const MAIN = argbToCss(MAIN_COLOR);
const DAY = 86_400_000;

function Section({ icon, children, onTap }: { icon: string; children: React.ReactNode; onTap?: () => void }) {
  return (
    <div className="be-row" {...(onTap ? tappable(onTap) : {})}>
      <IconBox icon={icon} />
      {children}
    </div>
  );
}

/** "新建借条" / "编辑借条": who, how much, which way, a due date and a remark. */
export function AddDebtPage({ debtId }: { debtId: string }) {
  const editing = debtId !== '' && debtId !== '-1';
  const [debt, setDebt] = useState(() => new DebtRecord());
  const [found, setFound] = useState(false);
  const [loaded, setLoaded] = useState(!editing);
  const [isLend, setIsLend] = useState(true);
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  const [remark, setRemark] = useState('');
  const [due, setDue] = useState<Date | null>(null);
  const [picking, setPicking] = useState<{ initial: Date; value: Date } | null>(null);
  // An editor, its record read once into the form (a reload would overwrite what is typed): `live` guards its writes.
  const live = useRef(true);
  const nameLimit = useCharLimit(50, setName);
  const remarkLimit = useCharLimit(200, setRemark);
  useCloseOnBack(picking !== null, () => setPicking(null));

  useEffect(() => {
    live.current = true;
    if (editing)
      loadDebt(debtId).then(
        (d) => {
          if (!live.current) return;
          if (d) {
            setDebt(d);
            setFound(true);
            setName(d.personName);
            const t = d.amount > 0 ? d.amount.toFixed(2) : '';
            setAmount(t === '0.00' ? '' : t);
            setRemark(d.remark);
            setIsLend(d.isLend);
            setDue(d.dueDate);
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
  }, [debtId, editing]);

  const save = () =>
    oncePerFlight('debt-save', async () => {
      if (name.trim() === '') return showSnackBar('请输入借款人姓名');
      const cents = centsOfText(amount);
      if (cents <= 0) return showSnackBar('请输入金额');
      try {
        await saveDebt(debt, { name, amountCents: cents, isLend, remark, dueDate: due }, !editing);
      } catch (err) {
        showToast(`保存失败：${errorMessage(err)}`);
        return;
      }
      if (live.current) popPage();
    });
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
      refreshDebtsLater();
      if (live.current) popPage();
    });

  const now = new Date();
  return (
    <div className="be-page" data-testid="debt-editor">
      <PageBar
        onBack={popPage}
        style={{ background: '#fff', flex: 'none' }}
        right={
          <SaveButton onClick={() => void save()} />
        }
      >
        {editing ? '编辑借条' : '新建借条'}
      </PageBar>
      {!loaded ? (
        <div className="be-center">
          <SpinLoading color={MAIN} />
        </div>
      ) : (
        <div className="be-body">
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
            {due ? (
              <button
                type="button"
                className="db-clear"
                aria-label="清除到期日期"
                onClick={(e) => {
                  e.stopPropagation();
                  setDue(null);
                }}
              >
                <MaterialIcon name="close" size={18} color="#a0a0a0" />
              </button>
            ) : (
              <MaterialIcon name="chevron_right" size={20} color="#dadada" />
            )}
          </Section>
          <Section icon="notes">
            <textarea className="db-input db-remark" rows={1} placeholder="备注（可选）" value={remark} {...remarkLimit} />
          </Section>
          {editing && (
            <button type="button" className="be-delete" style={{ marginTop: 24 }} onClick={remove}>
              <MaterialIcon name="delete" size={18} color="#ef5350" />
              删除此借条
            </button>
          )}
        </div>
      )}
      <CenterPopup visible={picking !== null} onMaskClick={() => setPicking(null)} style={centerPopupWidth('min(350px, 92vw)')} bodyStyle={{ borderRadius: 20, maxHeight: 650 }}>
        {picking && (
          <div className="be-date" data-testid="debt-date-dialog">
            <WheelKeys labels={dateWheelLabels('day')}><DatePickerView precision="day" min={new Date(2000, 0, 1)} max={new Date(now.getTime() + 3650 * DAY)} value={picking.value} onChange={(v) => setPicking({ ...picking, value: v })} /></WheelKeys>
            <div className="bl-buttons">
              <button type="button" className="bl-btn" style={{ background: '#f0f0f0', color: '#212220' }} onClick={() => setPicking(null)}>
                取消
              </button>
              <button
                type="button"
                className="bl-btn"
                style={{ background: MAIN, color: '#fff' }}
                onClick={() => {
                  setDue(mergeDay(picking.value, picking.initial));
                  setPicking(null);
                }}
              >
                确定
              </button>
            </div>
          </div>
        )}
      </CenterPopup>
    </div>
  );
}
