/*
 * Draws the settings, about, feedback and privacy pages, all inside MinePage. The pages are mostly
 * fixed text; what acts is in ContactRows, which copies the e-mail address or opens the social
 * profile, and in FeedbackForm, which hands the typed text to sendFeedback. Both are shared by
 * more than one page and report their outcome in toasts, so the pages themselves keep no state.
 */
import { SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import { pushLocation } from '../../routes';
import { argbToCss } from '../../theme/colors';
import { AppLogo } from '../../ui/AppLogo';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useLive } from '../../ui/use_live';
import { APP_SLOGAN, MAKER_NAME, SOCIAL_HANDLE, SUPPORT_EMAIL } from '../../utils/maker_info';
import { oncePerFlight } from '../../utils/in_flight';
import { PRIVACY_AGREEMENT } from '../../utils/privacy_agreement';
import { copyEmail, openSocialProfile, sendFeedback } from './mine_actions';
import { allModuleList } from './mine_rules';
import { MinePage } from './MineParts';
import { tappable } from '../../ui/tappable';

const MAIN = '#7766e7';

/** "设置": the same three entries as the 我的 tab's tiles. */
export function SettingPage() {
  // The rows come from allModuleList, so an entry added there appears here as well. The route is
  // the React key and must be unique, and the last row is found by its index to get its own class.
  return (
    <MinePage title="设置" testId="setting-page">
      <div className="mi-card">
        {allModuleList.map((m, i) => (
          <div key={m.route} className={`mi-row mi-row-tap${i === allModuleList.length - 1 ? ' mi-row-last' : ''}`} aria-label={m.title} {...tappable(() => void pushLocation(m.route))}>
            <MaterialIcon name={m.icon} size={22} color={argbToCss(m.color)} />
            <span style={{ flex: 1, fontSize: 15 }}>{m.title}</span>
            <MaterialIcon name="chevron_right" size={20} color="#bdbdbd" />
          </div>
        ))}
      </div>
    </MinePage>
  );
}

/** The e-mail row with "复制" and the 小红书 row. */
function ContactRows() {
  // The failure handler is the second argument of then, so it answers a failed copy alone. It
  // shows the address itself, which the user can still copy by hand.
  const copy = () => copyEmail().then(() => showToast('邮箱已复制'), () => showToast(`请手动复制：${SUPPORT_EMAIL}`));
  // Success needs no message, since the profile opens; only an answer of false brings up the
  // toast.
  const social = () => openSocialProfile().then((ok) => { if (!ok) showToast('未安装小红书，请在应用商店搜索'); });
  return (
    <>
      <div className="mi-contact">
        <MaterialIcon name="mail" size={20} color={MAIN} />
        <span>邮箱：</span>
        <span className="mi-contact-value">{SUPPORT_EMAIL}</span>
        <button type="button" className="mi-copy" onClick={() => void copy()}>复制</button>
      </div>
      <div className="mi-contact">
        <MaterialIcon name="camera_alt" size={20} color={MAIN} />
        <span>小红书：</span>
        <button type="button" className="mi-link" onClick={() => void social()}>
          {SOCIAL_HANDLE}
          <MaterialIcon name="open_in_new" size={14} color={MAIN} />
        </button>
      </div>
    </>
  );
}

/** The feedback form: the user's mail app composes and sends it. */
export function FeedbackForm({ rows }: { rows: number }) {
  const [text, setText] = useState('');
  // True from the moment a send starts until it ends in any way; it disables the button and shows
  // the ring.
  const [sending, setSending] = useState(false);
  // A feedback send, not a page load: `live` keeps its late ending off an unmounted page.
  const live = useLive();
  // The disabled button takes effect only after a render, so the flight key also covers a second
  // tap that comes before it. The key is a fixed text, so the forms on both pages share it.
  const send = () => oncePerFlight('feedback-send', async () => {
    const trimmed = text.trim();
    // Returns before sending is set, so a text of spaces alone brings up the toast without the
    // ring ever showing.
    if (!trimmed) return showToast('请输入反馈内容');
    setSending(true);
    try {
      // The text is cleared only when the mail app was opened. After an answer of false or an
      // error it stays in the field, so the user can try again or copy it into a mail.
      if (await sendFeedback(trimmed)) {
        // The state change is skipped once the page is gone, but the toast below still appears, as
        // it does not depend on this form.
        if (live.current) setText('');
        showToast('已打开邮件客户端');
      } else showToast(`无法打开邮件客户端，请手动发送到 ${SUPPORT_EMAIL}`);
    } catch {
      showToast('发送失败，请稍后重试');
    } finally {
      // Being in finally, this runs after success, refusal and error alike; without it the button
      // would stay disabled after a failed send.
      if (live.current) setSending(false);
    }
  });
  // The button tests the trimmed text, as send does, so it is disabled for blank input and while a
  // send is under way.
  return (
    <div className="mi-card mi-card-pad mi-feedback" data-testid="feedback-form">
      <div className="mi-card-head"><MaterialIcon name="chat" size={20} color={MAIN} />意见反馈</div>
      <div className="mi-hint" style={{ marginTop: 6 }}>有任何问题或建议，欢迎随时告诉我们</div>
      <textarea rows={rows} placeholder="请输入您的意见或建议..." aria-label="反馈内容" value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" className="mi-primary" style={{ height: 44 }} disabled={!text.trim() || sending} onClick={() => void send()}>
        {sending ? <><SpinLoading color="#fff" style={{ '--size': '16px' }} />发送中...</> : <><MaterialIcon name="send" size={18} color="#fff" />提交反馈</>}
      </button>
    </div>
  );
}

