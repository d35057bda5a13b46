/*
 * Runs the account operations against a fixture server that records requests, and checks paths,
 * body keys, the stored session and the local profile. SMS codes are read back from the fixture
 * through `lastCode`, so a test requests one before an operation that needs it. A login starts a
 * profile copy that its caller does not await, so tests that look at the profile wait for it with
 * `settled`. The last group checks the JSON records and the phone rule without calling an
 * operation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Profile } from '../../data/mine/profile';
import { findProfileDb } from '../../data/misc_queries';
import { insertProfileDb } from '../../data/special_writes';
import { testingLogger } from '../../platform/logger/index.testing';
import { getSp, getSpInt, setSp } from '../../platform/preferences';
import {
  $LoginEntityEntityFromJson,
  $LoginEntityEntityToJson,
  $UserInfoEntityFromJson,
  $UserInfoEntityToJson,
  LoginEntityEntity,
} from './account_entities';
import {
  deleteAccountApi,
  loginApi,
  loginBySmsApi,
  registerApi,
  resetPwdApi,
  sendSmsApi,
  updateUserInfoApi,
  verifyPhone,
} from './account_api';
import { AuthManager, getJwtAccessToken } from './session';
import { accountServerPerTest } from '../../test_setup/account_server.testing';

const bed = accountServerPerTest();
const PHONE = '13912345678';

// `settled` searches the log for a line of the profile copy; one left over from the previous test
// would end its wait at once.
beforeEach(() => testingLogger.clear());

/**
 * Evaluated at each call, so it gives the newest request at that moment, whichever operation sent
 * it.
 */
const last = () => bed.server.requests.at(-1);
/**
 * The profile copy logs a line with this beginning both when it succeeds and when it fails, so the
 * wait ends either way. The second wait lets the home controller finish what the copy set off.
 */
const settled = async () => {
  await expect.poll(() => testingLogger.messages().some((m) => m.startsWith('fetchAndSaveUserProfile'))).toBe(true);
  await bed.home.whenIdle();
};

