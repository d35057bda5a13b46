import { CenterPopup } from '../ui/lazy_antd';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { L } from '../platform/logger';
import { getPreferenceStore } from '../platform/preferences';
import { argbToCss, MAIN_COLOR } from '../theme/colors';
import { interceptBack } from './back_guard';
import { appConsent } from './consent_state';
import { startupHalted, useStartupPhase } from './startup_gate';
import { BlockedIcon, HiddenEyeIcon, ShieldIcon, StorageIcon } from './consent_icons';
import { PRIVACY_AGREEMENT } from '../utils/privacy_agreement';
import '../ui/shared_looks.css';
import './consent.css';

export const KEY_PRIVACY_OK = 'privacy_ok';

const main = argbToCss(MAIN_COLOR);

const POINTS: { icon: ReactNode; line: string; text: string }[] = [
  { icon: <StorageIcon color={main} />, line: '数据存在本地', text: '记录保存在本设备；只有您开启备份后，才会发送到您选择的文件夹、邮箱或备份服务器' },
  { icon: <HiddenEyeIcon color={main} />, line: '按需使用信息', text: '仅在登录时使用手机号、收藏地点时使用位置，不收集其他个人信息' },
  { icon: <BlockedIcon color={main} />, line: '无广告无分享', text: '不含广告；除解析地址外，不向第三方共享任何数据' },
];

const POPUP_WIDTH = { '--min-width': 'min(86vw, 420px)', '--max-width': 'min(86vw, 420px)' } as CSSProperties;

/** Consent is asked once per start until the key exists; its value is never read. */
let checkedThisStart = false;

type Check = 'checking' | 'asking' | 'settled' | 'unsavable';

/**
 * The privacy consent dialog; the app under it starts and works whatever the answer. Without preferences its
 * answer could not be kept, and the app cannot start either: the failure screen then stands alone, as it does
 * whenever the start-up has failed or gone silent.
 */
export function PrivacyConsent() {
  const [check, setCheck] = useState<Check>('checking');
  const halted = startupHalted(useStartupPhase());
  const visible = check === 'asking' && !halted;
  // Mounted once it is asked (and kept for its closing): most starts never ask, and a popup costs the first screen.
  const [asked, setAsked] = useState(false);
  if (visible && !asked) setAsked(true);

  useEffect(() => {
    if (checkedThisStart) return;
    checkedThisStart = true;
    getPreferenceStore().then(
      (store) => {
        const asking = !store.has(KEY_PRIVACY_OK);
        setCheck(asking ? 'asking' : 'settled');
        if (!asking) appConsent.settle();
      },
      (err: unknown) => {
        L.error('preferences unavailable for the consent check', err);
        setCheck('unsavable');
      },
    );
  }, []);

  // Back closes it like 不同意.
  useEffect(() => (visible ? interceptBack(decline) : undefined), [visible]);

  // Either answer lets the launch prompts come: the app stays fully usable after 不同意.
  function decline() {
    setCheck('settled');
    appConsent.settle();
  }

  const agree = () => {
    setCheck('settled');
    appConsent.settle();
    void getPreferenceStore()
      .then((store) => store.set(KEY_PRIVACY_OK, 'true'))
      .catch((err: unknown) => L.error('saving the privacy consent failed', err));
  };

  return (
    <>
      <span hidden data-testid="consent-state" data-state={check} />
      {asked && (
        <CenterPopup visible={visible} closeOnMaskClick={false} bodyClassName="consent-body" style={POPUP_WIDTH} destroyOnClose data-no-escape>
          <div className="consent" data-testid="privacy-consent">
            <div className="consent-head">
              <div className="ui-center-disc consent-shield" style={{ background: main }}><ShieldIcon color="#fff" /></div>
              <div className="consent-title">欢迎使用晷影集</div>
              <div className="consent-sub">请仔细阅读以下协议</div>
            </div>
            {POINTS.map((p) => (
              <div className="consent-point" key={p.line}>
                <div className="consent-point-icon">{p.icon}</div>
                <div>
                  <div className="consent-point-line">{p.line}</div>
                  <div className="consent-point-text">{p.text}</div>
                </div>
              </div>
            ))}
            <div className="consent-agreement" data-testid="privacy-agreement" role="region" aria-label="协议全文" tabIndex={0}>{PRIVACY_AGREEMENT.trim()}</div>
            <button type="button" className="consent-agree" style={{ background: main }} onClick={agree}>同意并继续</button>
            <button type="button" className="consent-decline" onClick={decline}>不同意</button>
          </div>
        </CenterPopup>
      )}
    </>
  );
}
