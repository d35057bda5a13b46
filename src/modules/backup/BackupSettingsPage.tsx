/*
 * Edits one backup settings record in place and writes it after each change. ConfigEditor loads
 * the record; the form then holds that object in state, alters its fields through change and hands
 * the writing to save, which works on editor.config. So the page relies on editor.config being the
 * object that load delivered. The password has a state of its own and is put back into the record
 * on every save. While mounted, the page also answers the scheduler's pending backup requests.
 */
import { Radio } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import type { BackupConfig } from '../../data/backup/backup_config';
import { BackupScheduler } from '../../data/backup/backup_scheduler';
import { SchemaRegistry } from '../../data/backup/schema_registry';
import { popPage } from '../../routes';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useLive } from '../../ui/use_live';
import { errorMessage } from '../../utils/error_message';
import { answerPendingRequest } from './confirm_flow';
import { ConfigEditor } from './config_editor';
import { SchemaPickerSheet } from './SchemaPickerSheet';
import { adjustLoaded, INTERVALS, selectionSummary, TRIGGERS } from './settings_rules';
import { SecretField, SectionCard, SettingsFrame, SwitchRow } from './SettingsParts';
import '../../ui/shared_looks.css';

/**
 * A drop-down row for strings or numbers. A value missing from options gets an extra entry showing
 * it raw, so that a stored value outside the list still appears as the current one.
 */
function Choice<T extends string | number>({ label, value, options, onChange }: { label: string; value: T; options: readonly { label: string; value: T }[]; onChange: (v: T) => void }) {
  return (
    <div className="bks-row">
      <span className="bks-row-title">{label}</span>
      <select className="bks-select" aria-label={label} value={String(value)} onChange={(e) => {
        // The event gives a string, so the option is looked up again to recover the typed value:
        // an option with the number 7 is drawn as '7' and handed to onChange as 7. Picking the
        // extra entry finds no option and changes nothing.
        const picked = options.find((o) => String(o.value) === e.target.value);
        if (picked) onChange(picked.value);
      }}>
        {!options.some((o) => o.value === value) && <option value={String(value)}>{String(value)}</option>}
        {options.map((o) => (
          <option key={String(o.value)} value={String(o.value)}>
            {o.label}
          </option>
        ))}
      </select>
    </div>
  );
}

