/*
 * Edits the SMTP settings of the backup configuration, either by choosing a provider preset or by
 * typing the server by hand, and can send a test mail. The record is loaded once into a single
 * `form` object; after that each change goes through `edit`, which updates the form and saves the
 * whole of it to the record. `preset` only decides which fields and hints are shown, and is not
 * stored: it is worked out again from host and port at the next load.
 */
import { Checkbox, Input, SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { EmailBackupChannel } from '../../data/backup/email_channel';
import { popPage } from '../../routes';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useLive } from '../../ui/use_live';
import { errorMessage } from '../../utils/error_message';
import { ConfigEditor, parsePort } from './config_editor';
import { addressAfterChoosing, presetIndexOf, SMTP_PRESETS, sslTag } from './email_presets';
import { Field, SecretField, SectionCard, SettingsFrame } from './SettingsParts';

interface Form {
  host: string;
  /**
   * Kept as text so the field can be empty or half typed; `save` turns it into a number with
   * parsePort.
   */
  port: string;
  email: string;
  password: string;
  ssl: boolean;
}

/** "邮件配置": the mailbox the e-mail channel sends from and to; presets for common providers; a test mail. */
export function EmailConfigPage() {
  // An editor, its record read once into the form (a reload would overwrite what is typed): `live` guards its writes.
  const live = useLive();
  const editor = useRef(new ConfigEditor()).current;
  const [loadError, setLoadError] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [form, setForm] = useState<Form>({ host: '', port: '465', email: '', password: '', ssl: true });
  // Index into SMTP_PRESETS, -1 for the custom form. It changes on load and on a tap of a chip,
  // not while host or port is typed, so the manual fields do not vanish in the middle of an edit.
  const [preset, setPreset] = useState(-1);
  const [testing, setTesting] = useState(false);

  useEffect(() => {
    void editor.load().then((c) => {
      if (!live.current) return;
      setForm({ host: c.smtpHost, port: String(c.smtpPort), email: c.smtpEmail, password: c.smtpPassword, ssl: c.smtpUseSsl });
      setPreset(presetIndexOf(c.smtpHost, c.smtpPort));
      setLoaded(true);
    }, (err: unknown) => live.current && setLoadError(errorMessage(err)));
  }, [editor, live]);

  // Copies the whole form into the loaded record and stores it. Callers that have just changed the
  // form must pass the new one, since the default is the form of the last render. A failed save is
  // shown as a toast and does not reject.
  const save = (f: Form = form) => {
    const c = editor.config;
    if (!c) return Promise.resolve();
    c.smtpHost = f.host.trim();
    c.smtpPort = parsePort(f.port);
    c.smtpEmail = f.email.trim();
    // Host and address are trimmed, the password is not: spaces in it are stored as typed.
    c.smtpPassword = f.password;
    c.smtpUseSsl = f.ssl;
    return editor.save().catch((err: unknown) => showToast(`保存失败：${errorMessage(err)}`));
  };
  // Merges the change into the form of the current render, then shows and saves the same object.
  // Two calls in one handler would both start from the old form and the second would undo the
  // first, so fields that change together belong in one call, as in `choose`.
  const edit = (change: Partial<Form>) => {
    const next = { ...form, ...change };
    setForm(next);
    void save(next);
  };
  // Fills in server, port and SSL from the preset and lets addressAfterChoosing decide what
  // becomes of the address typed so far. The password is left as it is. An index without a preset
  // changes nothing.
  const choose = (i: number) => {
    const p = SMTP_PRESETS[i];
    if (!p) return;
    setPreset(i);
    edit({ host: p.host, port: String(p.port), ssl: p.ssl, email: addressAfterChoosing(i, form.email) });
  };

  const test = async () => {
    // The test reads the record, not the form, so the form is written there first. If that save
    // fails, the test still runs on the values in memory.
    await save();
    if (!editor.config) return;
    setTesting(true);
    try {
      showToast((await EmailBackupChannel.testConnection(editor.config)) ? '测试邮件发送成功，请检查邮箱' : '邮件发送失败，请检查配置');
    } catch (err) {
      showToast(`测试失败: ${errorMessage(err)}`);
    } finally {
      // The page may have been left while the mail was being sent; the result toast still appears,
      // but the state of a closed page is not touched.
      if (live.current) setTesting(false);
    }
  };

  // Index -1 finds no entry, so the custom form shows the host, port and SSL fields. With a preset
  // those are hidden, and the read-only server line below shows their values instead.
  const chosen = SMTP_PRESETS[preset] ?? null;
  return (
    <SettingsFrame
      title="邮件配置"
      testId="email-config-page"
      error={loadError}
      loaded={loaded}
      onBack={() => {
        void save();
        popPage();
      }}
    >
      <SectionCard title="邮件配置">
        <div className="bks-caption">选择邮箱服务商</div>
        <div className="bks-chips">
          {SMTP_PRESETS.map((p, i) => (
            <button key={p.name} type="button" className={`bks-chip${preset === i ? ' bks-chip-on' : ''}`} aria-pressed={preset === i} onClick={() => choose(i)}>
              {p.emoji} {p.name}
            </button>
          ))}
          <button type="button" className={`bks-chip${preset === -1 ? ' bks-chip-on' : ''}`} aria-pressed={preset === -1} onClick={() => setPreset(-1)}>
            ⚙️ 自定义
          </button>
        </div>
        {chosen && (
          <div className="bks-hint">
            <MaterialIcon name="lightbulb" size={18} color="#7766e7" />
            <span className="bks-row-text">
              <span className="bks-hint-title">{chosen.name} 授权码获取方式</span>
              <span className="bks-row-sub">{chosen.authHint}</span>
            </span>
          </div>
        )}
        {!chosen && (
          <>
            <Field label="SMTP 服务器">
              <Input className="bks-input" placeholder="smtp.example.com" value={form.host} onChange={(v) => edit({ host: v })} />
            </Field>
            <div className="bks-port-row">
              <Field label="端口">
                <Input className="bks-input" placeholder="465" inputMode="numeric" value={form.port} onChange={(v) => edit({ port: v })} />
              </Field>
              <Checkbox checked={form.ssl} onChange={(v) => edit({ ssl: v })}>
                SSL
              </Checkbox>
            </div>
          </>
        )}
        <Field label="邮箱地址">
          <Input className="bks-input" placeholder={chosen ? `请输入${chosen.name}地址` : 'name@example.com'} value={form.email} onChange={(v) => edit({ email: v })} />
        </Field>
        <SecretField
          label={chosen ? '授权码' : '邮箱密码/授权码'}
          placeholder={chosen ? `请输入${chosen.name}授权码` : '密码或授权码'}
          value={form.password}
          onChange={(v) => edit({ password: v })}
        />
        {chosen && (
          <div className="bks-server" data-testid="smtp-server-line">
            <MaterialIcon name="dns" size={16} color="#9e9e9e" />
            {form.host}:{form.port}
            <span className="bks-tag">{sslTag(form.ssl)}</span>
          </div>
        )}
        <button type="button" className="bks-outline" disabled={testing} onClick={() => void test()}>
          {testing ? <SpinLoading style={{ '--size': '16px' } as React.CSSProperties} /> : <MaterialIcon name="send" size={18} color="#7766e7" />}
          {testing ? '测试中...' : '发送测试邮件'}
        </button>
      </SectionCard>
    </SettingsFrame>
  );
}
