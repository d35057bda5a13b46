/*
 * Lets the user pick one data file and append its contents to the stored records. A pick puts the
 * file in state, which enables the start button. The start button passes that file to runImport
 * and shows a spinner until the call settles. The outcome comes back as a toast, and after a
 * success also as a banner that stays until another file is picked. FileBox keeps no state of its
 * own: the page hands it the file and the callback for a tap.
 */
import { Button, SpinLoading } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { useState } from 'react';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { pickSingleFile } from '../../ui/file_utils';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { errorMessage } from '../../utils/error_message';
import { fileNameOf, runImport } from './transfer_actions';
import './transfer.css';

const MAIN = argbToCss(MAIN_COLOR);

/** A file box: no file yet, or the chosen one's name. */
export function FileBox({ file, empty, hint, onPick }: { file: File | null; empty: string; hint: string; onPick: () => void }) {
  return (
    <button type="button" className="tr-card tr-file" data-testid="file-box" onClick={onPick}>
      {file ? (
        <>
          <MaterialIcon name="description" size={28} color={MAIN} />
          <span className="tr-file-name">{fileNameOf(file.name)}</span>
          <span className="tr-sub">点击重新选择</span>
          <MaterialIcon name="check_circle" size={18} color="#43a047" />
        </>
      ) : (
        <>
          <MaterialIcon name="upload" size={28} color="#9e9e9e" />
          <span>{empty}</span>
          <span className="tr-sub">{hint}</span>
        </>
      )}
    </button>
  );
}

/** "数据导入": appends the events of an export file. */
export function ImportEventPage() {
  const [file, setFile] = useState<File | null>(null);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const pick = async () => {
    const f = await pickSingleFile();
    // Picking nothing leaves the earlier file, and a banner already shown for it, as they were.
    if (!f) return;
    setFile(f);
    // The banner speaks of the file imported before, so a new choice takes it down.
    setDone(false);
  };
  const run = async () => {
    // Mirrors the button's disabled condition, and also narrows file to non-null for the call
    // below.
    if (!file || busy) return;
    setBusy(true);
    try {
      // Rejects when the database cannot be opened or the import fails; both end in the catch, and
      // the file stays chosen for another attempt.
      await runImport(file);
      setDone(true);
      showToast('导入成功');
    } catch (err) {
      showToast(`导入失败: ${errorMessage(err)}`);
    } finally {
      // Runs after success and failure alike; without it a failed import would leave the button
      // disabled with its spinner turning.
      setBusy(false);
    }
  };
  return (
    <div className="tr-page" data-testid="import-page">
      <PageBar onBack={popPage} style={{ background: '#fff', flex: 'none' }}>
        数据导入
      </PageBar>
      <div className="tr-body">
        <div className="tr-heading">选择要导入的数据文件</div>
        <div className="tr-sub">支持 .json 格式的数据文件</div>
        <FileBox file={file} empty="点击选择文件" hint="支持 .json 文件" onPick={() => void pick()} />
        <div className="tr-note">导入会追加数据，不会覆盖已有记录，请放心使用。</div>
        <Button block disabled={!file || busy} className="tr-main-btn" style={{ '--background-color': MAIN, '--text-color': '#fff', '--border-color': MAIN } as React.CSSProperties} onClick={() => void run()}>
          {busy ? (
            <span className="tr-btn-inner">
              <SpinLoading color="white" style={{ '--size': '16px' } as React.CSSProperties} />
              导入中...
            </span>
          ) : (
            <span className="tr-btn-inner">
              <MaterialIcon name="upload" size={18} color="#fff" />
              开始导入
            </span>
          )}
        </Button>
        {done && <div className="tr-banner" data-testid="import-done">数据导入成功！已追加到现有记录中。</div>}
      </div>
    </div>
  );
}