/** "备份设置": automatic backup, what and how it backs up; every change is saved at once. */
export function BackupSettingsPage() {
  // An editor, its record read once into the form (a reload would overwrite what is typed): `live` guards its writes.
  const live = useLive();
  // The ref keeps the editor of the first render, so load and every later save share one instance.
  const editor = useRef(new ConfigEditor()).current;
  const [loadError, setLoadError] = useState<string | null>(null);
  const [config, setConfig] = useState<BackupConfig | null>(null);
  // The text of the password field, filled from the record once loaded. It is also the default
  // that save writes, so flipping a switch stores the password currently shown.
  const [password, setPassword] = useState('');
  // The record is mutated in place, and React skips a state update that gets the same object;
  // raising this counter is what makes the form render the new values.
  const [, redraw] = useState(0);

  // Loads the record and registers for pending requests. What watchPendingRequest returns becomes
  // the effect's cleanup, so it must stay the returned value.
  useEffect(() => {
    void editor.load().then((c) => {
      if (!live.current) return;
      // The result is not used, so any adjustment is made on c itself, and it has to come before
      // the password and the form take their values from c. Nothing is saved at this point.
      adjustLoaded(c);
      setPassword(c.encryptPassword);
      setConfig(c);
    }, (err: unknown) => live.current && setLoadError(errorMessage(err)));
    // The answer is handed back: the launch prompts wait until it is over.
    return BackupScheduler.instance.watchPendingRequest((request) => (live.current ? answerPendingRequest(request) : undefined), () => live.current);
  }, [editor, live]);

  // Takes the password as an argument because the state still holds the old text while the field's
  // own change handler runs. Without a loaded record it does nothing, which makes it harmless to
  // call from the back button during loading or after a failed load.
  const save = (pw = password) => {
    if (!editor.config) return;
    editor.config.encryptPassword = pw;
    void editor.save().catch((err: unknown) => showToast(`保存失败：${errorMessage(err)}`));
  };
  // The one way the switches, lists and radios alter the record. The order matters: apply first,
  // so that both the redraw and the write see the new value.
  const change = (apply: (c: BackupConfig) => void) => {
    if (!config) return;
    apply(config);
    redraw((n) => n + 1);
    save();
  };
  // The sheet starts from a Set built for it, so ticking there leaves the record alone until it
  // answers. A falsy answer keeps the old choice, while an empty Set is truthy and is stored as an
  // empty list. The live check is needed because the page may have closed while the sheet was
  // open.
  const pick = async () => {
    if (!config) return;
    const picked = await SchemaPickerSheet.show(new Set(config.selectedSchemas));
    if (picked && live.current) change((c) => (c.selectedSchemas = [...picked]));
  };

  const total = SchemaRegistry.allNames().length;
  return (
    <SettingsFrame
      title="备份设置"
      testId="backup-settings-page"
      error={loadError}
      loaded={config !== null}
      onBack={() => {
        // Starts a last write and leaves at once; the page does not wait for the result.
        save();
        popPage();
      }}
    >
      {config && (
        <>
          <SectionCard title="自动备份">
            <SwitchRow title="开启自动备份" subtitle={config.autoEnabled ? '自动备份已开启，保障数据安全' : '关闭后将不再自动备份'} checked={config.autoEnabled} onChange={(v) => change((c) => (c.autoEnabled = v))} />
            {config.autoEnabled && (
              <>
                <div className="bks-divider" />
                <Choice label="备份频率" value={config.autoIntervalDays} options={INTERVALS} onChange={(v) => change((c) => (c.autoIntervalDays = v))} />
                <Choice label="触发方式" value={config.triggerMode} options={TRIGGERS} onChange={(v) => change((c) => (c.triggerMode = v))} />
              </>
            )}
          </SectionCard>
          {config.autoEnabled && (
            <>
              <SectionCard title="备份数据">
                <SwitchRow title="备份全部数据" subtitle={`包含所有 ${total} 种数据类型`} checked={config.backupAll} onChange={(v) => change((c) => (c.backupAll = v))} />
                {!config.backupAll && (
                  <>
                    <div className="bks-divider" />
                    <button type="button" className="ui-plain-row bks-pick" onClick={() => void pick()} data-testid="bks-pick">
                      <MaterialIcon name="checklist" size={20} color="#7766e7" />
                      <span className="bks-row-text">
                        <span className="bks-row-title">已选 {config.selectedSchemas.length} 种数据</span>
                        <span className="bks-row-sub bks-two-lines">{selectionSummary(config.selectedSchemas)}</span>
                      </span>
                      <MaterialIcon name="chevron_right" size={22} color="#c0c0c8" />
                    </button>
                  </>
                )}
              </SectionCard>
              <SectionCard title="备份模式">
                <Radio.Group value={config.backupMode} onChange={(v) => change((c) => (c.backupMode = String(v)))}>
                  <div className="bks-radios">
                    <Radio value="full">
                      <span className="bks-row-text">
                        <span className="bks-row-title">完整备份</span>
                        <span className="bks-row-sub">每次备份完整数据副本</span>
                      </span>
                    </Radio>
                    <Radio value="incremental">
                      <span className="bks-row-text">
                        <span className="bks-row-title">增量备份</span>
                        <span className="bks-row-sub">只备份上次备份后变更的数据</span>
                      </span>
                    </Radio>
                  </div>
                </Radio.Group>
              </SectionCard>
              <SectionCard title="备份通道">
                <div className="bks-row-sub bks-gap">本地存储始终作为最终兜底通道</div>
                <SwitchRow title="本地存储" subtitle="备份到 Download 目录" checked={config.localEnabled} onChange={(v) => change((c) => (c.localEnabled = v))} />
                <SwitchRow title="邮件备份" subtitle="暂未开放，敬请期待" checked={false} disabled onChange={() => undefined} />
                <SwitchRow title="云端备份" subtitle="暂未开放，敬请期待" checked={false} disabled onChange={() => undefined} />
              </SectionCard>
              <SectionCard title="安全">
                <SwitchRow title="加密备份" subtitle="使用 AES-256 加密备份文件" checked={config.enableEncrypt} onChange={(v) => change((c) => (c.enableEncrypt = v))} />
                {config.enableEncrypt && (
                  <SecretField
                    label="加密密码"
                    warn={password === '' ? '未设置加密密码，备份将无法进行' : null}
                    note="请牢记此密码，丢失后无法恢复加密的备份文件"
                    placeholder="请设置加密密码"
                    value={password}
                    onChange={(v) => {
                      setPassword(v);
                      // With 'a' in the field and 'ab' just typed, password is still 'a' in this
                      // closure, so v is passed on. A bare save() would store the text one
                      // keystroke behind.
                      save(v);
                    }}
                  />
                )}
                <SwitchRow title="压缩备份" subtitle="减小备份文件体积" checked={config.enableCompress} onChange={(v) => change((c) => (c.enableCompress = v))} />
              </SectionCard>
            </>
          )}
        </>
      )}
    </SettingsFrame>
  );
}