describe('the account operations', () => {
  it('send their paths and keys in order', async () => {
    await sendSmsApi(PHONE);
    expect([last()?.path, last()?.bodyKeys]).toEqual(['/auth/sms/code', ['phoneNum']]);
    // An empty password is left out of the body, which is why the fixture holds null for it.
    await registerApi(PHONE, bed.server.lastCode(PHONE) ?? '', '');
    expect([last()?.path, last()?.bodyKeys, bed.server.user(PHONE)?.password]).toEqual(['/auth/register', ['phoneNum', 'smsCode'], null]);
    await sendSmsApi(PHONE);
    // Forty characters exceed the 32 named in the register page's hint; the API function has no
    // length limit of its own and must pass the text on whole.
    const long = 'p'.repeat(40);
    await resetPwdApi(PHONE, bed.server.lastCode(PHONE) ?? '', long);
    expect([last()?.path, last()?.bodyKeys, bed.server.user(PHONE)?.password]).toEqual(['/auth/reset/password', ['phoneNum', 'smsCode', 'newPassword'], long]);
    await loginApi(PHONE, long);
    await sendSmsApi(PHONE);
    await deleteAccountApi(PHONE, bed.server.lastCode(PHONE) ?? '');
    expect([last()?.path, last()?.bodyKeys, bed.server.user(PHONE)]).toEqual(['/user/delete-account', ['phoneNum', 'smsCode'], undefined]);
    // The password login above started a profile copy; waiting here keeps it from running on into
    // the next test.
    await settled();
  });

  // The columns are the case name, the account as typed, the expected body keys in order, and the
  // phone to be stored, with null where the earlier one must stay.
  it.each([
    ['a mobile number', PHONE, ['phoneNum', 'password'], PHONE],
    ['a mobile number with spaces, kept as typed', ` ${PHONE} `, ['phoneNum', 'password'], ` ${PHONE} `],
    ['a user name', 'user5678', ['username', 'password'], null],
  ])('log in with %s', async (_, account, keys, phone) => {
    bed.server.addUser(PHONE, 'secret1');
    AuthManager.logout();
    // Set after the logout, because that blanks the stored phone. The marker then shows whether
    // the login replaced it.
    await setSp('sp_phone', 'before');
    // The fixture matches the number exactly; the spaced one is refused there, so only the request is looked at.
    const result = await loginApi(account, 'secret1').then(() => 'ok', (e: Error) => e.message);
    expect(last()?.bodyKeys).toEqual(keys);
    // The first key is the one that identifies the user, and its value must be the account
    // unchanged, spaces included.
    expect(last()?.body?.[keys[0]]).toBe(account);
    if (result === 'ok') expect(getSp('sp_phone')).toBe(phone ?? 'before');
    await bed.home.whenIdle();
  });

  it('saves the session of an SMS login and copies the bed.server’s profile over the stored one', async () => {
    bed.server.addUser(PHONE, null, { nickName: '阿晷', realName: '晷', address: '杭州', signature: '早睡', gender: '2', birthday: '1990-04-02' });
    // The picture and the creation time have no counterpart in the server's record, so they must
    // survive the copy, while the nickname must be replaced.
    const stored = Object.assign(new Profile(), { headerImgUrl: '/docs/me.png', nickname: 'old', accountCreateTime: new Date(2020, 0, 1) });
    await insertProfileDb(stored);
    await sendSmsApi(PHONE);
    const e = await loginBySmsApi(PHONE, bed.server.lastCode(PHONE) ?? '');
    expect([AuthManager.isLoggedIn, getJwtAccessToken(), getSpInt('sp_user_id'), AuthManager.username, AuthManager.phone]).toEqual([true, e.accessToken, e.userId, e.username, PHONE]);
    await settled();
    const [p] = await findProfileDb();
    // Gender arrives as the text '2', is read as the number 2 and stored as 女. The birthday
    // '1990-04-02' becomes local midnight, with 3 as the zero-based month.
    expect([p.nickname, p.realName, p.address, p.phoneNum, p.signature, p.gender, p.birthday?.getTime(), p.headerImgUrl, p.accountCreateTime.getTime()]).toEqual(
      ['阿晷', '晷', '杭州', PHONE, '早睡', '女', new Date(1990, 3, 2).getTime(), '/docs/me.png', new Date(2020, 0, 1).getTime()],
    );
    expect(bed.home.c.profile.nickname).toBe('阿晷');
    expect(bed.home.c.loggedIn).toBe(true);
  });

  // An absent nickname overwrites the old one with '', but an absent birthday leaves the stored
  // date alone; only text that cannot be parsed clears it. Neither case gives a gender, so both
  // end at 保密.
  it.each([
    ['a missing nickname and birthday "" (kept)', {}, '', 'kept'],
    ['a birthday that is no date (cleared)', { nickName: 'n', birthday: '某天' }, 'n', 'cleared'],
  ] as const)('reads a profile with %s', async (_, info, nickname, birthday) => {
    bed.server.addUser(PHONE, null, info);
    await insertProfileDb(Object.assign(new Profile(), { nickname: 'old', birthday: new Date(1999, 0, 1) }));
    await sendSmsApi(PHONE);
    await loginBySmsApi(PHONE, bed.server.lastCode(PHONE) ?? '');
    await settled();
    const [p] = await findProfileDb();
    expect([p.nickname, p.gender, p.birthday === null ? 'cleared' : 'kept']).toEqual([nickname, '保密', birthday]);
  });

  it('keeps the login when the profile cannot be fetched', async () => {
    bed.server.addUser(PHONE, null);
    bed.server.script('/user/info', { status: 500, text: 'down' });
    await sendSmsApi(PHONE);
    await loginBySmsApi(PHONE, bed.server.lastCode(PHONE) ?? '');
    await settled();
    expect(testingLogger.messages()).toContain('fetchAndSaveUserProfile failed: 网络连接失败');
    // The copy fails before it reaches the insert, so no profile row appears, yet the session
    // saved earlier stands.
    expect([AuthManager.isLoggedIn, (await findProfileDb()).length]).toEqual([true, 0]);
  });

  it('always sends the user name of a profile change, null when absent', async () => {
    bed.server.addUser(PHONE, null);
    await sendSmsApi(PHONE);
    await loginBySmsApi(PHONE, bed.server.lastCode(PHONE) ?? '');
    // Without this wait the login's own profile request could arrive late and become the newest
    // one that `last` returns.
    await settled();
    await updateUserInfoApi({ username: '晷' });
    expect(last()?.body).toEqual({ username: '晷' });
    // The argument is in another order on purpose of the check: the body starts with `username`
    // and then follows the key list inside `updateUserInfoApi`.
    await updateUserInfoApi({ birthday: '2001-02-03', gender: 1, signature: 's', nickName: 'n' });
    expect([last()?.bodyKeys, last()?.body?.username]).toEqual([['username', 'nickName', 'signature', 'gender', 'birthday'], null]);
  });

  it('signs out to empty values and keeps a phone unless one is given', async () => {
    AuthManager.saveLoginInfo('a', 'r', 7, 'n', '13800000000');
    // Null for the phone keeps the number of the first call, while the user id moves from 7 to 8.
    AuthManager.saveLoginInfo('a2', 'r2', 8, 'n2', null);
    expect([AuthManager.phone, getSpInt('sp_user_id')]).toEqual(['13800000000', 8]);
    AuthManager.logout();
    expect([AuthManager.isLoggedIn, AuthManager.username, AuthManager.phone, getSpInt('sp_user_id'), getJwtAccessToken()]).toEqual([false, '', '', 0, '']);
    await bed.home.whenIdle();
    expect(bed.home.c.loggedIn).toBe(false);
  });
});

describe('the reply records', () => {
  it('read values of the wrong kind where they can, and keep the defaults otherwise', () => {
    // The number 5 becomes text, null and the missing refresh token keep the default '', and the
    // object in `tokenType` passes through unchanged.
    const login = $LoginEntityEntityFromJson({ userId: 12.0, username: 5, accessToken: null, tokenType: { kind: 'Bearer' } });
    expect($LoginEntityEntityToJson(login)).toEqual({ userId: 12, username: '5', accessToken: '', refreshToken: '', tokenType: { kind: 'Bearer' } });
    expect(Object.keys($LoginEntityEntityToJson(new LoginEntityEntity()))).toEqual(['userId', 'username', 'accessToken', 'refreshToken', 'tokenType']);
    // Numeric text becomes a number, the numeric birthday becomes text, and the list turns into
    // '[x]', with brackets but no quotes.
    const user = $UserInfoEntityFromJson({ id: '3', gender: '2', birthday: 19900402, nickName: ['x'] });
    expect($UserInfoEntityToJson(user)).toEqual({ id: 3, username: '', phoneNum: '', realName: '', nickName: '[x]', address: '', signature: '', gender: 2, birthday: '19900402' });
  });

  // Spaces at the ends are accepted. The refused texts have ten digits, a 2 in second place,
  // twelve digits, and a letter at the end.
  it.each([
    ['13800138000', true],
    [' 13800138000 ', true],
    ['1380013800', false],
    ['12800138000', false],
    ['138001380001', false],
    ['1380013800a', false],
  ])('verifyPhone(%j) is %s', (text, ok) => {
    expect(verifyPhone(text)).toBe(ok);
  });
});
