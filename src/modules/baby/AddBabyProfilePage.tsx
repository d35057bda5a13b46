/*
 * Edits one baby's profile, or builds a new one when the route id is '-1'. Each form control has
 * its own state, while a ref keeps the profile last loaded or saved. An effect loads the stored
 * profile into both, and saving lays the form values over the ref's profile, so anything the form
 * does not show is carried along. The name is the one required field. A successful save toasts and
 * closes the page, while a failed one leaves the form as typed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BabyProfile } from '../../data/baby/baby_profile';
import { haptics } from '../../platform/haptics';
import { mediaCapture } from '../../platform/media_capture';
import { popPage } from '../../routes';
import { argbToCss } from '../../theme/colors';
import { DateTimePicker } from '../../ui/date_time_picker/DateTimePicker';
import { StoredThumb } from '../../ui/gallery/StoredThumb';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { addPickedMedia } from '../../ui/media_add';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { ymdText } from '../../utils/day_key';
import { errorMessage } from '../../utils/error_message';
import { parseLenientNumber, shortestDecimal } from '../../utils/lenient_number';
import { loadBabyProfile, saveBabyProfile } from './baby_actions';
import { BABY_PINK } from './baby_rules';
import { SaveButton } from '../../ui/save_button';
import './baby.css';

const PINK = argbToCss(BABY_PINK);
const AVATAR_MAX_WIDTH = 800;
/**
 * The value is what goes into the profile's gender. BabyHomePage tests the same 1 and 2 to choose
 * its male and female icons, so the numbers must stay in step.
 */
const GENDERS = [
  { value: 0, label: '未知', icon: 'question_mark' },
  { value: 1, label: '男宝', icon: 'boy' },
  { value: 2, label: '女宝', icon: 'girl' },
] as const;
const BLOOD_TYPES = ['A', 'B', 'AB', 'O'] as const;

/** A typed weight or height: empty text leaves the stored value; text that is not a number clears it. */
export function measureFromText(text: string, stored: number | null): number | null {
  // Only the exact empty string keeps the stored value: with 3.5 stored, '' gives 3.5 and '3.6' is
  // parsed. A text of spaces is not empty here and goes to the parser.
  return text === '' ? stored : parseLenientNumber(text);
}

/**
 * The blood type chips pass no icon, so the icon is drawn only when one is given. aria-pressed
 * tells assistive technology the selection that the colour shows.
 */
function Chip({ on, label, icon, onTap }: { on: boolean; label: string; icon?: string; onTap(): void }) {
  return (
    <button type="button" className={`bb-chip${on ? ' bb-chip-on' : ''}`} aria-pressed={on} onClick={onTap}>
      {icon && <MaterialIcon name={icon} size={18} color={on ? PINK : '#9e9e9e'} />}
      <span>{label}</span>
    </button>
  );
}

