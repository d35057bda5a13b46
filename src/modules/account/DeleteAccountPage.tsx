import { useEffect, useState } from 'react';
import { getSp, whenSpReady } from '../../platform/preferences';
import { goToLocation } from '../../routes';
import { askConfirm } from '../../ui/confirm_dialog';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useLive } from '../../ui/use_live';
import { deleteAccountApi, verifyPhone } from './account_api';
import { failureText } from './account_messages';
import { MIN_CODE } from './account_rules';
import { AccountButton, AccountPage } from './AccountControls';
import { PhoneAndCode } from './PasswordResetPages';
import { AuthManager } from './session';

/** Deletes the account on the server after a code and a confirmation, then signs out; local records stay. */
export function DeleteAccountPage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  // Account requests, not a page load: `live` keeps a late answer off an unmounted page.
  const live = useLive();

  useEffect(() => {
    // Opened straight from its address, the page may come before the preferences are loaded.
    void whenSpReady().then(() => {
      if (live.current) setPhone((typed) => typed || (getSp('sp_phone') ?? ''));
    });
  }, [live]);

  const confirmDelete = async () => {
    if (loading) return;
    const p = phone.trim();
    const c = code.trim();
    if (!verifyPhone(p)) return showToast('请输入正确的手机号');
    if (c.length < MIN_CODE) return showToast('请输入验证码');
    const yes = await askConfirm({ title: '确认注销', content: '注销后账号数据将被永久删除，不可恢复。确定要注销吗？', confirmText: '确认注销', danger: true });
    if (!yes || !live.current) return;
    setLoading(true);
    try {
      await deleteAccountApi(p, c);
      AuthManager.logout();
      if (live.current) {
        showToast('账号已注销');
        goToLocation('/');
      }
    } catch (err) {
      if (live.current) showToast(failureText(err, '注销失败，请稍后重试'));
    } finally {
      if (live.current) setLoading(false);
    }
  };

  return (
    <AccountPage testId="delete-account-page" title="注销账号" subtitle="验证手机号以确认身份">
      <div className="ac-warning" role="note">
        <MaterialIcon name="warning" size={20} color="#e65100" />
        <span>注销后所有数据将被永久删除，无法恢复，请谨慎操作。</span>
      </div>
      <PhoneAndCode phone={phone} setPhone={setPhone} code={code} setCode={setCode} />
      <AccountButton label="确认注销" danger loading={loading} onPress={() => void confirmDelete()} />
    </AccountPage>
  );
}
