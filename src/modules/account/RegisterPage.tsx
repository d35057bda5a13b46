/*
 * Creates an account from a phone number, an SMS code and an optional password. There is no submit
 * button: completing the code boxes calls `register`, which checks the phone and the password only
 * then. While the request runs, `loading` puts a ring in place of the boxes. Success returns to
 * the page before, where the user still has to sign in; a failed request clears the code for
 * another try.
 */
import { useState } from 'react';
import { popPage } from '../../routes';
import { showToast } from '../../ui/toast_utils';
import { useLive } from '../../ui/use_live';
import { registerApi, sendSmsApi, verifyPhone } from './account_api';
import { failureText } from './account_messages';
import { ignoreSendFailure, MIN_PASSWORD, SMS_SECONDS } from './account_rules';
import { AccountLinkText, AccountPage, AccountTextField, CodeBoxes, CodeBusy, CountdownButton, EyeToggle } from './AccountControls';

/** A number, an SMS code and an optional password; the sixth digit registers. The new account is not signed in. */
export function RegisterPage() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  // Account requests, not a page load: `live` keeps a late answer off an unmounted page.
  const live = useLive();

  // The toast follows the start of the request, not its answer; a failure goes to
  // `ignoreSendFailure` alone.
  const sendCode = () => {
    if (!verifyPhone(phone)) return showToast('请输入正确的手机号');
    sendSmsApi(phone).catch(ignoreSendFailure);
    showToast('验证码已发送');
  };

  // The code comes in as an argument because `code` in this closure can still lack the digit just
  // typed.
  const register = async (typed: string) => {
    if (loading) return;
    const p = phone.trim();
    const pwd = password.trim();
    if (!verifyPhone(p)) return showToast('请输入正确的手机号');
    // An empty password means none and skips the length check. Clearing the code makes the user
    // complete it again, which is what calls `register` with the corrected password.
    if (pwd !== '' && pwd.length < MIN_PASSWORD) {
      showToast('密码至少6位');
      return setCode('');
    }
    setLoading(true);
    try {
      await registerApi(p, typed, pwd === '' ? null : pwd);
      if (live.current) {
        showToast('注册成功，请登录');
        popPage();
      }
    } catch (err) {
      if (live.current) {
        showToast(failureText(err, '注册失败，请重试'));
        setCode('');
      }
    } finally {
      if (live.current) setLoading(false);
    }
  };

  return (
    <AccountPage testId="register-page" title="注册晷影集" subtitle="创建你的专属账号">
      <div className="ac-row">
        <AccountTextField hint="手机号" keyboard="phone" maxLength={11} value={phone} onChange={setPhone} />
        <CountdownButton seconds={SMS_SECONDS} onSend={sendCode} />
      </div>
      <AccountTextField
        hint="设置密码（选填，6-32位）"
        hidden={hidden}
        value={password}
        onChange={setPassword}
        autoComplete="new-password"
        trailing={<EyeToggle hidden={hidden} onToggle={() => setHidden(!hidden)} />}
      />
      <div className="ac-label">输入短信验证码</div>
      {loading ? <CodeBusy /> : <CodeBoxes look="box" label="短信验证码" value={code} onChange={setCode} onComplete={(c) => void register(c)} focusFirst={false} />}
      <div className="ac-links-center">
        <AccountLinkText text="已有账号？去登录" onPress={() => popPage()} />
      </div>
    </AccountPage>
  );
}
