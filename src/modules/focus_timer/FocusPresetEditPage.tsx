/*
 * Edits one focus preset, or creates one when the id loads nothing. The stored preset is copied
 * into local form state, controls change only that copy, and saving hands both the loaded preset
 * and the form to the preset actions. The name lives in its own state, because the input's length
 * limit works on it, and is joined to the form only on saving. A successful save or delete leaves
 * the page; a failure keeps it open with the input intact.
 */
import { useCallback, useEffect, useState } from 'react';
import type { FocusPreset } from '../../data/focus_timer/focus_preset';
import { _formatTimer } from '../../controller/timer_text';
import { popPage } from '../../routes';
import { CategorizedColorPicker } from '../../ui/categorized_color_picker/CategorizedColorPicker';
import { askConfirm } from '../../ui/confirm_dialog';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useCharLimit } from '../../ui/use_char_limit';
import { errorMessage } from '../../utils/error_message';
import { DurationSheet, type DurationAsk } from './DurationSheet';
import { DEFAULT_DURATION } from './focus_home_rules';
import { focusScenes } from './focus_scene';
import { MAIN_COLOR_CSS } from './FocusSheets';
import { deletePreset, durationAfterSwitch, formOf, loadPreset, savePreset, type PresetForm } from './preset_actions';
import './focus_home.css';

/**
 * Only the picker's fallback: while `form.color` is null this colour appears selected, but the
 * form stays null until the user picks one.
 */
const MAIN = 0xff7766e7;
/**
 * The position is the value kept in `lockMode`: 0 is 无锁, 1 is 软锁 and 2 is 硬锁. Reordering the
 * labels would change the meaning of stored presets.
 */
const LOCKS = ['无锁', '软锁', '硬锁'];

function Chip({ on, label, icon, square, onTap }: { on: boolean; label: string; icon?: string; square?: boolean; onTap(): void }) {
  return (
    <button type="button" className={`fp-chip${on ? ' fp-chip-on' : ''}${square ? ' fp-chip-square' : ''}`} aria-pressed={on} onClick={onTap}>
      {icon && <MaterialIcon name={icon} size={16} color={on ? MAIN_COLOR_CSS : '#888'} />}
      {label}
    </button>
  );
}

function Card({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="fp-card">
      <div className="fp-card-label">{label}</div>
      {children}
    </div>
  );
}

