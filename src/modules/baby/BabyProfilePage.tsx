/*
 * Shows one baby's stored profile as an avatar, name, age and a card of label and value rows, with
 * buttons to edit or delete it. The profile is read on mount and again after the edit route
 * settles. Until a read yields a profile, the page shows a spinner and no edit button. Deleting
 * asks first, then removes the profile and pops the page; a failed delete reports the error and
 * leaves the page usable.
 */
import { SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import type { BabyProfile } from '../../data/baby/baby_profile';
import { popPage, pushRoute } from '../../routes';
import { argbToCss } from '../../theme/colors';
import { askConfirm } from '../../ui/confirm_dialog';
import { StoredThumb } from '../../ui/gallery/StoredThumb';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { ymdText } from '../../utils/day_key';
import { errorMessage } from '../../utils/error_message';
import { shortestDecimal } from '../../utils/lenient_number';
import { deleteBabyProfile, loadBabyProfile } from './baby_actions';
import { BABY_PINK, genderText, profileAgeText } from './baby_rules';
import './baby.css';

const PINK = argbToCss(BABY_PINK);

/** The information card's rows, each only when it has something to show. */
export function profileRows(p: BabyProfile): [string, string][] {
  // Labels double as React keys in the card, so a label must not appear twice in the result.
  const rows: [string, string][] = [['出生日期', ymdText(p.birthday)], ['性别', genderText(p.gender)]];
  if (p.bloodType) rows.push(['血型', `${p.bloodType}型`]);
  // Measures are compared with null, not tested for truthiness, so a stored 0 still gets a row.
  // Blood type and notes use truthiness, which also drops an empty string.
  if (p.birthWeight !== null) rows.push(['出生体重', `${shortestDecimal(p.birthWeight)} kg`]);
  if (p.birthHeight !== null) rows.push(['出生身高', `${shortestDecimal(p.birthHeight)} cm`]);
  if (p.notes) rows.push(['备注', p.notes]);
  return rows;
}

/** "宝宝档案": the age and birth data, edit, and delete with confirmation. */
export function BabyProfilePage({ babyId }: { babyId: string }) {
  const [profile, setProfile] = useState<BabyProfile | null>(null);
  const [deleting, setDeleting] = useState(false);
  // A lookup that finds nothing leaves the state as it was: the spinner on a first load, the
  // previous data on a reload.
  const load = useCallback(() => loadBabyProfile(babyId).then((p) => p && setProfile(p)), [babyId]);
  useEffect(() => {
    void load();
  }, [load]);

  const edit = async (p: BabyProfile) => {
    // Both refreshes wait for the pushed route's promise. This page re-reads its own copy, and the
    // home controller is told separately because it does not share this state.
    await pushRoute('add_baby_profile_page', { id: p.id });
    void load();
    homeController().updateAllBabyProfiles();
  };

  const remove = async (p: BabyProfile) => {
    if (deleting) return;
    const ok = await askConfirm({ title: '确认删除', content: '确定要删除这个宝宝档案吗？相关记录不会被删除。', confirmText: '删除', danger: true });
    if (!ok) return;
    // Set only after confirmation, so cancelling the dialog leaves nothing to undo. It also
    // disables the delete button while the write runs.
    setDeleting(true);
    try {
      await deleteBabyProfile(p.id);
    } catch (err) {
      // Only the failure path clears the flag, to allow another try; after success the page is
      // popped.
      setDeleting(false);
      showToast(`删除失败：${errorMessage(err)}`);
      return;
    }
    showToast('已删除');
    popPage();
  };

  return (
    <div className="bb-page" data-testid="baby-profile">
      <ImageBackBar
        title="宝宝档案"
        onBack={() => popPage()}
        right={
          profile && (
            <button type="button" className="bb-icon-btn" aria-label="编辑" onClick={() => void edit(profile)}>
              <MaterialIcon name="edit" size={22} color={PINK} />
            </button>
          )
        }
      />
      {!profile ? (
        <div className="bb-loading">
          <SpinLoading color={PINK} />
        </div>
      ) : (
        <div className="bb-scroll">
          <div className="bp-head">
            <StoredThumb key={profile.avatarUrl ?? ''} path={profile.avatarUrl ?? ''} className="bp-avatar" fallback={<MaterialIcon name="child_care" size={48} color={PINK} />} />
            <div className="bp-name">{profile.name}</div>
            <div className="bp-age" style={{ color: PINK }}>{profileAgeText(profile.birthday, new Date())}</div>
          </div>
          <div className="bp-card">
            {profileRows(profile).map(([label, value]) => (
              <div key={label} className="bp-row">
                <span className="bp-row-label">{label}</span>
                <span className="bp-row-value">{value}</span>
              </div>
            ))}
          </div>
          <button type="button" className="bp-delete" disabled={deleting} onClick={() => void remove(profile)}>
            删除宝宝档案
          </button>
        </div>
      )}
    </div>
  );
}
