/*
 * Shows the account page as cards of rows above a sign-out button. Rows with a tap handler open
 * another page, while the phone row only displays the masked number. Signing out goes through a
 * dialog that takes over the back action for as long as it is open.
 */
import { Dialog } from 'antd-mobile';
import { popPage, pushLocation } from '../../routes';
import { interceptBack } from '../../ui/back_intercept';
import { AuthManager } from '../account/session';
import { maskedPhone } from './mine_rules';
import { GroupCard, MinePage, SettingRow } from './MineParts';

function showLogoutDialog(): void {
  // Starts as a no-op because afterClose is passed in before the intercept exists; the real
  // release is assigned once the dialog is shown.
  let release = () => undefined as void;
  const handler = Dialog.show({
    title: '退出登录',
    content: '确定要退出当前账号吗？',
    closeOnMaskClick: true,
    closeOnAction: true,
    afterClose: () => release(),
    actions: [
      [
        { key: 'cancel', text: '取消', style: { color: '#666' } },
        {
          key: 'out',
          text: '退出',
          danger: true,
          onClick: () => {
            AuthManager.logout();
            popPage();
          },
        },
      ],
    ],
  });
  // Back closes the dialog instead of leaving the page, and the close then runs afterClose, which
  // gives the intercept back.
  release = interceptBack(() => handler.close());
}

/** "账号设置": the profile, the bound phone, the password, the deletion and signing out. */
export function AccountSettingsPage() {
  return (
    <MinePage title="账号设置" testId="account-settings-page">
      <GroupCard title="个人资料">
        <SettingRow label="编辑资料" value="昵称、头像、签名等" onTap={() => void pushLocation('/profile_edit_page')} isLast />
      </GroupCard>
      <GroupCard title="安全">
        <SettingRow label="手机号" value={maskedPhone(AuthManager.phone)} />
        <SettingRow label="密码设置" value="添加或更改密码" onTap={() => void pushLocation('/forget_pwd_step_one_page')} isLast />
      </GroupCard>
      <GroupCard title="账号">
        <SettingRow label="注销账号" value="永久删除账号数据" onTap={() => void pushLocation('/delete_account_page')} isLast />
      </GroupCard>
      <button type="button" className="mi-outline-danger" onClick={showLogoutDialog}>
        退出登录
      </button>
    </MinePage>
  );
}
