import { homeController } from '../../controller/home_controller_setup';
import { whenDbOpen } from '../../data/db';
import { findAllEventDb, findFirstEventDb } from '../../data/event/event_queries';
import { Profile } from '../../data/mine/profile';
import { findProfileDb } from '../../data/misc_queries';
import { insertProfileDb } from '../../data/special_writes';
import { clipboard } from '../../platform/clipboard';
import { L } from '../../platform/logger';
import { mediaCapture } from '../../platform/media_capture';
import { urlLauncher } from '../../platform/url_launcher';
import { evict } from '../../ui/avatar/avatar_cache';
import { saveImagePermanently } from '../../ui/file_utils';
import { checkCameraPermission } from '../../ui/permission_utils';
import { SOCIAL_LINK, SUPPORT_EMAIL } from '../../utils/maker_info';
import { updateUserInfoApi } from '../account/account_api';
import { ApiException } from '../account/api_client';
import { AuthManager } from '../account/session';
import { hashHistoryPassword, verifyHistoryPassword } from '../history/history_lock';
import { loadHistoryLock, writeHistoryLock, type StoredHistoryLock } from '../history/history_lock_store';
import { feedbackMailto, userInfoChange, type EditedProfile } from './mine_rules';

/** The two loads of the 我的 tab, in order: the count of events, then the first one's start. */
export async function loadFigures(onCount: (n: number) => void, onFirst: (t: Date) => void): Promise<void> {
  // The tab can be shown before the store has opened.
  await whenDbOpen();
  onCount(await findAllEventDb());
  const first = await findFirstEventDb();
  if (first?.startDateTime) onFirst(first.startDateTime);
}

export async function loadProfile(): Promise<Profile | null> {
  await whenDbOpen();
  return (await findProfileDb())[0] ?? null;
}

export interface KeptProfileFields {
  accountCreateTime: Date;
  phoneNum: string;
  headerImgUrl: string;
}

/**
 * Writes the profile (awaited: a failure rejects and nothing goes to the server), refreshes the tab 200 ms later
 * and, when signed in, sends it to the account server. The server's failure text, or null.
 */
export async function saveProfile(edited: EditedProfile, kept: KeptProfileFields): Promise<string | null> {
  const p = Object.assign(new Profile(), {
    nickname: edited.nickname,
    realName: edited.realName,
    address: edited.address,
    signature: edited.signature,
    gender: edited.gender,
    birthday: edited.birthday,
    accountCreateTime: kept.accountCreateTime,
    phoneNum: kept.phoneNum,
    headerImgUrl: kept.headerImgUrl,
  });
  await insertProfileDb(p);
  setTimeout(() => homeController().updateProfile(), 200);
  if (!AuthManager.isLoggedIn) return null;
  try {
    await updateUserInfoApi(userInfoChange(edited, AuthManager.username, AuthManager.phone));
    return null;
  } catch (err) {
    L.warn(`updateUserInfoApi failed: ${String(err)}`);
    return err instanceof ApiException ? err.message : '同步服务器失败';
  }
}

/** A new avatar from the gallery, copied at once; both paths leave the avatar cache. Null when cancelled. */
export async function pickAvatar(oldPath: string): Promise<string | null> {
  await checkCameraPermission();
  const file = await mediaCapture.pickImage();
  if (!file) return null;
  const path = await saveImagePermanently(file);
  if (oldPath) evict(oldPath);
  evict(path);
  return path;
}

/** Opens the mail app with the feedback; false when none can be opened. */
export async function sendFeedback(text: string): Promise<boolean> {
  const link = feedbackMailto(SUPPORT_EMAIL, text);
  if (!(await urlLauncher.canLaunch(link))) return false;
  await urlLauncher.launch(link);
  return true;
}

export const copyEmail = (): Promise<void> => clipboard.writeText(SUPPORT_EMAIL);

/** The maker's 小红书 profile; false when the app that opens it is not there. */
export async function openSocialProfile(): Promise<boolean> {
  if (!(await urlLauncher.canLaunch(SOCIAL_LINK))) return false;
  await urlLauncher.launch(SOCIAL_LINK);
  return true;
}

export const readHistoryLock = (): Promise<StoredHistoryLock> => loadHistoryLock();
export const historyPasswordMatches = (typed: string, stored: string | null): Promise<boolean> => verifyHistoryPassword(typed.trim(), stored);

/** Hashes (a moment: many rounds), then starts the write; the writes keep their order. */
export async function setHistoryPassword(plain: string): Promise<void> {
  const digest = await hashHistoryPassword(plain.trim());
  void writeHistoryLock(digest);
}

export function deleteHistoryPassword(): void {
  void writeHistoryLock(null);
}