/** "新建预置" / "编辑预置". */
export function FocusPresetEditPage({ presetId }: { presetId: string }) {
  // Null stands for a new preset. This one value decides the title, the success message, whether
  // the delete button appears and what `savePreset` receives.
  const [loaded, setLoaded] = useState<FocusPreset | null>(null);
  const [name, setName] = useState('');
  const [form, setForm] = useState<PresetForm>({ name: '', isCountUp: false, durationSeconds: DEFAULT_DURATION, lockMode: 0, sceneIndex: 0, color: null });
  const [durationAsk, setDurationAsk] = useState<DurationAsk | null>(null);
  const [busy, setBusy] = useState(false);
  const limit = useCharLimit(20, setName);
  const editing = loaded !== null;

  // `live` ignores a load that ends after the page has closed or the id has changed, so a slow
  // answer can't overwrite the form of another preset. A null result leaves the defaults in place.
  useEffect(() => {
    let live = true;
    void loadPreset(presetId).then((p) => {
      if (!live || !p) return;
      setLoaded(p);
      setName(p.name);
      setForm(formOf(p));
    });
    return () => {
      live = false;
    };
  }, [presetId]);

  // Merging into the latest state lets two changes made before a render both survive.
  const set = (changes: Partial<PresetForm>) => setForm((f) => ({ ...f, ...changes }));
  // Mode and duration change in one update, so no render sees the new mode with a duration not yet
  // adjusted to it.
  const setMode = (isCountUp: boolean) => setForm((f) => ({ ...f, isCountUp, durationSeconds: durationAfterSwitch(isCountUp, f.durationSeconds) }));
  // Kept stable because the duration sheet's back-press effect depends on it; a new function on
  // each render would make the sheet register its handler again.
  const closeDuration = useCallback(() => setDurationAsk(null), []);

  const save = async () => {
    // Blocks a second save or a delete while a write is running.
    if (busy) return;
    // Spaces are cut only here, so typing isn't disturbed: "  阅读 " is saved as "阅读", and a name of
    // spaces alone is turned down before `busy` is set.
    const trimmed = name.trim();
    if (!trimmed) {
      showToast('请输入名称');
      return;
    }
    setBusy(true);
    try {
      await savePreset(loaded, form, trimmed);
    } catch (err) {
      // Releasing `busy` lets the user try again. On success it stays set while the page closes,
      // which keeps a further tap from writing twice.
      setBusy(false);
      showToast(`保存失败：${errorMessage(err)}`);
      return;
    }
    showToast(editing ? '已更新' : '已创建');
    popPage();
  };

  const remove = async () => {
    if (!loaded || busy) return;
    // The question shows the name as it stands in the field, and `busy` is set only after consent,
    // so cancelling needs no cleanup.
    const ok = await askConfirm({ title: '确认删除', content: `确定要删除「${name}」吗？`, confirmText: '删除', danger: true });
    if (!ok) return;
    setBusy(true);
    try {
      await deletePreset(loaded.id);
    } catch (err) {
      setBusy(false);
      showToast(`删除失败：${errorMessage(err)}`);
      return;
    }
    showToast('已删除');
    popPage();
  };

  // Scene 0 means none, so entry i of `focusScenes` is stored as i + 1: the first scene is 1. The
  // duration card exists only for count-downs, and dismissing its sheet resolves with null, which
  // leaves the duration as it was.
  return (
    <div className="fh-page" data-testid="preset-editor">
      <ImageBackBar
        title={editing ? '编辑预置' : '新建预置'}
        onBack={() => popPage()}
        right={
          <button type="button" className="fp-save" style={{ color: MAIN_COLOR_CSS }} disabled={busy} onClick={() => void save()}>
            保存
          </button>
        }
      />
      <div className="fh-scroll fp-scroll">
        <Card label="名称">
          <input className="fp-input" value={name} placeholder="输入预置名称" aria-label="预置名称" {...limit} />
        </Card>
        <Card label="计时模式">
          <div className="fp-chips">
            <Chip on={!form.isCountUp} label="倒计时" onTap={() => setMode(false)} />
            <Chip on={form.isCountUp} label="正计时" onTap={() => setMode(true)} />
          </div>
        </Card>
        {!form.isCountUp && (
          <Card label="时长">
            <button type="button" className="fp-duration" onClick={() => setDurationAsk({ initial: form.durationSeconds, title: '设置预置时长', resolve: (s) => s !== null && set({ durationSeconds: s }) })}>
              <MaterialIcon name="schedule" size={20} color={MAIN_COLOR_CSS} />
              <b>{_formatTimer(form.durationSeconds)}</b>
              <MaterialIcon name="edit" size={18} color="#999" />
            </button>
          </Card>
        )}
        <Card label="颜色">
          <CategorizedColorPicker selectedColor={form.color ?? MAIN} onColorSelected={(color) => set({ color })} />
        </Card>
        <Card label="锁屏模式">
          <div className="fp-chips">
            {LOCKS.map((l, i) => (
              <Chip key={l} on={form.lockMode === i} label={l} onTap={() => set({ lockMode: i })} />
            ))}
          </div>
        </Card>
        <Card label="专注场景">
          <div className="fp-chips">
            <Chip square on={form.sceneIndex === 0} label="无" icon="close" onTap={() => set({ sceneIndex: 0 })} />
            {focusScenes.map((s, i) => (
              <Chip key={s.name} square on={form.sceneIndex === i + 1} label={s.name} icon={s.icon} onTap={() => set({ sceneIndex: i + 1 })} />
            ))}
          </div>
        </Card>
        {editing && (
          <button type="button" className="fp-delete" disabled={busy} onClick={() => void remove()}>
            删除此预置
          </button>
        )}
      </div>
      <DurationSheet ask={durationAsk} onClosed={closeDuration} />
    </div>
  );
}
