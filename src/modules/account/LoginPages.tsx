/*
 * Signs the user in, either by an SMS code in two steps or by an account and a password. The phone
 * number travels from the first SMS step to the second inside the route address, so the two pages
 * share no state. Both ways end alike: the API call stores the session, then a toast shows and the
 * app jumps to '/'. A failure leaves the user on the page with a message. State changes and
 * navigation after an await are guarded by `live`.
 */
import { useEffect, useRef, useState } from 'react';
import { goToLocation, popPage, pushLocation } from '../../routes';
import { showToast } from '../../ui/toast_utils';
import { useLive } from '../../ui/use_live';
import { loginApi, loginBySmsApi, sendSmsApi, verifyPhone } from './account_api';
import { failureText } from './account_messages';
import { ignoreSendFailure } from './account_rules';
import { AccountButton, AccountLinkText, AccountPage, AccountTextField, CodeBoxes, CodeBusy, EyeToggle } from './AccountControls';

/** The entry page: a mobile number, then the code page. */
export function LoginSmsPage() {
  const [phone, setPhone] = useState('');
  const getCode = () => {
    // A number that passes fills all eleven characters the input accepts, so it has no room for
    // spaces and needs no trimming here.
    if (verifyPhone(phone)) void pushLocation(`/login_sms_receive_page/${encodeURIComponent(phone)}`);
    else showToast('请输入正确的手机号');
  };
  return (
    <AccountPage testId="login-sms-page" title="欢迎使用晷影集" subtitle="输入手机号快捷登录">
      <AccountTextField hint="手机号" keyboard="phone" maxLength={11} value={phone} onChange={setPhone} />
      <AccountButton label="获取验证码" onPress={getCode} />
      <div className="ac-links">
        <AccountLinkText text="账号密码登录" onPress={() => void pushLocation('/login_pwd_page')} />
        <AccountLinkText text="注册账号" onPress={() => void pushLocation('/register_page')} />
      </div>
    </AccountPage>
  );
}

/** Sends the code when it opens; the sixth digit signs in. */
export function LoginSmsReceivePage({ phonenum }: { phonenum: string }) {
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while `loading` changes only with the next render; a second completion
  // before that render would otherwise send the code twice.
  const running = useRef(false);
  const sent = useRef(false);
  // Account requests, not a page load: `live` keeps a late answer off an unmounted page.
  const live = useLive();

  useEffect(() => {
    // React's StrictMode runs effects twice in development; the ref outlives the second run, so
    // one opening requests one SMS.
    if (sent.current) return;
    sent.current = true;
    sendSmsApi(phonenum).catch(ignoreSendFailure);
  }, [phonenum]);

  const onCodeComplete = async (typed: string) => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await loginBySmsApi(phonenum, typed);
      // The session is already stored at this point, so a user who left the page loses the toast
      // and the jump but is still signed in.
      if (live.current) {
        showToast('登录成功');
        goToLocation('/');
      }
    } catch (err) {
      if (live.current) {
        showToast(failureText(err, '验证码错误，请重试'));
        // There is no submit button, so the boxes are emptied to let a newly completed code start
        // the next try.
        setCode('');
      }
    } finally {
      running.current = false;
      if (live.current) setLoading(false);
    }
  };

  return (
    <AccountPage
      testId="login-sms-receive-page"
      title="请输入验证码"
      subtitle={
        <>
          {'验证码已发送到  '}
          <b>{phonenum}</b>
        </>
      }
    >
      {loading ? <CodeBusy /> : <CodeBoxes look="bar" label="验证码" value={code} onChange={setCode} onComplete={(c) => void onCodeComplete(c)} />}
    </AccountPage>
  );
}

/** A phone number or user name and a password. */
export function LoginPwdPage() {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  const live = useLive();

  const login = async () => {
    if (loading) return;
    // Registration and password reset trim the password as well, so spaces at its ends are dropped
    // consistently in all three places.
    const a = account.trim();
    const p = password.trim();
    if (!a) return showToast('请输入手机号或用户名');
    if (!p) return showToast('请输入密码');
    setLoading(true);
    try {
      await loginApi(a, p);
      if (live.current) {
        showToast('登录成功');
        goToLocation('/');
      }
    } catch (err) {
      if (live.current) showToast(failureText(err, '登录失败，请检查账号密码'));
    } finally {
      if (live.current) setLoading(false);
    }
  };

  return (
    <AccountPage testId="login-pwd-page" title="欢迎使用晷影集" subtitle="请输入账号密码">
      <AccountTextField hint="手机号 / 用户名" value={account} onChange={setAccount} autoComplete="username" />
      <AccountTextField hint="密码" hidden={hidden} value={password} onChange={setPassword} trailing={<EyeToggle hidden={hidden} onToggle={() => setHidden(!hidden)} />} />
      <div className="ac-links-end">
        <AccountLinkText text="忘记密码?" onPress={() => void pushLocation('/forget_pwd_step_one_page')} />
      </div>
      <AccountButton label="登录" loading={loading} onPress={() => void login()} />
      <div className="ac-links-center">
        <AccountLinkText text="短信验证码登录" onPress={() => popPage()} />
      </div>
    </AccountPage>
  );
}
