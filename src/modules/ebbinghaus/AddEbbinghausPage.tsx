/*
 * Creates a memory item or edits a stored one in a single form. Name, colour and start date live
 * in component state and reach the store only on save, while the preview and plan below redraw
 * from that state. The start date shapes the review plan at creation; an existing item keeps its
 * stored reviews and their states, so editing changes just its name and colour. Saving and
 * deleting both go through one guarded write, and the page closes when that write succeeds.
 */
import { SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import { Ebbinghaus } from '../../data/ebbinghaus/ebbinghaus';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { CategorizedColorPicker } from '../../ui/categorized_color_picker/CategorizedColorPicker';
import { askConfirm } from '../../ui/confirm_dialog';
import { DateTimePicker } from '../../ui/date_time_picker/DateTimePicker';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useGuardedWrite } from '../../ui/use_guarded_write';
import { useCharLimit } from '../../ui/use_char_limit';
import { argb32 } from '../../utils/color_utils';
import { formatTimeYMD } from '../../utils/date_picker_utils';
import { parseRecordId } from '../../utils/record_id';
import { deleteEbbinghaus, loadEbbinghaus, saveEbbinghaus } from './ebbinghaus_actions';
import { buildPlan, doneCount, nodeState, PLAN_STEPS, stepLabel } from './ebbinghaus_rules';
import { deleteReviewText } from './EbbinghausManagerPage';
import './ebbinghaus.css';

const MAIN = argbToCss(MAIN_COLOR);
const AMBER = '#ffa000';

/**
 * One step of the plan's vertical rail. i counts from 1, so the connecting line is left out when i
 * equals n, the last node. The state picks the dot, pill and title colours; a plain node gets a
 * grey dot and no inline pill style.
 */
function PlanNode({ i, n, state, date, color }: { i: number; n: number; state: ReturnType<typeof nodeState>; date: string | null; color: number }) {
  const c = argbToCss(color);
  const dot =
    state === 'completed' ? { background: c } : state === 'overdue' ? { background: AMBER } : state === 'current' ? { background: c, boxShadow: `0 0 0 2px #fff, 0 0 0 4px ${c}` } : { background: '#e0e0e0' };
  const pill =
    state === 'completed' ? { background: argbToCss(withOpacity(color, 0.1)), color: c } : state === 'overdue' ? { background: 'rgba(255, 160, 0, 0.1)', color: '#b26a00' } : undefined;
  return (
    <div className="eb-node" data-state={state} data-testid="plan-node">
      <div className="eb-node-rail">
        <span className="eb-dot" style={dot} />
        {i < n && <span className="eb-line" />}
      </div>
      <div className="eb-node-body">
        <span className="eb-node-title" style={{ color: state === 'completed' ? c : state === 'overdue' ? '#b26a00' : undefined, fontWeight: state === 'current' ? 700 : 500 }}>{`第 ${i} 次`}</span>
        <span className="eb-pill" style={pill}>{stepLabel(i)}</span>
        {state === 'overdue' && <MaterialIcon name="warning" size={16} color={AMBER} />}
        {date && <span className="eb-node-date">{date}</span>}
      </div>
    </div>
  );
}

