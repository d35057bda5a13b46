/*
 * Holds the counter editor and the manager list, which share one delete confirmation. The editor
 * works on its own copy of a counter and writes nothing until the save button is tapped, whereas
 * rows in the manager write every step and switch at once. The manager reads its list from the
 * home controller, asks for a fresh one when it opens and again after the editor route resolves,
 * and derives its summary from that same list.
 */
import { useEffect, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import { CountNum } from '../../data/count_num/count_num';
import { popPage, pushRoute } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { CategorizedColorPicker } from '../../ui/categorized_color_picker/CategorizedColorPicker';
import { askConfirm } from '../../ui/confirm_dialog';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { MaterialIcon } from '../../ui/material_icons';
import { staggerStyle, useStaggerEntrance } from '../../ui/stagger_entrance';
import { showToast } from '../../ui/toast_utils';
import { writeOrToast } from '../../ui/write_or_toast';
import { useGuardedWrite } from '../../ui/use_guarded_write';
import { useCharLimit } from '../../ui/use_char_limit';
import { argb32 } from '../../utils/color_utils';
import { deleteCountNum, loadCountNum, writeCountNum } from './count_num_actions';
import { accentOf, contrastIconColor, counterFigures, deleteCounterText, PALETTES, parseCount } from './count_num_rules';
import { CountNumListItem } from './CountNumListItem';
import { SaveButton } from '../../ui/save_button';
import './count_num.css';
import { ListBody } from '../../ui/list_body';

const MAIN = argbToCss(MAIN_COLOR);

/** Asks "删除计数" with the counter's name; true on "删除". */
const confirmDelete = (name: string) =>
  askConfirm({
    header: <span className="cn-delete-icon"><MaterialIcon name="delete" size={26} color="#e53935" /></span>,
    title: '删除计数',
    content: <div className="cn-pre">{deleteCounterText(name)}</div>,
    confirmText: '删除',
    danger: true,
  });

/** "新建计数" / "编辑计数". */
export function AddCountNumPage({ id }: { id: string }) {
  // Both an empty id and "-1" mean a new counter; the manager's add button passes -1.
  const editing = id !== '' && id !== '-1';
  const [counter, setCounter] = useState(() => Object.assign(new CountNum(), { startDateTime: new Date() }));
  const [name, setName] = useState('');
  // The field's raw text, kept apart from all_sum so that a half-typed "-" can stand in the input
  // while the counter keeps its last valid number.
  const [valueText, setValueText] = useState('');
  // Drawn once per mount, so the gradient does not change with each keystroke.
  const [palette] = useState(() => Math.floor(Math.random() * PALETTES.length));
  const { busy, run } = useGuardedWrite();
  const limit = useCharLimit(100, setName);
  useEffect(() => {
    if (!editing) return;
    let live = true;
    void loadCountNum(id).then((c) => {
      // An answer that comes after leaving, or for an earlier id, is dropped, as is a missing
      // counter, which leaves the blank form.
      if (!live || !c) return;
      setCounter(c);
      setName(c.contentDesc);
      setValueText(String(c.all_sum));
    });
    return () => {
      live = false;
    };
  }, [editing, id]);
  // Builds a new CountNum each time: React needs a new reference to redraw, and the object from
  // loadCountNum stays unchanged if the user leaves without saving.
  const update = (changes: Partial<CountNum>) => setCounter((c) => Object.assign(new CountNum(), c, changes));

  const save = async () => {
    if (busy) return;
    const trimmed = name.trim();
    // The check runs on the trimmed name, so one made of spaces is refused and nothing is written.
    if (!trimmed) {
      showToast('请输入计数名称');
      return;
    }
    // The name lives in its own state until now. It is put on a copy, so a failed save leaves the
    // form as it was.
    const c = Object.assign(new CountNum(), counter, { contentDesc: trimmed });
    // The page closes only when run reports success; otherwise the user stays with the input and
    // can try again.
    if (await run('保存失败：', () => writeCountNum(c))) popPage();
  };
  const remove = async () => {
    // `busy` is looked at before the question is put, so no dialog opens during a running write.
    if (busy || !(await confirmDelete(name))) return;
    if (!(await run('删除失败：', () => deleteCountNum(counter.id)))) return;
    setTimeout(() => {
      showToast('删除成功');
      popPage();
    }, 200);
  };

  const color = accentOf(counter);
  const [g1, g2, g3] = PALETTES[palette];
  return (
    <div className="cn-page" data-testid="count-editor" onPointerDown={(e) => {
      // Pressing on empty space takes the focus from the name or value field, which also closes an
      // on-screen keyboard. closest() makes a press on an icon inside a button count as the
      // button.
      if (!(e.target as HTMLElement).closest('input, textarea, button')) (document.activeElement as HTMLElement | null)?.blur();
    }}>
      <ImageBackBar
        title={editing ? '编辑计数' : '新建计数'}
        onBack={() => popPage()}
        right={<SaveButton onClick={() => void save()} label={editing ? '保存' : '添加'} disabled={busy} />}
      />
      <div className="cn-scroll">
        <div className="cn-hero" style={{ background: `linear-gradient(135deg, ${g1}, ${g2}, ${g3})` }}>
          <span className="cn-hero-icon" style={{ background: argbToCss(color) }}>
            <MaterialIcon name="sell" size={26} color={contrastIconColor(color)} />
          </span>
          <div className="cn-hero-name">{name.trim() || '新计数'}</div>
          <div className="cn-hero-value" style={{ color: argbToCss(color) }}>{counter.all_sum}</div>
          <div className="cn-hero-unit">次</div>
        </div>
        <div className="cn-section">
          <textarea className="cn-name-input" rows={1} value={name} placeholder="输入计数名称" aria-label="计数名称" autoFocus={!editing} {...limit} />
        </div>
        <div className="cn-section cn-initial">
          <span className="cn-label">初始数值</span>
          <input
            className="cn-value-input" inputMode="numeric" value={valueText} placeholder="0" aria-label="初始数值"
            onChange={(e) => {
              setValueText(e.target.value);
              // Only whole safe integers reach the counter: "-5" sets -5, while "1.5" gives null
              // and leaves all_sum, and so the figure at the top, as it was.
              const n = parseCount(e.target.value);
              if (n !== null) update({ all_sum: n });
            }}
          />
          <span>次</span>
        </div>
        <div className="cn-section">
          <div className="cn-color-head">
            <span className="cn-label">选择颜色</span>
            <span className="cn-swatch" style={{ background: argbToCss(color) }} />
          </div>
          <CategorizedColorPicker selectedColor={color} onColorSelected={(c) => update({ color: argb32(c) })} />
        </div>
        <div className="cn-section cn-show">
          <span className="cn-show-text">
            <b>显示在首页</b>
            <small>开启后会在首页卡片中展示</small>
          </span>
          <button type="button" role="switch" aria-checked={counter.showInHome} className="cn-pill" style={{ background: counter.showInHome ? MAIN : '#e0e0e0', color: counter.showInHome ? '#fff' : '#757575' }} onClick={() => update({ showInHome: !counter.showInHome })}>
            {counter.showInHome ? '已开启' : '未开启'}
          </button>
        </div>
        {editing && (
          <button type="button" className="cn-delete" disabled={busy} onClick={() => void remove()}>
            删除此计数
          </button>
        )}
      </div>
    </div>
  );
}

/** "全部计数": the figures and one row per counter. */
export function CountNumManagerPage() {
  // undefined until the controller has answered, so that ListBody can tell a list still loading
  // from one that is really empty.
  const held = useHomeController((c) => (c.answered('updateAllCountNum') ? c.allCountNums : undefined));
  const all = held ?? [];
  const [t, replay] = useStaggerEntrance();
  useEffect(() => {
    // Runs on opening; `replay` is a dependency, so it must keep its identity between renders or
    // the list would be requested again and again.
    homeController().updateAllCountNum();
    replay();
  }, [replay]);
  // Counts every counter, not just those on the home page, and negative values lower the sum: -3
  // and 5 give 2 counters and a total of 2.
  const f = counterFigures(all);
  const remove = async (c: CountNum) => {
    if (!(await confirmDelete(c.contentDesc))) return;
    // A failed delete ends here, with the counter still in the list and no success toast.
    if (!(await writeOrToast('删除失败：', () => deleteCountNum(c.id)))) return;
    setTimeout(() => showToast('删除成功'), 200);
  };
  return (
    <div className="cn-page" data-testid="count-manager">
      <ImageBackBar title="全部计数" onBack={() => popPage()} />
      <ListBody
        rows={held}
        empty={
          <div className="cn-empty">
            <span className="cn-empty-icon"><MaterialIcon name="sell" size={36} color={MAIN} /></span>
            <b>还没有计数项</b>
            <span>点击右下角按钮添加</span>
          </div>
        }
      >
        {(all) => (
          <div className="cn-scroll">
            <div className="cn-summary" data-testid="count-summary">
              <div><b>{f.count}</b><span>计数项</span></div>
              <span className="cn-divider" />
              <div><b>{f.sum}</b><span>总计次数</span></div>
            </div>
            <div className="cn-list">
              {all.map((c, i) => (
                <div key={c.id} style={staggerStyle(t, i, all.length)}>
                  <CountNumListItem
                    counter={c}
                    onEdit={() => void pushRoute('add_count_num', { id: c.id }).then(() => homeController().updateAllCountNum())}
                    onDelete={() => void remove(c)}
                  />
                </div>
              ))}
            </div>
          </div>
        )}
      </ListBody>
      <button
        type="button" className="cn-fab" aria-label="新建计数" style={{ background: MAIN }}
        onClick={() => void pushRoute('add_count_num', { id: -1 }).then(() => {
          // Coming back from adding asks for the list and also replays the entrance; coming back
          // from an edit only asks for the list.
          homeController().updateAllCountNum();
          replay();
        })}
      >
        <MaterialIcon name="add" size={28} color="#fff" />
      </button>
    </div>
  );
}
