/*
 * Lists the saved countdown presets as tiles and holds the form that adds one. The list lives in
 * the home controller, not in the page: a delete or an insert goes to the store first, and
 * updateAllCountDownPre then reloads what the grid shows. A tap hands the preset's duration and
 * name to the countdown page as route parameters. The form keeps its fields in local state until
 * they are saved.
 */
import { useEffect, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import { CountDownPre } from '../../data/count_down/count_down_pre';
import { delCountDownPreDb, insertCountDownPreDb } from '../../data/writes';
import { popPage, pushRoute } from '../../routes';
import { askConfirm } from '../../ui/confirm_dialog';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { DiyInputWidget } from '../../ui/input/DiyInputWidget';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { writeOrToast } from '../../ui/write_or_toast';
import { useGuardedWrite } from '../../ui/use_guarded_write';
import { useLongPress } from '../../ui/use_long_press';
import { deletePresetText, presetDurationText, tileLook } from './countdown_rules';
import { CountdownWheel, MAIN_CSS } from './CountdownParts';

function PresetTile({ p, index }: { p: CountDownPre; index: number }) {
  // The look follows the place in the list, not the preset: index 9 gets the look of index 1, as 9
  // % 8 is 1.
  const look = tileLook(index);
  const remove = async () => {
    const ok = await askConfirm({ title: '确认删除？', content: deletePresetText(p.contentDesc), confirmText: '删除', danger: true });
    if (!ok) return;
    // A failed delete ends here, so the list is not reloaded and "已删除" is not shown.
    if (!(await writeOrToast('删除失败：', () => delCountDownPreDb(p.id)))) return;
    homeController().updateAllCountDownPre();
    showToast('已删除');
  };
  // The order matters: a tap runs the first callback, a long press the second.
  const press = useLongPress(
    () => void pushRoute('count_down_page', { hours: p.hour, minutes: p.minute, seconds: p.seconds, decs: p.contentDesc }),
    () => void remove(),
  );
  return (
    <button type="button" className="cp-tile" style={{ background: look.background }} data-testid="preset-tile" {...press}>
      <MaterialIcon name={look.icon} size={30} color={MAIN_CSS} />
      <span className="cp-tile-name">{p.contentDesc}</span>
      <span className="cp-tile-time">{presetDurationText(p.hour, p.minute, p.seconds)}</span>
    </button>
  );
}

/** "计时": the quick start banner and one tile per preset; tap runs, long press deletes. */
export function CountPreEventPage() {
  const presets = useHomeController((c) => c.countDownPres);
  // Loads the list when the page opens. The arrow passes the call's result to React as the
  // effect's cleanup, so updateAllCountDownPre has to return nothing.
  useEffect(() => homeController().updateAllCountDownPre(), []);
  return (
    <div className="cdn-page" data-testid="preset-grid">
      <ImageBackBar title="计时" onBack={() => popPage()} />
      <div className="cp-grid">
        <button type="button" className="cp-banner" onClick={() => void pushRoute('quick_count_down_page', {})}>
          <MaterialIcon name="bolt" size={30} color="#fff" />
          快速开始
        </button>
        {presets.map((p, i) => (
          <PresetTile key={p.id} p={p} index={i} />
        ))}
      </div>
      <button type="button" className="cdn-fab" aria-label="新建计时事件" style={{ background: MAIN_CSS }} onClick={() => void pushRoute('add_count_pre_page', {})}>
        <img src="/images/plus_white.png" alt="" width={26} height={26} />
      </button>
    </div>
  );
}

/** "新建计时事件": a name and three wrapping wheels; the name is kept as typed. */
export function AddCountDownPrePage() {
  const [name, setName] = useState('');
  const [h, setH] = useState(0);
  const [m, setM] = useState(0);
  const [s, setS] = useState(0);
  const { busy, run } = useGuardedWrite();
  const save = async () => {
    // Keeps a tap during a running write from inserting the preset twice.
    if (busy) return;
    // The trim serves only this test: a name of spaces is refused, while " 泡面 " is stored with its
    // spaces. The duration is not tested, and 0:0:0 is accepted.
    if (!name.trim()) {
      showToast('请输入计时名称');
      return;
    }
    // Assigning onto a new CountDownPre leaves the fields not named here at their class values.
    const preset = Object.assign(new CountDownPre(), { contentDesc: name, hour: h, minute: m, seconds: s, createTime: new Date() });
    // On a failed write the page stays open with the name and wheels as entered.
    if (!(await run('保存失败：', () => insertCountDownPreDb(preset)))) return;
    setTimeout(() => {
      homeController().updateAllCountDownPre();
      popPage();
    }, 200);
  };
  return (
    <div className="cdn-page" data-testid="preset-editor">
      <ImageBackBar
        title="新建计时事件"
        onBack={() => popPage()}
        right={<button type="button" className="cdn-save" style={{ color: MAIN_CSS }} disabled={busy} onClick={() => void save()}>添加</button>}
      />
      <div className="cp-form">
        <div className="cp-label">计时名称</div>
        <div className="cp-input"><DiyInputWidget value={name} hint="名称" onChanged={setName} /></div>
        <div className="cp-label">设置时间</div>
        <div className="cdn-wheels">
          <CountdownWheel label="小时" unit="时" max={100} value={h} onChange={setH} />
          <CountdownWheel label="分钟" unit="分" max={59} value={m} onChange={setM} />
          <CountdownWheel label="秒" unit="秒" max={59} value={s} onChange={setS} />
        </div>
      </div>
    </div>
  );
}
