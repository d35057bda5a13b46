/*
 * Edits one wish, new or stored, in a form whose fields each live in their own state. For a stored
 * wish, useEditorRecord loads the record and its callback fills the fields; a new one starts from
 * the defaults. Nothing is written while typing: save builds a draft from a copy of the wish and
 * the current fields, writes it and leaves the page. Deleting asks first and goes through the same
 * check that the page is still there. The step rows keep their WishStep objects throughout, which
 * both the saving and the row keys depend on.
 */
import { useState } from 'react';
import { useEditorRecord } from '../../ui/use_editor_record';
import { homeController } from '../../controller/home_controller_setup';
import { Wish } from '../../data/wish/wish';
import { WishCategory } from '../../data/wish/wish_category';
import { WishStep } from '../../data/wish/wish_step';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { showBinQuestion } from '../../ui/confirm_dialog';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { errorMessage } from '../../utils/error_message';
import { oncePerFlight } from '../../utils/in_flight';
import { copyWish, deleteWish, loadWish, writeWish } from './wish_actions';
import { PRIORITIES, readAmount, savedSteps, targetText, WISH_COLORS, wishAmountFilter, ymd } from './wish_rules';
import './wish.css';
import { keyPressable } from '../../ui/tappable';
import { DatePickDialog } from '../../ui/date_time_picker/DatePickDialog';
import { EditorFrame } from '../../ui/editor_frame';
import { DeleteRecordButton } from '../../ui/delete_record_button';
import { ClearOrChevron } from '../../ui/clear_or_chevron';

const MAIN = argbToCss(MAIN_COLOR);
const css = argbToCss;

/**
 * Pairs a step with the text in its input. Typing changes only text; the step object keeps its old
 * title until savedSteps gets both on saving.
 */
interface Row {
  step: WishStep;
  text: string;
}

