/*
 * Takes a backup archive from one of three sources, previews its manifest and restores it by
 * merging or replacing. Each source ends in the same step, which loads the bytes and reads the
 * manifest, asking for a password when needed; a manifest in state is what makes the preview, the
 * mode choice and the start button appear. The bytes and the password that opened the preview are
 * kept and reused for the restore. Sheets and dialogs are wrapped as promises that settle after
 * closing, so the flow reads as a straight sequence of awaits. Results are applied to state after
 * checking that the page is still mounted.
 */
import { Dialog, Input, Popup, ProgressBar, SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { BackupConfig, sizeStr } from '../../data/backup/backup_config';
import { sha256Checksum } from '../../data/backup/backup_crypto';
import type { BackupManifest } from '../../data/backup/backup_manifest';
import { CloudBackupChannel, type CloudBackupInfo } from '../../data/backup/cloud_channel';
import { LocalBackupChannel, type LocalBackupInfo } from '../../data/backup/local_channel';
import { previewArchive, runRestore } from '../../data/backup/restore_engine';
import { popPage } from '../../routes';
import { interceptBack } from '../../ui/back_intercept';
import { askConfirm } from '../../ui/confirm_dialog';
import { pickSingleFile } from '../../ui/file_utils';
import { MaterialIcon } from '../../ui/material_icons';
import { showUntilClosed } from '../../ui/show_until_closed';
import { showToast } from '../../ui/toast_utils';
import { useLive } from '../../ui/use_live';
import { errorMessage } from '../../utils/error_message';
import { refreshAfterRestore } from './restore_refresh';
import { formatDateMinute } from '../../utils/date_picker_utils';
import { lastPathPart } from '../../utils/path_name';
import { resultText, triedWithoutPassword } from './restore_rules';
import { SettingsFrame } from './SettingsParts';
import '../../ui/shared_looks.css';
import './backup_restore.css';

/**
 * Carries display text and a React key. A choice is reported by index, so callers must build the
 * rows in the same order as the list they look the answer up in.
 */
interface SheetRow {
  key: string;
  title: string;
  subtitle: string;
}

/**
 * Closing has two stages: the sheet is first made invisible, and onClosed is called by afterClose
 * with the choice. Mask tap, back and a tapped row all take this path.
 */
function ArchiveSheet({ title, icon, rowIcon, tint, rows, onClosed }: { title: string; icon: string; rowIcon: string; tint: string; rows: SheetRow[]; onClosed: (i: number | null) => void }) {
  const [visible, setVisible] = useState(true);
  // A ref, since nothing drawn depends on it. It stays null unless a row is tapped, which is how
  // putting the sheet away is told apart from a choice.
  const chosen = useRef<number | null>(null);
  // The function returned by interceptBack doubles as the effect's cleanup, so back is handled
  // here for as long as the sheet is mounted.
  useEffect(() => interceptBack(() => setVisible(false)), []);
  return (
    <Popup visible={visible} onMaskClick={() => setVisible(false)} bodyStyle={{ borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '70vh', overflowY: 'auto' }} afterClose={() => onClosed(chosen.current)}>
      <div className="rst-sheet" data-testid="restore-sheet">
        <div className="rst-sheet-title">
          <MaterialIcon name={icon} size={20} color="#7766e7" />
          {title}
        </div>
        {rows.map((r, i) => (
          <button
            key={r.key}
            type="button"
            className="ui-plain-row rst-sheet-row"
            onClick={() => {
              // Stored before hiding, because afterClose reads it.
              chosen.current = i;
              setVisible(false);
            }}
          >
            <span className="rst-sheet-icon" style={{ background: tint }}>
              <MaterialIcon name={rowIcon} size={20} color="#7766e7" />
            </span>
            <span className="rst-sheet-text">
              <span className="rst-sheet-name">{r.title}</span>
              <span className="rst-sheet-sub">{r.subtitle}</span>
            </span>
          </button>
        ))}
      </div>
    </Popup>
  );
}

/** A bottom sheet of archives; the row tapped, or null when put away. */
function chooseFrom(title: string, icon: string, rowIcon: string, tint: string, rows: SheetRow[]): Promise<number | null> {
  // The sheet's onClosed is the helper's closed callback, so the promise yields the row index.
  // Index 0 is a valid choice: compare with null, not by truthiness.
  return showUntilClosed((closed) => <ArchiveSheet title={title} icon={icon} rowIcon={rowIcon} tint={tint} rows={rows} onClosed={closed} />);
}

/** "备份文件已加密": the typed password, or null on 取消 or a tap outside. */
function askPassword(): Promise<string | null> {
  // Settles in afterClose, whichever way the dialog goes away.
  return new Promise((resolve) => {
    // Follows each keystroke, while answer is set by the confirm action alone. Text typed and then
    // cancelled therefore yields null.
    let typed = '';
    let answer: string | null = null;
    // A placeholder so that afterClose has something to call; the real release function is
    // assigned once the dialog exists.
    let release = () => undefined as void;
    const handler = Dialog.show({
      title: '备份文件已加密',
      closeOnMaskClick: true,
      closeOnAction: true,
      content: (
        <label className="brp-password">
          <span className="brp-password-label">输入密码</span>
          <Input type="password" placeholder="请输入备份时设置的密码" onChange={(v) => (typed = v)} autoFocus />
        </label>
      ),
      afterClose: () => {
        release();
        resolve(answer);
      },
      actions: [
        [
          { key: 'no', text: '取消', style: { color: '#666' } },
          { key: 'yes', text: '确认', bold: true, onClick: () => void (answer = typed) },
        ],
      ],
    });
    // Back closes without setting an answer, the same as a tap outside.
    release = interceptBack(() => handler.close());
  });
}

/**
 * Asked before a replacing restore and not before a merge, since replacing empties the existing
 * data first.
 */
const confirmReplace = () =>
  askConfirm({
    title: '⚠️ 确认覆盖',
    content: <div style={{ whiteSpace: 'pre-wrap' }}>{'覆盖模式会先清空所有现有数据，然后导入备份数据。\n\n此操作不可撤回，确认继续？'}</div>,
    confirmText: '确认覆盖',
    danger: true,
  });

/**
 * Leaves the restore page only through the button: a tap outside or back closes the dialog with
 * done still false, and the page stays open with its archive.
 */
function showResult(text: string): void {
  let release = () => undefined as void;
  let done = false;
  const handler = Dialog.show({
    closeOnMaskClick: true,
    content: (
      <div className="rst-result" data-testid="restore-result">
        <MaterialIcon name="check_circle" size={48} color="#4caf50" />
        <div className="rst-result-title">恢复成功</div>
        <div className="rst-result-text">{text}</div>
      </div>
    ),
    closeOnAction: true,
    actions: [{ key: 'done', text: '完成', bold: true, onClick: () => void (done = true) }],
    // The back handler is released before the page is popped, so this dialog's handler is gone by
    // the time navigation happens.
    afterClose: () => {
      release();
      if (done) popPage();
    },
  });
  release = interceptBack(() => handler.close());
}

/**
 * Label and reader pairs, rendered from top to bottom in this order. The labels serve as React
 * keys, so they must stay distinct.
 */
const ROWS: [string, (m: BackupManifest) => string][] = [
  ['备份时间', (m) => formatDateMinute(m.backupTime)],
  ['备份类型', (m) => m.backupMode],
  ['应用版本', (m) => m.appVersion],
  ['设备信息', (m) => m.deviceInfo],
  ['总记录数', (m) => `${m.totalRecords} 条`],
  ['媒体文件', (m) => `${m.totalMediaFiles} 个`],
  ['加密', (m) => (m.encrypted ? '是' : '否')],
  ['压缩', (m) => (m.compressed ? '是' : '否')],
];

/** "数据恢复": an archive from a file, the local folder or the server, previewed, then merged or replacing. */
export function BackupRestorePage() {
  // A restore flow (pick, read, ask for a password, restore) with progress, not a page load.
  const live = useLive();
  // The whole archive is held in memory, because the preview and the later restore both work on
  // the same bytes.
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [fileName, setFileName] = useState<string | null>(null);
  // Gates the rest of the page: while null, there is no preview, no mode choice and no start
  // button.
  const [manifest, setManifest] = useState<BackupManifest | null>(null);
  // Covers loading, previewing and the password question together. The source buttons are disabled
  // meanwhile, so a second pick cannot overlap the first.
  const [loading, setLoading] = useState(false);
  const [restoring, setRestoring] = useState(false);
  // A fraction from 0 to 1, multiplied by 100 for the bar and the label: 0.42 shows as 42%.
  const [progress, setProgress] = useState(0);
  const [progressText, setProgressText] = useState('');
  const [merge, setMerge] = useState(true);
  // Holds the password that opened the current preview, or null when none was needed. It is a ref
  // because it is never drawn.
  const password = useRef<string | null>(null);

  /** The chosen archive's manifest: without a password first unless its name says it is enciphered. */
  const readManifest = async (data: Uint8Array, name: string | null) => {
    // When the name rules out a first try, the password is asked for straight away.
    if (triedWithoutPassword(name)) {
      try {
        const m = await previewArchive(data);
        if (!live.current) return;
        // Forgets a password left from an archive chosen earlier, so the restore does not pass it
        // along with this one.
        password.current = null;
        setManifest(m);
        return;
      } catch {
        // An enciphered archive without ".enc" in its name: ask for the password.
      }
    }
    const answer = await askPassword();
    // Covers both a dismissed dialog and an empty entry. The manifest stays null, so the file is
    // named on screen but cannot be restored.
    if (!answer) return;
    try {
      const m = await previewArchive(data, answer);
      if (!live.current) return;
      // Stored after the preview succeeded, so a wrong password never reaches the restore.
      password.current = answer;
      setManifest(m);
    } catch {
      // There is no second question: the archive has to be picked again to try another password.
      showToast('密码错误或文件损坏');
    }
  };

  // The common path of the three sources. The load callback runs in here so that its errors get
  // the given prefix and the loading flag spans it.
  const choose = async (name: string, load: () => Promise<Uint8Array>, failure: string) => {
    setLoading(true);
    // Cleared before the new bytes are loaded, which takes the old preview and its start button
    // off the page.
    setManifest(null);
    setFileName(name);
    try {
      const data = await load();
      if (!live.current) return;
      setBytes(data);
      // Awaited, so the loading flag stays set until the manifest is read or the password question
      // is over.
      await readManifest(data, name);
    } catch (err) {
      showToast(`${failure}${errorMessage(err)}`);
    } finally {
      if (live.current) setLoading(false);
    }
  };

  // The loading flag is tested here although the buttons are disabled by it too. The picker runs
  // before the flag is set, so a cancelled pick leaves the current archive and preview untouched.
  const fromFile = async () => {
    if (loading) return;
    const file = await pickSingleFile();
    if (!file) return;
    // The file is read inside the callback, not before the call, so a read error is reported by
    // the common path.
    await choose(lastPathPart(file.name), async () => new Uint8Array(await file.arrayBuffer()), '读取文件失败: ');
  };

  const fromLocal = async () => {
    if (loading) return;
    let list: LocalBackupInfo[];
    try {
      list = await LocalBackupChannel.listBackups();
    } catch (err) {
      return showToast(`读取文件失败: ${errorMessage(err)}`);
    }
    if (!list.length) return showToast('没有找到本地备份文件');
    // Rows are mapped one to one from the list, so the returned index points at the same entry in
    // it.
    const i = await chooseFrom('选择备份文件', 'folder_open', 'description', 'rgba(119,102,231,0.1)', list.map((b) => ({ key: b.path, title: b.name, subtitle: `${formatDateMinute(b.modified)}  ${sizeStr(b.size)}` })));
    if (i === null) return;
    const picked = list[i];
    // Two awaits in a row: the backup is read first, then its content is turned into a byte array.
    await choose(picked.name, async () => new Uint8Array(await (await LocalBackupChannel.readBackup(picked.path)).arrayBuffer()), '读取文件失败: ');
  };

  const fromServer = async () => {
    if (loading) return;
    let config: BackupConfig;
    try {
      // The settings are read afresh on each tap, so a server configured since the page opened is
      // picked up.
      config = await BackupConfig.loadStored();
    } catch (err) {
      return showToast(`获取云端备份失败: ${errorMessage(err)}`);
    }
    // Address and token are both required before the server is asked for its list.
    if (!config.cloudApiUrl || !config.cloudToken) return showToast('请先在设置中配置云端服务器');
    showToast('正在获取云端备份列表...');
    let list: CloudBackupInfo[];
    try {
      list = await CloudBackupChannel.listBackups(config);
    } catch (err) {
      return showToast(`获取云端备份失败: ${errorMessage(err)}`);
    }
    if (!list.length) return showToast('云端没有备份文件');
    const i = await chooseFrom('选择云端备份', 'cloud', 'cloud_done', 'rgba(33,150,243,0.1)', list.map((b) => ({ key: b.id, title: b.fileName, subtitle: `${formatDateMinute(b.uploadTime)}  ${sizeStr(b.size)}` })));
    if (i === null) return;
    // Name, id and checksum all come from this one entry, so the download is compared with its own
    // checksum.
    const picked = list[i];
    await choose(
      picked.fileName,
      async () => {
        // A mismatch found below throws into the common path's catch, so the rejected data is
        // neither stored nor previewed.
        const data = new Uint8Array(await (await CloudBackupChannel.download(config, picked.id)).arrayBuffer());
        // The server keeps the manifest with the archive's checksum: a download that differs is refused.
        if (picked.checksum && (await sha256Checksum(data)) !== picked.checksum) throw new Error('备份文件校验失败：文件可能已损坏');
        return data;
      },
      '获取云端备份失败: ',
    );
  };

  // Does nothing without bytes or while a restore is running. In replace mode the confirmation
  // comes before any state changes, so declining leaves the page as it was.
  const start = async () => {
    if (!bytes || restoring) return;
    if (!merge && !(await confirmReplace())) return;
    setRestoring(true);
    // Reset for each run, because the update below never lowers the value and an earlier run would
    // leave the bar full.
    setProgress(0);
    setProgressText('准备中...');
    try {
      // Gets the same bytes and password the preview was read with, plus the mode chosen on the
      // page.
      const r = await runRestore(
        bytes,
        merge,
        (p) => {
          if (!live.current) return;
          // The bar does not move backwards: after 0.6, a stage reporting 0.2 leaves it at 0.6.
          setProgress((old) => Math.max(old, p.progress));
          // A message from the engine wins; otherwise step and title are joined.
          setProgressText(p.message ?? `${p.step} - ${p.title}`);
        },
        password.current,
        { refresh: refreshAfterRestore },
      );
      // If the page was left during the restore, the run still finishes, but no result dialog
      // opens over another page.
      if (!live.current) return;
      setRestoring(false);
      setProgress(1);
      setProgressText('恢复完成');
      showResult(resultText(r));
    } catch (err) {
      if (!live.current) return;
      // Clearing the flag enables the start button again. Bytes, manifest and password are kept,
      // so the restore can be retried without picking the file anew.
      setRestoring(false);
      setProgressText('恢复失败');
      showToast(`恢复失败: ${errorMessage(err)}`);
    }
  };

  // An incremental archive may only be merged. The mode outlives a new choice of file, so replace
  // mode can still be selected from an earlier archive; the start button is then disabled until
  // merge is tapped. Without a manifest this is false.
  const incremental = manifest?.backupType === 'incremental';
  // Builds one source button. All three share the loading flag, so they grey out together while an
  // archive is being read.
  const source = (icon: string, label: string, onTap: () => void) => (
    <button type="button" className="rst-source" disabled={loading} onClick={onTap}>
      <MaterialIcon name={icon} size={26} color={loading ? '#c0c0c8' : '#7766e7'} />
      {label}
    </button>
  );
  // The frame is marked as loaded from the start, since nothing has to be fetched before a source
  // can be chosen.
  return (
    <SettingsFrame title="数据恢复" testId="restore-page" loaded onBack={() => popPage()}>
      <div className="rst-info">
        <MaterialIcon name="restore" size={28} color="#7766e7" />
        <span className="rst-info-text">
          <span className="rst-info-title">恢复数据</span>
          <span className="rst-info-sub">从备份文件恢复数据到当前设备，支持本地文件和云端备份</span>
        </span>
      </div>
      <section className="bks-card">
        <div className="ui-card-heading bks-section">
          <span className="bks-section-bar" />
          选择备份文件
        </div>
        <div className="rst-sources">
          {source('folder_open', '从文件选择', () => void fromFile())}
          {source('smartphone', '本地备份', () => void fromLocal())}
          {source('cloud_download', '从服务器', () => void fromServer())}
        </div>
        {fileName && (
          <div className="rst-file" data-testid="restore-file">
            <MaterialIcon name="description" size={22} color="#7766e7" />
            <span className="rst-file-text">
              <span className="rst-file-name">{fileName}</span>
              {bytes && <span className="rst-file-size">{sizeStr(bytes.length)}</span>}
            </span>
            {loading ? <SpinLoading style={{ '--size': '18px' } as React.CSSProperties} /> : <MaterialIcon name="check_circle" size={20} color="#7766e7" />}
          </div>
        )}
      </section>
      {manifest && (
        <>
          <section className="bks-card" data-testid="restore-preview">
            <div className="ui-card-heading bks-section">
              <span className="bks-section-bar" />
              备份信息
            </div>
            {ROWS.map(([label, value]) => (
              <div key={label} className="rst-kv">
                <span className="rst-k">{label}</span>
                <span className="rst-v">{value(manifest)}</span>
              </div>
            ))}
            <div className="bks-caption rst-gap">包含数据</div>
            <div className="rst-chips">
              {[...manifest.schemas].map(([name, info]) => (
                <span key={name} className="rst-chip">
                  {name} ({info.count})
                </span>
              ))}
            </div>
          </section>
          <section className="bks-card">
            <div className="ui-card-heading bks-section">
              <span className="bks-section-bar" />
              恢复选项
            </div>
            <div className="bks-caption">恢复方式</div>
            <div className="rst-modes">
              <button type="button" className={`rst-mode${merge ? ' rst-mode-on' : ''}`} aria-pressed={merge} onClick={() => setMerge(true)}>
                <MaterialIcon name="merge" size={22} color={merge ? '#7766e7' : '#9e9e9e'} />
                <span className="rst-mode-title">合并模式</span>
                <span className="rst-mode-sub">保留现有数据</span>
              </button>
              <button type="button" className={`rst-mode${!merge ? ' rst-mode-on' : ''}`} aria-pressed={!merge} disabled={incremental} onClick={() => setMerge(false)}>
                <MaterialIcon name="refresh" size={22} color={!merge ? '#7766e7' : '#9e9e9e'} />
                <span className="rst-mode-title">覆盖模式</span>
                <span className="rst-mode-sub">{incremental ? '增量备份只能合并恢复' : '清空后导入'}</span>
              </button>
            </div>
            {!merge && !incremental && <div className="rst-warn">覆盖模式会先清空现有数据再导入，请确认</div>}
          </section>
          <button type="button" className="ui-wide-go rst-go" disabled={restoring || (incremental && !merge)} onClick={() => void start()}>
            {restoring ? (
              <SpinLoading color="#fff" style={{ '--size': '20px' } as React.CSSProperties} />
            ) : (
              <>
                <MaterialIcon name="restore" size={20} color="#fff" />
                开始恢复
              </>
            )}
          </button>
        </>
      )}
      {restoring && (
        <section className="bks-card" data-testid="restore-progress">
          <ProgressBar percent={progress * 100} style={{ '--fill-color': '#7766e7' } as React.CSSProperties} />
          <div className="rst-progress-text">{progressText}</div>
          <div className="rst-progress-pct">{Math.round(progress * 100)}%</div>
        </section>
      )}
    </SettingsFrame>
  );
}
