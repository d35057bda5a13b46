import { useState } from 'react';
import { goToLocation, pushLocation } from '../../routes';
import { showToast } from '../../ui/toast_utils';
import { useLive } from '../../ui/use_live';
import { resetPwdApi, sendSmsApi, verifyPhone } from './account_api';
import { failureText } from './account_messages';
import { ignoreSendFailure, MIN_CODE, MIN_PASSWORD, SMS_SECONDS } from './account_rules';
import { AccountButton, AccountPage, AccountTextField, CountdownButton } from './AccountControls';

/** The send action of the reset and deletion pages: no toast when the code is requested. */
export function sendCodeQuietly(phone: string): void {
  if (!verifyPhone(phone)) return showToast('请输入正确的手机号');
  sendSmsApi(phone).catch(ignoreSendFailure);
}

/** A phone input and a code input with its send button, shared by the reset and the deletion pages. */
export function PhoneAndCode({ phone, setPhone, code, setCode }: { phone: string; setPhone: (t: string) => void; code: string; setCode: (t: string) => void }) {
  return (
    <>
      <AccountTextField hint="手机号" keyboard="phone" maxLength={11} value={phone} onChange={setPhone} />
      <div className="ac-row">
        <AccountTextField hint="请输入验证码" keyboard="number" maxLength={6} value={code} onChange={setCode} autoComplete="one-time-code" />
        <CountdownButton seconds={SMS_SECONDS} onSend={() => sendCodeQuietly(phone)} />
      </div>
    </>
  );
}

/** Step one: the number and a code; the code is checked by the server only at the second step. */
export function ForgetPwdStepOnePage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const next = () => {
    const p = phone.trim();
    const c = code.trim();
    if (!verifyPhone(p)) return showToast('请输入正确的手机号');
    if (c.length < MIN_CODE) return showToast('请输入验证码');
    void pushLocation(`/set_pwd_page/${encodeURIComponent(p)}/${encodeURIComponent(c)}`);
  };
  return (
    <AccountPage testId="forget-pwd-page" title="找回密码" subtitle="输入手机号验证身份">
      <PhoneAndCode phone={phone} setPhone={setPhone} code={code} setCode={setCode} />
      <AccountButton label="下一步" onPress={next} />
    </AccountPage>
  );
}

/** The new password twice; success leads to the SMS login with the stack replaced. */
export function SetPwdPage({ phone, code }: { phone: string; code: string }) {
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [loading, setLoading] = useState(false);
  // Account requests, not a page load: `live` keeps a late answer off an unmounted page.
  const live = useLive();

  const submit = async () => {
    if (loading) return;
    const a = first.trim();
    const b = second.trim();
    if (!a) return showToast('请输入密码');
    if (a.length < MIN_PASSWORD) return showToast('密码至少6位');
    if (a !== b) return showToast('两次密码不一致');
    setLoading(true);
    try {
      await resetPwdApi(phone, code, a);
      if (live.current) {
        showToast('密码设置成功，请重新登录');
        goToLocation('/login_sms_page');
      }
    } catch (err) {
      if (live.current) showToast(failureText(err, '设置失败，请重试'));
    } finally {
      if (live.current) setLoading(false);
    }
  };

  return (
    <AccountPage testId="set-pwd-page" title="设置新密码">
      <AccountTextField hint="输入新密码" hidden value={first} onChange={setFirst} autoComplete="new-password" />
      <AccountTextField hint="再次输入密码" hidden value={second} onChange={setSecond} autoComplete="new-password" />
      <AccountButton label="确定" loading={loading} onPress={() => void submit()} />
    </AccountPage>
  );
}