/** "新建心愿" / "编辑心愿": title, description, category, priority, deadline, target, colour and steps. */
export function AddWishPage({ wishId }: { wishId: string }) {
  // The id '-1' stands for a wish that does not exist yet. It decides the title, whether a record
  // is loaded, whether a creation time is set and whether the delete button shows.
  const editing = wishId !== '-1';
  // The record that the draft is copied from: blank for a new wish, replaced by the loaded one
  // when editing. The fields below hold the edits, so this object does not follow the typing.
  const [wish, setWish] = useState(() => new Wish());
  // Becomes true only when the load callback has delivered a record; remove relies on it to know
  // whether there is something to delete.
  const [found, setFound] = useState(false);
  const [title, setTitle] = useState('');
  const [desc, setDesc] = useState('');
  const [category, setCategory] = useState('other');
  // An index into PRIORITIES, not a value of its own, so reordering that list would change the
  // meaning of stored wishes.
  const [priority, setPriority] = useState(0);
  const [deadline, setDeadline] = useState<Date | null>(null);
  const [color, setColor] = useState<number>(MAIN_COLOR);
  const [rows, setRows] = useState<Row[]>([]);
  // Whether the amount field is shown, kept apart from its text because a field just opened is
  // still empty.
  const [amountOn, setAmountOn] = useState(false);
  const [amount, setAmount] = useState('');
  // Does two jobs: null means the date picker is closed, and a date means it is open with that day
  // selected. The deadline itself changes only on confirm.
  const [picking, setPicking] = useState<Date | null>(null);
  // Passing null as the id marks a new wish, for which there is no record to load. For a stored
  // one the callback copies the record into the form fields.
  const { loaded, live } = useEditorRecord(editing ? wishId : null, loadWish, (w) => {
    setWish(w);
    setFound(true);
    setTitle(w.title);
    setDesc(w.contentDesc);
    setCategory(w.category);
    setPriority(w.priority);
    setDeadline(w.deadline);
    // A wish stored without a colour shows the main colour, and saving then stores that colour
    // explicitly.
    setColor(w.color ?? MAIN_COLOR);
    setRows(w.steps.map((s) => ({ step: s, text: s.title })));
    // A target of 0 means none, so it opens with the add button instead of a field showing zero.
    setAmountOn(w.targetAmount > 0);
    setAmount(targetText(w.targetAmount));
  });
  // While the picker is open, going back closes it instead of leaving the editor with unsaved
  // input.
  useCloseOnBack(picking !== null, () => setPicking(null));

  const save = () =>
    oncePerFlight('wish-save', async () => {
    const t = title.trim();
    // A title of spaces only is empty after trimming, so it is refused before anything is copied
    // or written.
    if (t === '') return showToast('请输入心愿标题');
    // Works on a copy so that a failed write leaves wish as it was. Fields that the form does not
    // show come along from the copy; the assign below then overwrites the edited ones. A hidden or
    // blank amount becomes 0, and the two step lists match by position, so text i belongs to step
    // i.
    const draft = copyWish(wish);
    Object.assign(draft, {
      title: t,
      contentDesc: desc.trim(),
      category,
      priority,
      deadline,
      color,
      targetAmount: amountOn && amount.trim() !== '' ? readAmount(amount) : 0,
      steps: savedSteps(
        rows.map((r) => r.step),
        rows.map((r) => r.text),
      ),
    });
    // Only a new wish gets a creation time here; an edited one keeps what the copy carried over.
    if (!editing) draft.createTime = new Date();
    try {
      await writeWish(draft);
    } catch (err) {
      showToast(`保存失败：${errorMessage(err)}`);
      // Stays on the page with the input intact, so the user can try to save again.
      return;
    }
    // The wish is stored now: a tap that follows before the page is gone updates it rather than adding another.
    wish.id = draft.id;
    // The user may have left while the write was running; popping then would close whichever page
    // is showing instead.
    if (live.current) popPage();
  });

  const remove = () =>
    showBinQuestion({
      title: '确认删除',
      text: '删除后无法恢复，确定要删除这个心愿吗？',
      // Runs once the question is confirmed. If no record was loaded there is nothing to delete,
      // and it only leaves the page.
      onDelete: async () => {
        if (found) {
          try {
            await deleteWish(wish.id);
          } catch (err) {
            showToast(`删除失败：${errorMessage(err)}`);
            // A failed deletion keeps the editor open and skips the refresh of the wish list
            // below.
            return;
          }
          homeController().updateAllWish();
        }
        if (live.current) popPage();
      },
    });

  const today = new Date();
  // Today at midnight, the earliest day the picker offers. Deadlines are also stored at midnight,
  // so one set for today equals this value and passes the >= test in the deadline row. An older
  // deadline fails it, and the picker opens on today instead.
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // Counts steps already marked done for the preview pill, so 2 done out of 5 reads 2/5. This page
  // shows the done mark but offers no control to change it.
  const doneCount = rows.filter((r) => r.step.done).length;
  // Confirming cuts the picked value down to its day, so no time of day reaches the deadline. The
  // latest day offered is 1 January ten years after the current year, since month 0 is January.
  const overlays = (
    <DatePickDialog
      className="ws-picker"
      buttonsClassName="ws-picker-buttons"
      open={picking !== null}
      value={picking}
      onChange={setPicking}
      onClose={() => setPicking(null)}
      onConfirm={(v) => setDeadline(new Date(v.getFullYear(), v.getMonth(), v.getDate()))}
      precision="day"
      min={first}
      max={new Date(today.getFullYear() + 10, 0, 1)}
    />
  );
  // The frame gets loading until the record has arrived, and the picker goes in as an overlay
  // beside the form body.
  return (
    <EditorFrame className="ws-page" bodyClassName="ws-body" spinnerClassName="ws-center" data-testid="wish-editor" title={editing ? '编辑心愿' : '新建心愿'} blurOn="body" onBack={popPage} onSave={() => void save()} loading={!loaded} overlays={overlays}>
      <div className="ws-preview" style={{ background: `linear-gradient(135deg, ${css(withOpacity(color, 0.12))}, ${css(withOpacity(color, 0.04))})` }}>
        <span className="ws-preview-icon" style={{ background: css(withOpacity(color, 0.18)) }}>
          <MaterialIcon name="auto_awesome" size={26} color={css(color)} />
        </span>
        <span className="ws-preview-title" style={title.trim() ? undefined : { color: '#a0a0a0' }}>
          {title.trim() || '心愿名称'}
        </span>
        <span className="ws-pills">
          <span style={{ color: css(color), background: css(withOpacity(color, 0.12)) }}>{`${WishCategory.icon(category)} ${WishCategory.label(category)}`}</span>
          {deadline && <span style={{ color: css(color), background: css(withOpacity(color, 0.12)) }}>{ymd(deadline)}</span>}
          {rows.length > 0 && <span style={{ color: css(color), background: css(withOpacity(color, 0.12)) }}>{`${doneCount}/${rows.length} 步骤`}</span>}
        </span>
      </div>
      <input className="ws-field ws-title" placeholder="写下你的心愿..." maxLength={50} value={title} onChange={(e) => setTitle(e.target.value)} />
      <div className="ws-section">
        <div className="ws-head">描述</div>
        <textarea className="ws-field ws-desc" rows={2} placeholder="描述一下这个心愿吧（选填）" maxLength={200} value={desc} onChange={(e) => setDesc(e.target.value)} />
      </div>
      <div className="ws-section">
        <div className="ws-head">分类</div>
        <div className="ws-chips">
          {WishCategory.keys.map((k) => {
            const on = k === category;
            // A chosen chip wears its category's own default colour; picking a category leaves the
            // colour of the wish alone.
            const c = WishCategory.defaultColor(k);
            return (
              <button type="button" key={k} className="ws-chip" aria-pressed={on} style={on ? { boxShadow: `inset 0 0 0 1.5px ${css(c)}`, background: css(withOpacity(c, 0.12)), color: css(c), fontWeight: 600 } : undefined} onClick={() => setCategory(k)}>
                {`${WishCategory.icon(k)} ${WishCategory.label(k)}`}
              </button>
            );
          })}
        </div>
      </div>
      <div className="ws-section">
        <div className="ws-head">优先级</div>
        <div className="ws-chips">
          {PRIORITIES.map((p, i) => (
            <button type="button" key={p.label} className="ws-chip ws-prio" aria-pressed={i === priority} style={i === priority ? { background: css(p.color), color: '#fff', fontWeight: 600, boxShadow: 'none' } : { color: css(p.color) }} onClick={() => setPriority(i)}>
              {p.label}
            </button>
          ))}
        </div>
      </div>
      <div className="ws-row" onClick={() => setPicking(deadline && deadline >= first ? deadline : first)}>
        <span className="ws-row-texts" {...keyPressable}>
          <span className="ws-caption">截止日期</span>
          <span style={{ color: deadline ? '#212220' : 'var(--text-grey)' }}>{deadline ? ymd(deadline) : '选填'}</span>
        </span>
        <ClearOrChevron filled={deadline !== null} label="清除截止日期" className="ws-icon-btn" chevronColor="#c8c8c8" onClear={() => setDeadline(null)} />
      </div>
      {amountOn ? (
        <div className="ws-section">
          <div className="ws-head">
            目标金额
            <button
              type="button"
              className="ws-icon-btn"
              aria-label="移除目标金额"
              onClick={() => {
                // Clearing the text as well means that adding a target again starts from an empty
                // field, not from the removed amount.
                setAmount('');
                setAmountOn(false);
              }}
            >
              <MaterialIcon name="close" size={16} color="#a0a0a0" />
            </button>
          </div>
          <label className="ws-amount">
            ¥
            <input aria-label="目标金额" placeholder="输入目标金额" inputMode="decimal" value={amount} onChange={(e) => setAmount(wishAmountFilter(e.target.value))} />
          </label>
        </div>
      ) : (
        <button type="button" className="ws-row ws-add-amount" onClick={() => setAmountOn(true)}>
          <MaterialIcon name="savings" size={20} color={MAIN} />
          <span style={{ color: MAIN, flex: 1, textAlign: 'left' }}>添加目标金额</span>
          <MaterialIcon name="add_circle" size={20} color={MAIN} />
        </button>
      )}
      <div className="ws-section">
        <div className="ws-head">
          颜色
          <span className="ws-dot" style={{ background: css(color) }} />
        </div>
        <div className="ws-colors">
          {WISH_COLORS.map((c) => (
            <button type="button" key={c} className="ws-color" aria-label={`颜色 ${c.toString(16)}`} aria-pressed={c === color} style={{ background: css(c), boxShadow: c === color ? `0 0 0 3px ${css(withOpacity(c, 0.35))}, inset 0 0 0 2px #fff` : undefined }} onClick={() => setColor(c)}>
              {c === color && <MaterialIcon name="check" size={16} color="#fff" />}
            </button>
          ))}
        </div>
      </div>
      <div className="ws-section">
        <div className="ws-head">
          子步骤
          {rows.length > 0 && <span className="ws-caption" style={{ marginLeft: 'auto' }}>{`共 ${rows.length} 步`}</span>}
        </div>
        {rows.map((r, i) => (
          <div key={rowKey(r.step)} className="ws-step" data-testid="wish-step-row">
            <span className="ws-step-no" style={r.step.done ? { background: MAIN } : { background: css(withOpacity(MAIN_COLOR, 0.12)), color: MAIN }}>
              {r.step.done ? <MaterialIcon name="check" size={14} color="#fff" /> : i + 1}
            </span>
            <input className="ws-field ws-step-field" placeholder={`步骤 ${i + 1}`} value={r.text} onChange={(e) => setRows((rs) => rs.map((x) => (x === r ? { ...x, text: e.target.value } : x)))} />
            <button type="button" className="ws-step-remove" aria-label={`删除步骤 ${i + 1}`} onClick={() => setRows((rs) => rs.filter((x) => x !== r))}>
              <MaterialIcon name="delete" size={16} color="#ef5350" />
            </button>
          </div>
        ))}
        <button type="button" className="ws-add-step" style={{ color: MAIN, background: css(withOpacity(MAIN_COLOR, 0.04)), borderColor: css(withOpacity(MAIN_COLOR, 0.3)) }} onClick={() => setRows((rs) => [...rs, { step: new WishStep(), text: '' }])}>
          <MaterialIcon name="add" size={18} color={MAIN} />
          添加步骤
        </button>
      </div>
      {editing && <DeleteRecordButton className="ws-delete" label="删除此心愿" onClick={remove} />}
    </EditorFrame>
  );
}

/** A step row's key follows its step object, so removing a row never shifts texts between fields. */
const keys = new WeakMap<WishStep, number>();
/**
 * Shared by every editor opened and never reset, so a number is not handed out twice while the
 * module stays loaded.
 */
let nextKey = 0;
/**
 * Gives a step the same number at each render. Steps A, B and C get 0, 1 and 2; after B is
 * removed, C still has 2, so React keeps C's input instead of reusing B's. Typing makes a new Row
 * around the same step, so the key holds and the input keeps its focus. The weak map lets
 * discarded steps be collected.
 */
function rowKey(s: WishStep): number {
  let k = keys.get(s);
  // Compares with undefined because 0 is a valid key; a plain falsy test would renumber the first
  // step at every render.
  if (k === undefined) keys.set(s, (k = nextKey++));
  return k;
}