/** "新建记忆" / "编辑记忆": the name, the start, the colour and the eleven-review plan. */
export function AddEbbinghausPage({ ebbinghausId }: { ebbinghausId: string }) {
  // Both an empty id and "-1" mean a new item; the manager's add button passes -1.
  const editing = ebbinghausId !== '' && ebbinghausId !== '-1';
  const [item, setItem] = useState(() => new Ebbinghaus());
  const [name, setName] = useState('');
  const [start, setStart] = useState(() => new Date());
  const [color, setColor] = useState<number>(MAIN_COLOR);
  // A new item can be edited at once. For a stored one the form and the save button wait for the
  // load, so the blank initial item can't be saved over the record.
  const [loaded, setLoaded] = useState(!editing);
  const [picking, setPicking] = useState(false);
  const { busy, run } = useGuardedWrite();
  const limit = useCharLimit(100, setName);

  useEffect(() => {
    if (!editing) return;
    // Cleared on unmount or when the id changes, so a late answer for the earlier id can't
    // overwrite the form.
    let live = true;
    void loadEbbinghaus(ebbinghausId).then((e) => {
      if (!live) return;
      if (e) {
        setItem(e);
        setName(e.contentDesc ?? '');
        // The start isn't read from a field of its own: it is the time of the first review. An
        // empty plan leaves the present moment, and a null colour leaves the main colour.
        if (e.dateList.length > 0) setStart(e.dateList[0].time);
        if (e.color !== null) setColor(e.color);
      }
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [editing, ebbinghausId]);

  const save = async () => {
    if (busy) return;
    const trimmed = name.trim();
    // A name of nothing but spaces counts as empty; the trimmed text is what gets stored.
    if (!trimmed) {
      showToast('请输入记忆内容');
      return;
    }
    // Writes to a fresh object, so a failed save leaves the loaded item's own fields as they were.
    // The copy is shallow: when editing, it shares the dateList array with the loaded item and
    // carries over the id and creation time.
    const e = Object.assign(new Ebbinghaus(), item, { contentDesc: trimmed, color: argb32(color) });
    // Building the plan again for an existing item would replace its reviews and lose which ones
    // are done, so this runs for new items alone. That is also why the start button is disabled
    // while editing.
    if (!editing) {
      e.dateList = buildPlan(start);
      e.createDateTime = new Date();
    }
    // The page stays open with the entered values when the write doesn't succeed.
    if (await run('保存失败：', () => saveEbbinghaus(e))) popPage();
  };

  const remove = async () => {
    if (busy) return;
    // The dialog quotes the name as it stands in the input, including edits not yet saved.
    const ok = await askConfirm({ title: '删除记忆', content: <div className="eb-pre">{deleteReviewText(name)}</div>, confirmText: '删除', danger: true });
    if (!ok) return;
    const id = parseRecordId(ebbinghausId);
    const landed = await run('删除失败：', async () => {
      if (id !== null) await deleteEbbinghaus(id);
    });
    if (landed) popPage();
  };

  const closePicker = useCallback(() => setPicking(false), []);
  const c = argbToCss(color);
  const tasks = item.dateList;
  // A stored plan is drawn at its own length, whatever that is; a new one shows the standard
  // steps, all plain and without dates, since no tasks exist until save.
  const n = editing ? tasks.length : PLAN_STEPS.length;
  // Trimmed as in save, so a name of spaces shows the grey placeholder here too.
  const preview = name.trim();
  return (
    <div className="eb-page" data-testid="review-editor">
      <ImageBackBar
        title={editing ? '编辑记忆' : '新建记忆'}
        onBack={() => popPage()}
        right={<button type="button" className="eb-save" style={{ color: MAIN }} disabled={busy || !loaded} onClick={() => void save()}>保存</button>}
      />
      {!loaded ? (
        <div className="eb-loading"><SpinLoading color={MAIN} /></div>
      ) : (
        <div className="eb-scroll">
          <div className="eb-preview" style={{ background: argbToCss(withOpacity(color, 0.08)) }}>
            <MaterialIcon name="psychology" size={36} color={c} />
            <div className="eb-preview-name" style={preview ? undefined : { color: 'var(--text-grey)' }}>{preview || '记忆名称'}</div>
            <span className="eb-pill" style={{ background: argbToCss(withOpacity(color, 0.12)), color: c }}>{`${doneCount(item)} / ${tasks.length === 0 ? PLAN_STEPS.length : tasks.length} 复习`}</span>
          </div>
          <div className="eb-section">
            <input
              className="eb-input" value={name} placeholder="输入记忆内容" aria-label="记忆内容"
              {...limit}
            />
          </div>
          <button type="button" className="eb-section eb-start" disabled={editing} onClick={() => !editing && setPicking(true)}>
            <span className="eb-label">开始日期</span>
            <span className="eb-start-value">{formatTimeYMD(start)}</span>
            {!editing && <MaterialIcon name="chevron_right" size={20} color="#bdbdbd" />}
          </button>
          <div className="eb-section">
            <div className="eb-color-head">
              <span className="eb-label">颜色</span>
              <span className="eb-swatch" style={{ background: c }} />
            </div>
            <CategorizedColorPicker selectedColor={color} onColorSelected={setColor} />
          </div>
          <div className="eb-section">
            <div className="eb-plan-head">
              <span className="eb-label">复习计划</span>
              <span>{`共 ${n} 次复习`}</span>
            </div>
            {Array.from({ length: n }, (_, k) => (
              <PlanNode key={k} i={k + 1} n={n} color={color} state={editing ? nodeState(tasks, k) : 'plain'} date={editing && tasks[k] ? formatTimeYMD(tasks[k].time) : null} />
            ))}
          </div>
          {editing && (
            <button type="button" className="eb-delete" disabled={busy} onClick={() => void remove()}>
              删除此记忆
            </button>
          )}
        </div>
      )}
      <DateTimePicker open={picking} value={start} precision="day" accent={MAIN} onCancel={closePicker} onConfirm={(d) => { setStart(d); setPicking(false); }} />
    </div>
  );
}