/**
 * The wrapping label element makes a tap on the caption focus the input inside it. The rows made
 * of buttons use a plain div instead, because a label would pass taps on its caption to its first
 * button.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <label className="bb-field">
      <span className="bb-label">{label}</span>
      {children}
    </label>
  );
}

/** "添加宝宝" / "编辑宝宝档案". */
export function AddBabyProfilePage({ id }: { id: string }) {
  // The id arrives as route text, so it is compared with '-1' as a string. The choice decides
  // whether a profile is loaded and which title and toast are shown.
  const editing = id !== '-1';
  // A ref and not state, because nothing is drawn from it directly: save reads it as the base for
  // the new object and for the stored measures.
  const profile = useRef(new BabyProfile());
  const [name, setName] = useState('');
  const [weight, setWeight] = useState('');
  const [height, setHeight] = useState('');
  const [notes, setNotes] = useState('');
  // Starts from the blank profile's own birthday, so the form and the ref agree before anything is
  // loaded or picked.
  const [birthday, setBirthday] = useState(() => profile.current.birthday);
  const [gender, setGender] = useState(0);
  // Null means no blood type is chosen. Tapping the selected chip again returns to null.
  const [bloodType, setBloodType] = useState<string | null>(null);
  const [avatar, setAvatar] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    if (!editing) return;
    // Cleared by the cleanup when the page closes or the id changes, so a load that finishes late
    // cannot overwrite newer state.
    let live = true;
    void loadBabyProfile(id).then((p) => {
      // When no profile is found, the form stays blank and the blank profile remains the base for
      // saving.
      if (!live || !p) return;
      // Without this the save would start from the blank profile and lose the stored fields that
      // the form does not show.
      profile.current = p;
      setName(p.name);
      setBirthday(p.birthday);
      setGender(p.gender);
      setBloodType(p.bloodType);
      setAvatar(p.avatarUrl);
      // A null measure shows as empty text, and measureFromText turns empty text back into the
      // stored null, so an untouched field survives a load and save unchanged.
      setWeight(p.birthWeight === null ? '' : shortestDecimal(p.birthWeight));
      setHeight(p.birthHeight === null ? '' : shortestDecimal(p.birthHeight));
      setNotes(p.notes ?? '');
    });
    return () => {
      live = false;
    };
  }, [editing, id]);

  // The file chooser only opens within the tap's activation, so no camera prompt goes first.
  const pickAvatar = async () => {
    const path = await addPickedMedia(() => mediaCapture.pickImage({ maxWidth: AVATAR_MAX_WIDTH }), false);
    // No path means nothing was added, and the avatar shown before stays.
    if (path) setAvatar(path);
  };

  const save = async () => {
    // One write at a time: the button is also disabled while saving, and this check covers a call
    // that still gets through.
    if (saving) return;
    // Tested after trimming, so a name of spaces alone is refused. The trimmed name is also the
    // one stored.
    if (name.trim() === '') {
      showToast('请输入宝宝名字');
      return;
    }
    // Later sources win, so the form values override the base profile. The target is a fresh
    // object, which leaves profile.current untouched if the write fails and a retry then starts
    // from the same base.
    const p = Object.assign(new BabyProfile(), profile.current, {
      name: name.trim(),
      birthday,
      gender,
      avatarUrl: avatar,
      bloodType,
      notes: notes.trim(),
      birthWeight: measureFromText(weight, profile.current.birthWeight),
      birthHeight: measureFromText(height, profile.current.birthHeight),
    });
    setSaving(true);
    try {
      await saveBabyProfile(p);
      // Moves the base on to what was just written, and only after the write has succeeded.
      profile.current = p;
    } catch (err) {
      // Saving is reset on failure only. After a success it stays set while the page closes, so a
      // second tap cannot save again.
      setSaving(false);
      showToast(`保存失败：${errorMessage(err)}`);
      return;
    }
    showToast(editing ? '已更新' : '已添加');
    popPage();
  };

  const closePicker = useCallback(() => setPicking(false), []);
  return (
    <div className="bb-page" data-testid="baby-profile-editor">
      <ImageBackBar
        title={editing ? '编辑宝宝档案' : '添加宝宝'}
        onBack={() => popPage()}
        right={
          <SaveButton onClick={() => void save()} color={PINK} disabled={saving} />
        }
      />
      <div className="bb-scroll">
        <button type="button" className="bb-avatar-pick" aria-label="选择头像" onClick={() => void pickAvatar()}>
          <StoredThumb key={avatar ?? ''} path={avatar ?? ''} className="bb-avatar-img" fallback={<MaterialIcon name="child_care" size={44} color={PINK} />} />
          <span className="bb-camera" style={{ background: PINK }}>
            <MaterialIcon name="photo_camera" size={14} color="#fff" />
          </span>
        </button>
        <Field label="宝宝名字 *">
          <input className="bb-input" value={name} placeholder="请输入宝宝名字" onChange={(e) => setName(e.target.value)} />
        </Field>
        <div className="bb-field">
          <span className="bb-label">出生日期</span>
          <button type="button" className="bb-input bb-date" onClick={() => setPicking(true)}>
            <span>{ymdText(birthday)}</span>
            <MaterialIcon name="calendar_month" size={18} color="#9e9e9e" />
          </button>
        </div>
        <div className="bb-field">
          <span className="bb-label">性别</span>
          <div className="bb-chips">
            {GENDERS.map((g) => (
              <Chip key={g.value} on={gender === g.value} label={g.label} icon={g.icon} onTap={() => { haptics.feedback('selection'); setGender(g.value); }} />
            ))}
          </div>
        </div>
        <div className="bb-field">
          <span className="bb-label">血型（可选）</span>
          <div className="bb-chips">
            {BLOOD_TYPES.map((b) => (
              <Chip key={b} on={bloodType === b} label={`${b} 型`} onTap={() => { haptics.feedback('selection'); setBloodType((cur) => (cur === b ? null : b)); }} />
            ))}
          </div>
        </div>
        <Field label="出生体重 (kg)">
          <input className="bb-input" inputMode="decimal" value={weight} placeholder="如 3.5" onChange={(e) => setWeight(e.target.value)} />
        </Field>
        <Field label="出生身高 (cm)">
          <input className="bb-input" inputMode="decimal" value={height} placeholder="如 50" onChange={(e) => setHeight(e.target.value)} />
        </Field>
        <Field label="备注">
          <textarea className="bb-input bb-notes" rows={3} value={notes} placeholder="可选" onChange={(e) => setNotes(e.target.value)} />
        </Field>
      </div>
      <DateTimePicker open={picking} value={birthday} precision="day" accent={PINK} onCancel={closePicker} onConfirm={(d) => { setBirthday(d); setPicking(false); }} />
    </div>
  );
}
