/*
 * Edits the stored profile through one state value per field and writes them all back as a whole
 * record. The load fills the form once; inputs, the gender sheet, the date picker and the avatar
 * button then change only this state until ✓ is tapped. Saving writes locally first, then tries
 * the server when signed in, and closes the page. The creation time and phone number have no input
 * here but travel along, because `saveProfile` builds a new `Profile` from just what it is given.
 */
import { Popup } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { L } from '../../platform/logger';
import { popPage } from '../../routes';
import { CircleAvatarWidget } from '../../ui/avatar/CircleAvatarWidget';
import { DateTimePicker } from '../../ui/date_time_picker/DateTimePicker';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useCharLimit } from '../../ui/use_char_limit';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { useLive } from '../../ui/use_live';
import { errorMessage } from '../../utils/error_message';
import { oncePerFlight } from '../../utils/in_flight';
import { loadProfile, pickAvatar, saveProfile } from './mine_actions';
import { GroupCard, MinePage, PersonHeader, SettingRow } from './MineParts';
import { tappable } from '../../ui/tappable';

const MAIN = '#7766e7';
/**
 * `text` is both the label and the stored value. For the server 男 becomes 1, 女 becomes 2 and 保密
 * falls to 0, so changing a text here also needs a change in the number table of the rules and in
 * the pill table of the profile card.
 */
const GENDERS = [
  { text: '男', icon: 'male' },
  { text: '女', icon: 'female' },
  { text: '保密', icon: 'lock' },
] as const;

/**
 * The text stays in the page's state, so saving sees it; the hook gets the limit and the page's
 * setter and supplies the remaining input props.
 */
function LimitedInput({ hint, max, value, onChange }: { hint: string; max: number; value: string; onChange: (t: string) => void }) {
  const limit = useCharLimit(max, onChange);
  return <input placeholder={hint} aria-label={hint} value={value} {...limit} />;
}

/**
 * `getMonth()` counts from 0, hence the + 1: `new Date(2000, 2, 5)` reads 2000年3月5日.
 */
const birthdayText = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;

