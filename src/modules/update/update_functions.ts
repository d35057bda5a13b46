import { getServerVersion } from '../../data/update/update_service';
import { files } from '../../platform/files';
import { L } from '../../platform/logger';
import { updateDownloader } from '../../platform/update_downloader';
import { APP_VERSION } from '../../utils/build_settings';

// The version whose package is being downloaded, and the current task.
let downloadingVersion = '';
let currentTask: string | null = null;

export const apkFileName = (version: string): string => `marrowen${version}.apk`;

export async function fetchLocalApkVersion(): Promise<string> {
  return APP_VERSION;
}

export async function fetchServerApkVersion(): Promise<string> {
  const local = await fetchLocalApkVersion();
  const server = await getServerVersion();
  L.info(`localversion: ${local} , serverversion: ${server}`);
  return server;
}

/** Queues the package of `version` (the host first deletes a file of that name); the task id. A refusal rejects. */
export async function downloadApk(version: string): Promise<string | null> {
  downloadingVersion = version;
  L.info(`start download apk for version:${version}`);
  currentTask = null;
  currentTask = await updateDownloader.start(version);
  return currentTask;
}

export async function cancelCurrentDownload(): Promise<void> {
  const id = currentTask;
  if (id === null) return;
  currentTask = null;
  await updateDownloader.cancel(id).catch((err: unknown) => L.warn(`cancelling the download failed: ${String(err)}`));
}

export async function retryDownload(version: string): Promise<string | null> {
  await cancelCurrentDownload();
  return downloadApk(version);
}

/**
 * Checks the downloaded package (present, at least 1 MiB, signed with the app's certificate; the host deletes one
 * signed otherwise) and hands it over: here, the browser's download of the checked file. The remembered version
 * stays, so "手动安装" hands over the same file again.
 */
export async function installApk(): Promise<boolean> {
  const check = await updateDownloader.check(downloadingVersion);
  if (!check.ok) {
    L.warn(`installApk: the package of ${downloadingVersion} did not pass (${check.reason})`);
    return false;
  }
  L.info(`installApk: installing ${check.name} (${Math.floor(check.size / 1024)}KB)`);
  const bytes = await updateDownloader.fetchPackage(downloadingVersion);
  await files.download(bytes, apkFileName(downloadingVersion));
  currentTask = null;
  return true;
}
