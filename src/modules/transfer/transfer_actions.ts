import { exportEventData, importEventData, type ExportResult } from '../../data/event/event_transfer';
import { whenDbOpen } from '../../data/db';
import { files } from '../../platform/files';
import { sharedStorage } from '../../platform/shared_storage';
import { showToast } from '../../ui/toast_utils';
import { lastPathPart } from '../../utils/path_name';

export async function runExport(start: Date, end: Date): Promise<ExportResult> {
  await whenDbOpen();
  return exportEventData(start, end);
}

/** The import; its own toast on success, the failure passed on. */
export async function runImport(file: File): Promise<void> {
  await whenDbOpen();
  await importEventData(file);
  showToast('导入成功啦！可以去时间轴页面查看数据');
}

/** A picked file's name: backslashes as slashes, the part after the last slash. */
export const fileNameOf = lastPathPart;

/** The folder part of a path. */
export const folderOf = (path: string) => {
  const p = path.replace(/\\/g, '/');
  const i = p.lastIndexOf('/');
  return i > 0 ? p.slice(0, i) : '';
};

/** Shares the last written file, read back from where it was written. */
export async function shareExport(result: ExportResult): Promise<void> {
  const name = fileNameOf(result.path);
  let blob: Blob | null = null;
  if (result.where === 'shared') blob = await sharedStorage.read(`Download/Marrowen/${name}`);
  else if (result.where === 'documents') blob = await files.readFile(name);
  if (!blob) throw new Error('文件已不在原处');
  await files.shareFiles([new File([blob], name, { type: 'application/json' })], '时间线数据导出', name);
}

/** "路径已复制" only once the clipboard took the text; else the path to copy by hand. */
export async function copyPath(path: string, done = '路径已复制'): Promise<void> {
  try {
    await navigator.clipboard.writeText(path);
    showToast(done);
  } catch {
    showToast(`无法写入剪贴板，请手动复制：${path}`);
  }
}

/** Opens the shared Download folder; without it, the path goes to the clipboard with a hint. */
export async function openDownloadFolder(path: string): Promise<void> {
  const opened = sharedStorage.available() ? await sharedStorage.openDownloadFolder().catch(() => false) : false;
  if (!opened) await copyPath(path, '路径已复制，请在文件管理器中打开 Download 文件夹');
}