/** "编辑个人资料": avatar, names, gender, birthday, region and signature; ✓ saves here and, signed in, on the server. */
export function ProfileEditPage() {
  const [nickname, setNickname] = useState('');
  const [realName, setRealName] = useState('');
  const [address, setAddress] = useState('');
  const [signature, setSignature] = useState('');
  const [gender, setGender] = useState('');
  const [birthday, setBirthday] = useState<Date | null>(null);
  const [avatar, setAvatar] = useState('');
  // With no stored profile this opening time is what gets saved as the creation time. The
  // initializer function runs once, so the value does not move with each render.
  const [createdAt, setCreatedAt] = useState(() => new Date());
  // Held only to be handed back on save; without it the rewritten record would lose the number.
  const [phone, setPhone] = useState('');
  const [sheet, setSheet] = useState(false);
  const [picking, setPicking] = useState(false);
  // An editor, its record read once into the form (a reload would overwrite what is typed): `live` guards its writes.
  const live = useLive();
  // Going back while the gender sheet is open should close the sheet, not the page.
  useCloseOnBack(sheet, () => setSheet(false));

  useEffect(() => {
    void loadProfile()
      .then((p) => {
        // No stored profile leaves the defaults standing: empty texts, no birthday and no gender.
        if (!live.current || !p) return;
        setNickname(p.nickname);
        setRealName(p.realName);
        setAddress(p.address);
        setSignature(p.signature);
        setGender(p.gender);
        setBirthday(p.birthday);
        setCreatedAt(p.accountCreateTime);
        setPhone(p.phoneNum);
        setAvatar(p.headerImgUrl);
      })
      .catch((err: unknown) => L.error('loading the profile failed', err));
  }, [live]);

  const changeAvatar = async () => {
    try {
      // The old path is passed so that its cached image can be evicted. A cancelled pick returns
      // null and leaves the avatar as it was. The picked file is already copied by now, but the
      // profile points to it only after a save.
      const path = await pickAvatar(avatar);
      if (path && live.current) setAvatar(path);
    } catch (err) {
      showToast(`选择头像失败：${errorMessage(err)}`);
    }
  };

  // The key keeps a second tap on ✓ from starting another save while one is still running.
  const save = () =>
    oncePerFlight('profile-save', async () => {
      try {
        // Trimming here turns a text of spaces into an empty one, and `userInfoChange` relies on
        // that: it leaves empty texts out of the request.
        const edited = { nickname: nickname.trim(), realName: realName.trim(), address: address.trim(), signature: signature.trim(), gender, birthday };
        // A rejection means the local write failed. A returned text means the record is stored
        // here but the server did not take it, and null means nothing went wrong or nobody is
        // signed in.
        const serverFailure = await saveProfile(edited, { accountCreateTime: createdAt, phoneNum: phone, headerImgUrl: avatar });
        if (serverFailure) showToast(serverFailure);
        // The server call can outlast the page. Popping without this check could take away
        // whichever page is on top by then.
        if (live.current) {
          showToast('保存成功');
          popPage();
        }
      } catch (err) {
        // The local write failed: nothing was sent, the inputs stay.
        showToast(`保存失败：${errorMessage(err)}`);
      }
    });

  return (
    <MinePage
      title="编辑个人资料"
      testId="profile-edit-page"
      right={
        <button type="button" className="mi-link" aria-label="保存" onClick={() => void save()}>
          <MaterialIcon name="check" size={26} color={MAIN} />
        </button>
      }
    >
      <div className="mi-avatar">
        <button type="button" className="mi-avatar-button" aria-label="更换头像" onClick={() => void changeAvatar()}>
          <CircleAvatarWidget avatarPath={avatar} radius={48} placeholder={<PersonHeader size={96} />} />
          <span className="mi-badge">
            <MaterialIcon name="photo_camera" size={15} color="#fff" />
          </span>
        </button>
        <span className="mi-hint">点击更换头像</span>
      </div>
      <GroupCard title="基本信息">
        <SettingRow label="昵称" value={<LimitedInput hint="输入昵称" max={20} value={nickname} onChange={setNickname} />} />
        <SettingRow label="真实姓名" value={<LimitedInput hint="输入真实姓名" max={20} value={realName} onChange={setRealName} />} />
        <SettingRow label="性别" value={gender || '未选择'} muted={!gender} onTap={() => setSheet(true)} />
        <SettingRow label="生日" value={birthday ? birthdayText(birthday) : '未选择'} muted={!birthday} onTap={() => setPicking(true)} isLast />
      </GroupCard>
      <GroupCard title="其他信息">
        <SettingRow label="所在地区" value={<LimitedInput hint="输入所在地区" max={30} value={address} onChange={setAddress} />} isLast />
      </GroupCard>
      <GroupCard title="个性签名">
        <SettingRow label="签名" value={<LimitedInput hint="一句话介绍自己" max={20} value={signature} onChange={setSignature} />} isLast />
      </GroupCard>
      <Popup visible={sheet} onMaskClick={() => setSheet(false)} bodyStyle={{ borderRadius: '16px 16px 0 0', paddingBottom: 16 }}>
        <div className="mi-handle" />
        <div className="mi-sheet-title">选择性别</div>
        {GENDERS.map((g) => (
          <div
            key={g.text}
            className="mi-sheet-row"
            aria-label={g.text}
            style={{ color: g.text === gender ? MAIN : '#222' }}
            {...tappable(() => {
              // Changes the form only; the check mark and colour follow from `gender` on the next
              // render.
              setGender(g.text);
              setSheet(false);
            })}
          >
            <MaterialIcon name={g.icon} size={20} color={g.text === gender ? MAIN : '#888'} />
            <span style={{ flex: 1 }}>{g.text}</span>
            {g.text === gender && <MaterialIcon name="check" size={20} color={MAIN} />}
          </div>
        ))}
      </Popup>
      <DateTimePicker
        open={picking}
        value={birthday ?? new Date(2000, 0, 1)}
        precision="day"
        min={new Date(1920, 0, 1)}
        max={new Date()}
        title="选择生日"
        accent={MAIN}
        onConfirm={(d) => {
          // Keeps the calendar day and drops the time, giving local midnight. `ymdLocal` reads
          // local parts too, so 2 April 1990 is sent as 1990-04-02 in whatever time zone the
          // device uses.
          setBirthday(new Date(d.getFullYear(), d.getMonth(), d.getDate()));
          setPicking(false);
        }}
        onCancel={() => setPicking(false)}
      />
    </MinePage>
  );
}
