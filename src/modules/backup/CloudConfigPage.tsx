/*
 * Edits the server address and access token of the backup configuration and can test the
 * connection with them. One ConfigEditor holds the record: it is loaded once into `url` and
 * `token`, and from then on the form state drives the inputs while each keystroke is copied back
 * into the record and saved. Testing saves first and then passes that same record to the cloud
 * channel. The `live` flag, checked after each wait, keeps late answers from setting state once
 * the page is gone.
 */
import { Input, SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { CloudBackupChannel } from '../../data/backup/cloud_channel';
import { popPage } from '../../routes';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useLive } from '../../ui/use_live';
import { errorMessage } from '../../utils/error_message';
import { ConfigEditor, isCleartextRemote } from './config_editor';
import { Field, SectionCard, SettingsFrame } from './SettingsParts';

/** "云端配置": the user's backup server and its token, saved as typed; a connection test. */
export function CloudConfigPage() {
  // An editor, its record read once into the form (a reload would overwrite what is typed): `live` guards its writes.
  const live = useLive();
  const editor = useRef(new ConfigEditor()).current;
  const [loadError, setLoadError] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [url, setUrl] = useState('');
  const [token, setToken] = useState('');
  const [testing, setTesting] = useState(false);

  useEffect(() => {
    void editor.load().then((c) => {
      if (!live.current) return;
      setUrl(c.cloudApiUrl);
      setToken(c.cloudToken);
      setLoaded(true);
    }, (err: unknown) => live.current && setLoadError(errorMessage(err)));
  }, [editor, live]);

  // The change handlers pass the new text in, because `url` and `token` in this closure still hold
  // the values of the last render. Without a config there is nothing to write to, so the call
  // resolves at once. A failed save ends in a toast, so the returned promise does not reject for
  // it.
  const save = (nextUrl = url, nextToken = token) => {
    if (!editor.config) return Promise.resolve();
    editor.config.cloudApiUrl = nextUrl.trim();
    editor.config.cloudToken = nextToken.trim();
    return editor.save().catch((err: unknown) => showToast(`保存失败：${errorMessage(err)}`));
  };

  const test = async () => {
    // The record has to carry the current form before the channel reads it. A failed save does not
    // stop the test, which then runs on the values in memory.
    await save();
    if (!editor.config) return;
    setTesting(true);
    try {
      showToast((await CloudBackupChannel.testConnection(editor.config)) ? '云端连接成功' : '连接失败，请检查配置');
    } catch (err) {
      showToast(`测试失败: ${errorMessage(err)}`);
    } finally {
      if (live.current) setTesting(false);
    }
  };

  return (
    <SettingsFrame
      title="云端配置"
      testId="cloud-config-page"
      error={loadError}
      loaded={loaded}
      onBack={() => {
        void save();
        popPage();
      }}
    >
      <SectionCard title="云端配置">
        <Field label="API 地址" warn={isCleartextRemote(url) ? '非 https 地址会以明文传输令牌和备份' : null}>
          <Input
            className="bks-input"
            placeholder="https://backup.example.com"
            value={url}
            onChange={(v) => {
              setUrl(v);
              void save(v, token);
            }}
          />
        </Field>
        <Field label="访问令牌">
          <Input
            className="bks-input"
            type="password"
            placeholder="Bearer Token"
            value={token}
            onChange={(v) => {
              setToken(v);
              void save(url, v);
            }}
          />
        </Field>
        <button type="button" className="bks-outline" disabled={testing} onClick={() => void test()}>
          {testing ? <SpinLoading style={{ '--size': '16px' } as React.CSSProperties} /> : <MaterialIcon name="network_check" size={18} color="#7766e7" />}
          {testing ? '测试中...' : '测试连接'}
        </button>
      </SectionCard>
    </SettingsFrame>
  );
}