/**
 * Pairs of label and icon name for the chips on the help page. The label is also the React key, so
 * it must not repeat, and as const keeps each pair a tuple with exact names.
 */
const FEATURES = [
  ['计时记录', 'timer'],
  ['待办事项', 'check_circle'],
  ['倒数日', 'event'],
  ['打卡习惯', 'flag'],
  ['笔记', 'sticky_note_2'],
  ['心情', 'mood'],
] as const;

/** "关于与帮助": the app, how to reach us, feedback and the privacy policy. */
export function AboutAndHelpPage() {
  // Includes the feedback form itself, four lines high, so a user can write from here without
  // opening the feedback page.
  return (
    <MinePage title="关于与帮助" testId="about-help-page">
      <div className="mi-app-head">
        <AppLogo />
        <div className="mi-app-name">晷影集</div>
        <div className="mi-hint">{APP_SLOGAN}</div>
      </div>
      <div className="mi-card mi-card-pad">
        <div className="mi-card-head">关于应用</div>
        <p className="mi-text">晷影集是一款集记录、待办、倒数日和打卡功能于一体的生活管理APP，帮助你更好地规划和记录生活中的每一个瞬间。</p>
        <div className="mi-chiprow">
          {FEATURES.map(([label, icon]) => (
            <span key={label} className="mi-feature"><MaterialIcon name={icon} size={14} color={MAIN} />{label}</span>
          ))}
        </div>
        <div className="mi-dev">开发者：{MAKER_NAME}</div>
      </div>
      <div className="mi-card mi-card-pad">
        <div className="mi-card-head">联系我们</div>
        <ContactRows />
      </div>
      <FeedbackForm rows={4} />
      <div className="mi-card">
        <div className="mi-row mi-row-last mi-row-tap" aria-label="隐私条约" {...tappable(() => void pushLocation('/privacy_policy_page'))}>
          <MaterialIcon name="shield" size={20} color={MAIN} />
          <span style={{ flex: 1, fontSize: 15 }}>隐私条约</span>
          <MaterialIcon name="chevron_right" size={20} color="#bdbdbd" />
        </div>
      </div>
    </MinePage>
  );
}

/** "关于我们": the maker, the app's main functions and how to reach us. */
export function AboutUsPage() {
  // Shares ContactRows with the help page but has no form, so contact from here goes by e-mail or
  // the social profile.
  return (
    <MinePage title="关于我们" testId="about-page">
      <div className="mi-card mi-card-pad">
        <div className="mi-card-head">公司介绍</div>
        <div style={{ fontSize: 22, fontWeight: 700, color: MAIN, margin: '10px 0' }}>{MAKER_NAME}</div>
        <p className="mi-text">我们致力于打造高效、便捷的生活管理工具，帮助用户更好地规划和记录生活中的每一个瞬间。</p>
      </div>
      <div className="mi-card mi-card-pad">
        <div className="mi-card-head">晷影集APP</div>
        <p className="mi-text">晷影集是一款集记录、待办、倒数日和打卡功能于一体的生活管理APP。它可以帮助你：</p>
        <ul className="mi-text" style={{ paddingLeft: 20, margin: 0 }}>
          <li>随时记录当前活动，让生活更有条理</li>
          <li>设置待办事项，提醒自己完成重要任务</li>
          <li>添加倒数日，为重要时刻倒计时</li>
          <li>通过打卡模块，养成良好习惯</li>
        </ul>
      </div>
      <div className="mi-card mi-card-pad">
        <div className="mi-card-head">联系我们</div>
        <p className="mi-text">有任何问题或建议，欢迎随时联系我们！</p>
        <ContactRows />
      </div>
    </MinePage>
  );
}

export function FeedbackPage() {
  // The same form as on the help page, one line taller. Each mounted form holds its own text, so a
  // draft typed in one does not show up in the other.
  return (
    <MinePage title="意见反馈" testId="feedback-page">
      <FeedbackForm rows={5} />
    </MinePage>
  );
}

/** "隐私条约": the same policy the app asks consent for at first start. */
export function PrivacyPolicyPage() {
  // The body is text alone with nothing to focus, so textName is passed to make MinePage's body a
  // named region the keyboard can reach and scroll. The policy text is trimmed so that blank lines
  // at its ends add no gap.
  return (
    <MinePage title="隐私条约" testId="privacy-policy-page" textName="协议全文">
      <div className="mi-policy-head">
        <MaterialIcon name="shield" size={32} color={MAIN} />
        <div>
          <b>《晷影集》隐私协议</b>
          <span>更新日期：2025-06-20</span>
        </div>
      </div>
      <div className="mi-policy">{PRIVACY_AGREEMENT.trim()}</div>
    </MinePage>
  );
}
