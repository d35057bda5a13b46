/*
 * Pins down the texts and limits of the profile rules, then checks how `saveProfile` treats the
 * local store and the account server. The first group calls pure functions with a fixed clock. The
 * second needs the test server set up for each test and sets the session itself, since being
 * signed in decides whether a request is sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { findProfileDb } from '../../data/misc_queries';
import { AuthManager } from '../account/session';
import { saveProfile } from './mine_actions';
import { checkChangeNew, checkNewLock, companionText, feedbackMailto, maskedPhone, profileChips, userInfoChange, wholeDays } from './mine_rules';
import { accountServerPerTest } from '../../test_setup/account_server.testing';

/**
 * Months count from 0, so this is noon on 27 December 2026. A fixed instant keeps the results
 * independent of the day the tests run.
 */
const now = new Date(2026, 11, 27, 12, 0);
/**
 * Goes back by elapsed milliseconds rather than calendar days, as `wholeDays` measures:
 * `daysAgo(1, 1)` lies 25 hours back.
 */
const daysAgo = (d: number, h = 0) => new Date(now.getTime() - d * 86_400_000 - h * 3_600_000);

describe('the 我的 figures and texts', () => {
  it.each([
    [0, '0天'],
    [30, '30天'],
    [31, '1月'],
    [59, '1月'],
    [60, '2月'],
    [90, '3月'],
  ])('%i days together read %s', (d, text) => {
    // The rows sit on both sides of each switch: 30 days still reads in days, 31 starts the
    // months, and 59 / 30 is cut to 1 while 60 gives 2.
    expect(companionText(daysAgo(d), now)).toBe(text);
  });

  it('counts whole days, dropping the rest', () => {
    expect([wholeDays(daysAgo(0, 23), now), wholeDays(daysAgo(1, 1), now), wholeDays(now, now)]).toEqual([0, 1, 0]);
  });

  it.each([
    [null, '未绑定'],
    ['', '未绑定'],
    ['123456', '123456'],
    ['1234567', '123****4567'],
    ['13812345678', '138****5678'],
  ])('the phone %j shows %s', (phone, shown) => {
    // Seven digits is the shortest length that gets the asterisks: the first three and last four
    // then cover the whole number, whereas eleven digits lose their middle four.
    expect(maskedPhone(phone)).toBe(shown);
  });

  it('chips the region, the birthday and the real name, in that order, and none when nothing applies', () => {
    expect(profileChips({ address: '杭州', birthday: new Date(2000, 2, 5), realName: '晷' }).map((c) => c.text)).toEqual(['杭州', '3月5日', '晷']);
    expect(profileChips({ address: '', birthday: null, realName: '' })).toEqual([]);
  });

  it('keeps "&", "=", "#" and Chinese inside the feedback body', () => {
    const link = feedbackMailto('a@b.cn', '建议 & 问题=1 #2');
    expect(link).toBe('mailto:a@b.cn?subject=%E7%94%A8%E6%88%B7%E5%8F%8D%E9%A6%88&body=%E5%BB%BA%E8%AE%AE%20%26%20%E9%97%AE%E9%A2%98%3D1%20%232');
    // `get` already decodes the body once; the second decoding changes nothing here because the
    // text holds no percent sign.
    expect(decodeURIComponent(new URL(link).searchParams.get('body') ?? '')).toBe('建议 & 问题=1 #2');
  });

  it.each([
    ['all of it', { nickname: '晷', realName: '王', address: '杭州', signature: '早睡', gender: '女', birthday: new Date(1990, 3, 2) }, '用户', '138', { username: '用户', nickName: '晷', realName: '王', address: '杭州', signature: '早睡', phoneNum: '138', gender: 2, birthday: '1990-04-02' }],
    ['保密 and no name stored', { nickname: '', realName: '', address: '', signature: '', gender: '保密', birthday: null }, null, null, { username: '', gender: 0 }],
    ['no gender', { nickname: 'n', realName: '', address: '', signature: '', gender: '', birthday: null }, null, null, { username: 'n', nickName: 'n' }],
  ])('sends %s to the server', (_, edited, username, phone, body) => {
    // 保密 is sent as 0, while an empty gender is left out altogether. With no stored username the
    // nickname takes its place, even when empty.
    expect(userInfoChange(edited, username, phone)).toEqual(body);
  });

  it.each([
    ['', '', '请输入密码'],
    ['a', 'b', '两次密码不一致'],
    [' a ', 'a', null],
  ])('the set card checks %j / %j', (a, b, toast) => {
    const r = checkNewLock(a, b);
    expect(r.ok ? null : r.toast).toBe(toast);
  });

  it('checks the new password before its confirmation', () => {
    // The two texts differ as well, so this shows that the empty check wins.
    expect(checkChangeNew('', 'x')).toEqual({ ok: false, toast: '请输入新密码' });
    expect(checkChangeNew('same', ' same ')).toEqual({ ok: true });
  });
});

// Each save schedules a controller refresh 200 ms later. The 250 ms wait after each test lets it
// run before the bed is taken down.
describe('saving the profile', () => {
  const bed = accountServerPerTest();
  const edited = { nickname: '晷', realName: '', address: '', signature: '', gender: '男', birthday: null };
  const kept = { accountCreateTime: new Date(2020, 0, 1), phoneNum: '13800138000', headerImgUrl: '/docs/a.png' };

  // Runs before the bed's own after-each (hooks run in reverse).
  afterEach(() => new Promise((r) => setTimeout(r, 250)));

  it('stores it and, signed in, sends it; a refusal is reported while the local save stands', async () => {
    bed.server.addUser('13800138000', null);
    const t = bed.server.issue('13800138000');
    AuthManager.saveLoginInfo(t.accessToken, t.refreshToken, 1, 'user8000', '13800138000');
    expect(await saveProfile(edited, kept)).toBeNull();
    // The username comes from the session, not from the nickname, and the empty fields of `edited`
    // are absent from the body.
    expect(bed.server.requests.at(-1)?.body).toEqual({ username: 'user8000', nickName: '晷', phoneNum: '13800138000', gender: 1 });
    // The refusal arrives with HTTP status 200; the code in the JSON marks it, and its message
    // becomes the returned text.
    bed.server.script('/user/update', { status: 200, json: { code: 3, message: '昵称已被占用' } });
    expect(await saveProfile(edited, kept)).toBe('昵称已被占用');
    const [p] = await findProfileDb();
    expect([p.nickname, p.gender, p.headerImgUrl, p.accountCreateTime.getTime()]).toEqual(['晷', '男', '/docs/a.png', kept.accountCreateTime.getTime()]);
  });

  it('sends nothing while signed out', async () => {
    // Signed out, `saveProfile` returns null right after the local write, so null alone does not
    // prove that the server was reached; the request count does.
    AuthManager.logout();
    expect(await saveProfile(edited, kept)).toBeNull();
    expect(bed.server.requests).toHaveLength(0);
  });
});
