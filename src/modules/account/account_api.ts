/*
 * Sends the account requests and turns a login reply into a local session. Both logins pass
 * through `afterLogin`, which stores the session and starts the profile copy without waiting for
 * it. That copy fetches the user information, merges it into the local profile and notifies the
 * home controller. A failed request rejects to the caller, except inside the copy, which logs it.
 * The functions send their input as given, so pages check phone numbers, codes and passwords
 * beforehand.
 */
import { homeController } from '../../controller/home_controller_setup';
import { Profile } from '../../data/mine/profile';
import { findProfileDb } from '../../data/misc_queries';
import { insertProfileDb } from '../../data/special_writes';
import { L } from '../../platform/logger';
import { parseDateTime, type JsonObject } from '../../utils/json_convert';
import { accountApiBase } from '../../utils/service_settings';
import { EmptyEntity, LoginEntityEntity, UserInfoEntity } from './account_entities';
import { request } from './api_client';
import { AuthManager } from './session';

/**
 * Eleven digits: a 1, one digit from 3 to 9, then nine more. 13800138000 matches, while
 * 12800138000 fails at its second digit.
 */
const CHINA_MOBILE = /^1[3-9]\d{9}$/;

/** A mainland mobile number, white space around it allowed; callers still send the text as typed. */
export const verifyPhone = (text: string): boolean => CHINA_MOBILE.test(text.trim());

const url = (path: string) => accountApiBase() + path;

export async function sendSmsApi(phone: string): Promise<void> {
  await request(EmptyEntity, url('/auth/sms/code'), { body: { phoneNum: phone } });
  L.info('sendSmsApi: sent');
}

function afterLogin(what: string, e: LoginEntityEntity, phone: string | null): LoginEntityEntity {
  L.info(`${what}: ${e.userId} - ${e.username}`);
  // The session must be saved before the copy starts, since the profile request names no user
  // itself. The copy catches its own errors, so it can be left unawaited without an unhandled
  // rejection.
  AuthManager.saveLoginInfo(e.accessToken, e.refreshToken, e.userId, e.username, phone);
  void fetchAndSaveUserProfile();
  return e;
}

export async function loginApi(account: string, password: string): Promise<LoginEntityEntity> {
  const isPhone = verifyPhone(account);
  // The form of the text picks the key: 13912345678 goes out as `phoneNum`, user5678 as
  // `username`.
  const body: JsonObject = isPhone ? { phoneNum: account } : { username: account };
  body.password = password;
  const e = await request(LoginEntityEntity, url('/auth/login/password'), { body });
  // The login reply carries no phone number, so a login by user name passes null, which keeps the
  // number stored before.
  return afterLogin('loginApi', e, isPhone ? account : null);
}

export async function loginBySmsApi(phone: string, code: string): Promise<LoginEntityEntity> {
  const e = await request(LoginEntityEntity, url('/auth/login/sms'), { body: { phoneNum: phone, smsCode: code } });
  return afterLogin('loginBySmsApi', e, phone);
}

export async function registerApi(phone: string, code: string, password: string | null): Promise<void> {
  const body: JsonObject = { phoneNum: phone, smsCode: code };
  // Null and '' both count as no password and leave the key out.
  if (password) body.password = password;
  await request(EmptyEntity, url('/auth/register'), { body });
  L.info('registerApi: registered');
}

export async function resetPwdApi(phone: string, code: string, newPassword: string): Promise<void> {
  await request(EmptyEntity, url('/auth/reset/password'), { body: { phoneNum: phone, smsCode: code, newPassword } });
  L.info('resetPwdApi: done');
}

/**
 * This changes nothing on the device; the caller signs out once it resolves.
 */
export async function deleteAccountApi(phone: string, code: string): Promise<void> {
  await request(EmptyEntity, url('/user/delete-account'), { body: { phoneNum: phone, smsCode: code } });
  L.info('deleteAccountApi: done');
}

export async function getUserInfoApi(): Promise<UserInfoEntity> {
  const e = await request(UserInfoEntity, url('/user/info'), { method: 'GET' });
  L.info(`getUserInfoApi: ${e.username}`);
  return e;
}

export interface UserInfoChange {
  address?: string;
  birthday?: string;
  gender?: number;
  nickName?: string;
  phoneNum?: string;
  realName?: string;
  signature?: string;
  username?: string;
}

export async function updateUserInfoApi(change: UserInfoChange): Promise<void> {
  const body: JsonObject = { username: change.username ?? null };
  for (const k of ['realName', 'nickName', 'address', 'phoneNum', 'signature', 'gender', 'birthday'] as const) {
    // The test is for undefined, not for emptiness, so '' and 0 are sent and can overwrite a
    // value, while a key left out of `change` stays out of the body.
    if (change[k] !== undefined) body[k] = change[k];
  }
  await request(EmptyEntity, url('/user/update'), { body });
  L.info('updateUserInfoApi: saved');
}

const GENDERS: Record<number, string> = { 1: '男', 2: '女' };

/** Copies the server's user information into the one local profile; never fails, the login stands. */
export async function fetchAndSaveUserProfile(): Promise<void> {
  try {
    const info = await getUserInfoApi();
    // Changing the existing row keeps the fields that the server does not supply, such as the
    // picture; a new profile is made only when there is none.
    const profile = (await findProfileDb())[0] ?? new Profile();
    profile.nickname = info.nickName;
    profile.realName = info.realName;
    profile.address = info.address;
    profile.phoneNum = info.phoneNum;
    profile.signature = info.signature;
    // Codes other than 1 and 2 become 保密.
    profile.gender = GENDERS[info.gender] ?? '保密';
    // Unlike the text fields above, which are overwritten even by '', an empty birthday keeps the
    // stored date. Text that does not parse sets it to null without stopping the rest of the copy.
    if (info.birthday !== '') {
      try {
        profile.birthday = parseDateTime(info.birthday);
      } catch {
        profile.birthday = null;
      }
    }
    await insertProfileDb(profile);
    homeController().updateProfile();
    L.info('fetchAndSaveUserProfile: the profile is saved');
  } catch (err) {
    L.warn(`fetchAndSaveUserProfile failed: ${err instanceof Error ? err.message : String(err)}`);
  }
}
