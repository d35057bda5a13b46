import semver from 'semver';
import { isSemanticVersion } from '../../../utils/semantic_version';

/** "0.0.0" is what the version check answers when the update service could not be asked. */
export const NO_SERVER_VERSION = '0.0.0';

export type VersionVerdict = { status: 'upToDate' | 'updateAvailable'; error: string | null };

/** The update page's reading of the two versions (strict semantic versions; a pre-release orders before its release). */
export function judgeVersions(installed: string, offered: string): VersionVerdict {
  if (offered === NO_SERVER_VERSION) return { status: 'upToDate', error: '无法获取服务器版本信息' };
  if (!isSemanticVersion(installed) || !isSemanticVersion(offered)) return { status: 'upToDate', error: '版本检查失败，请稍后重试' };
  return { status: semver.lt(installed, offered) ? 'updateAvailable' : 'upToDate', error: null };
}

/** Whether the offered version is newer than the installed one; false for unreadable text. The home prompt asks this. */
export function shouldOfferUpdate(installed: string, offered: string): boolean {
  return judgeVersions(installed, offered).status === 'updateAvailable';
}
