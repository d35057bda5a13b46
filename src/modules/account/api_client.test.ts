/*
 * Drives the account client over real HTTP against a local account server, with secrets held in
 * memory. A typical test stores a token pair, makes the server expire it or scripts the next
 * replies, then checks three things: the outcome of the call, the tokens left in the store and the
 * server's request log. The server is shared by the whole file, so its log, the settings and the
 * listener are set up again around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AccountServer } from '../../../e2e/fixtures/account_server/account_server';
import { testingLogger } from '../../platform/logger/index.testing';
import { initSP } from '../../platform/preferences';
import { bindSecrets, initSecrets } from '../../platform/secrets';
import { memorySecrets } from '../../platform/secrets/index.testing';
import { realHomeController, type TestController } from '../../test_setup/real_home_controller';
import { setServiceSettings } from '../../utils/service_settings';
import { EmptyEntity, UserInfoEntity } from './account_entities';
import { ApiException, clientSettings, request } from './api_client';
import { AuthManager, getJwtAccessToken, getJwtRefreshToken } from './session';

let server: AccountServer;
let home: TestController;
let expiries: number;
let stopListening: () => void;
const PHONE = '13800138000';

beforeAll(async () => {
  server = await new AccountServer().start();
});
afterAll(() => server.stop());

// The secret store is bound before it is initialised, and the home controller is built before a
// test signs in, because `saveLoginInfo` and `logout` both call `homeController()`.
beforeEach(async () => {
  bindSecrets(async () => memorySecrets());
  await Promise.all([initSecrets(), initSP()]);
  home = realHomeController();
  setServiceSettings({ accountApi: server.base });
  // Empties the log in place, so counts and indexes in a test start from its own first request.
  server.requests.length = 0;
  server.addUser(PHONE, 'secret1', { nickName: '小晷' });
  expiries = 0;
  // Runs synchronously inside `onTokenExpired`, so the expectation proves that the sign-out comes
  // before the announcement. If it failed, the error would surface through the request as "other:"
  // instead of an ApiException.
  stopListening = AuthManager.onSessionExpired.listen(() => {
    expiries += 1;
    expect(AuthManager.isLoggedIn).toBe(false);
  });
  testingLogger.clear();
});

// The listener comes off first, as the session stream lives as long as the module and would
// otherwise keep counting for later tests.
afterEach(async () => {
  stopListening();
  await home.whenIdle();
  home.dispose();
  setServiceSettings(null);
});

/**
 * Issues the pair directly on the server and saves it, so no login request appears in the log.
 */
function signIn(): { accessToken: string; refreshToken: string } {
  const t = server.issue(PHONE);
  AuthManager.saveLoginInfo(t.accessToken, t.refreshToken, 1, 'user8000', PHONE);
  return t;
}

const info = () => request(UserInfoEntity, `${server.base}/user/info`, { method: 'GET' });
/**
 * Turns the outcome into one comparable string; the prefix tells a toast-ready ApiException from
 * an error passed through unchanged.
 */
const failure = (p: Promise<unknown>) => p.then(() => 'no failure', (e: unknown) => (e instanceof ApiException ? `ApiException: ${e.message}` : `other: ${String(e)}`));
const refreshes = () => server.requests.filter((r) => r.path === '/auth/refresh');

describe('the account client', () => {
  it('sends the stored token as a bearer token, and none while signed out', async () => {
    const t = signIn();
    expect((await info()).nickName).toBe('小晷');
    // Logging out stores an empty token, which `send` treats as none: the request still goes out,
    // but without the header.
    AuthManager.logout();
    expect(await failure(info())).toBe('ApiException: 请先登录');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([`Bearer ${t.accessToken}`, undefined]);
  });

  // The number 1 arrives as the text '1' in the query, and the null `username` still travels as a
  // JSON key. A null in a GET body would be dropped instead.
  it('puts a GET body into the query and a POST body into JSON, in its key order', async () => {
    signIn();
    await request(UserInfoEntity, `${server.base}/user/info`, { method: 'GET', body: { b: '2', a: 1 } });
    await request(EmptyEntity, `${server.base}/user/update`, { body: { username: null, realName: '甲' } });
    const [get, post] = server.requests;
    expect([get.query, get.bodyKeys, get.headers['content-type']]).toEqual([{ b: '2', a: '1' }, [], undefined]);
    expect([post.query, post.bodyKeys, post.headers['content-type']]).toEqual([{}, ['username', 'realName'], 'application/json']);
  });

  it('renews an expired token once, stores the new pair, and repeats the request', async () => {
    const old = signIn();
    server.expireAccessTokens();
    expect((await info()).nickName).toBe('小晷');
    expect(refreshes()).toHaveLength(1);
    // The renewal passes null as its token, so the expired one is not sent along with it.
    expect(refreshes()[0].headers.authorization).toBeUndefined();
    expect(getJwtAccessToken()).not.toBe(old.accessToken);
    expect(getJwtRefreshToken()).not.toBe(old.refreshToken);
    expect(server.requests.at(-1)?.headers.authorization).toBe(`Bearer ${getJwtAccessToken()}`);
  });

  // The first request to need a renewal fills the pending slot and the others await the same
  // promise. One whose 401 arrives after the renewal finds a changed stored token and skips it.
  it('shares one renewal between requests that expire together', async () => {
    signIn();
    server.expireAccessTokens();
    const names = await Promise.all([info(), info(), info()]);
    expect(names.map((n) => n.nickName)).toEqual(['小晷', '小晷', '小晷']);
    expect(refreshes()).toHaveLength(1);
  });

  it('retries at once with a token another request renewed meanwhile', async () => {
    signIn();
    server.expireAccessTokens();
    // The first request's expiry comes back only after the second has renewed the token.
    server.script('/user/info', { status: 401, json: { code: 1001, message: '令牌已过期' }, delayMs: 150 });
    const late = info();
    // Waits until the first request is logged, so that it, and not the second one, takes the
    // delayed reply. The delay is what leads to the stored-token branch; with an earlier 401 the
    // two would simply share a renewal.
    await expect.poll(() => server.requests.length).toBe(1);
    expect((await info()).nickName).toBe('小晷');
    expect((await late).nickName).toBe('小晷');
    expect(refreshes()).toHaveLength(1);
  });

  // Each row holds a title, the scripted reply, the expected outcome and the number of renewals. A
  // 401 counts as expiry when its body is no JSON object or has code 1001, so 1007 goes straight
  // to its message. In the plain-text row the script is used up by the first request, and the
  // repeat succeeds. A missing code is read as -1, a failure even with status 200.
  it.each([
    ['a 401 with another code is no expiry: its message', { status: 401, json: { code: 1007, message: '无权访问' } }, 'ApiException: 无权访问', 0],
    ['a 401 whose body is no JSON is an expiry', { status: 401, text: 'Unauthorized' }, 'no failure', 1],
    ['a 4xx envelope without a message', { status: 400, json: { code: 5 } }, 'ApiException: 请求失败', 0],
    ['an envelope without a code', { status: 200, json: { message: '怪', data: {} } }, 'ApiException: 怪', 0],
    ['a 500 with an envelope gives its message', { status: 500, json: { code: 9, message: '服务器维护中' } }, 'ApiException: 服务器维护中', 0],
    ['a 500 without an envelope', { status: 502, text: '<html>bad gateway</html>' }, 'ApiException: 网络连接失败', 0],
  ] as const)('%s', async (_, reply, expected, renewals) => {
    signIn();
    server.script('/user/info', reply);
    expect(await failure(info())).toBe(expected);
    expect(refreshes()).toHaveLength(renewals);
  });

  // The SyntaxError was caught while reading the body and is thrown again when the body is needed
  // as an envelope. The TypeError comes from the missing `data`. Neither is a transport error, so
  // `request` rethrows both as they are.
  it('passes the parser’s error on for a body that is no JSON object, and for a success without data', async () => {
    signIn();
    server.script('/user/info', { status: 200, text: 'hello' }, { status: 200, json: { code: 0, message: 'ok' } });
    expect(await failure(info())).toMatch(/^other: SyntaxError/);
    expect(await failure(info())).toMatch(/^other: TypeError/);
  });

  // The second 1001 is handled as an ordinary failure with the server's message, which keeps a
  // server that always answers 401 from causing an endless loop.
  it('does not test the repeated request for expiry again', async () => {
    signIn();
    server.script('/user/info', { status: 401, text: '' }, { status: 401, json: { code: 1001, message: '还是过期' } });
    expect(await failure(info())).toBe('ApiException: 还是过期');
    expect(refreshes()).toHaveLength(1);
  });

  // The renewal is shared but its result is handled by each waiting request, so two requests give
  // one refresh and two announcements. A listener must therefore cope with repeated calls.
  it.each([1004, 1005])('signs out and announces the end when the refresh token is refused with %i, once per waiting request', async (code) => {
    signIn();
    server.refreshRefusalCode = code;
    server.expireAccessTokens();
    server.revokeRefreshTokens();
    expect(await Promise.all([failure(info()), failure(info())])).toEqual(['ApiException: 登录已过期，请重新登录', 'ApiException: 登录已过期，请重新登录']);
    expect(refreshes()).toHaveLength(1);
    expect([expiries, AuthManager.isLoggedIn, AuthManager.username, AuthManager.phone]).toEqual([2, false, '', '']);
    // Puts the code back because the server outlives this test.
    server.refreshRefusalCode = 1004;
  });

  // Nobody is signed in here, so the renewal ends as 'tokenInvalid' before anything is sent: one
  // announcement, no refresh.
  it('ends the session when no refresh token is stored', async () => {
    server.script('/user/info', { status: 401, json: { code: 1001, message: '令牌已过期' } });
    expect(await failure(info())).toBe('ApiException: 登录已过期，请重新登录');
    expect([expiries, refreshes().length]).toEqual([1, 0]);
  });

  // Code 1009 and the 503 both end as 'networkError'. The empty `data` ends as 'success' with a
  // null token, which gets the same message. In all three cases nothing is stored, so a later
  // request can try the same pair again.
  it.each([
    ['a refresh refused with another code', { status: 200, json: { code: 1009, message: '稍后' } }],
    ['a refresh without a new access token', { status: 200, json: { code: 0, message: 'ok', data: {} } }],
    ['a refresh that meets a 503', { status: 503, text: 'down' }],
  ] as const)('keeps the session after %s', async (_, reply) => {
    const t = signIn();
    server.expireAccessTokens();
    server.script('/auth/refresh', reply);
    expect(await failure(info())).toBe('ApiException: 网络异常，请稍后重试');
    expect([getJwtAccessToken(), getJwtRefreshToken(), expiries]).toEqual([t.accessToken, t.refreshToken, 0]);
  });

  it('keeps the old refresh token when the renewal sends an empty one', async () => {
    const t = signIn();
    server.expireAccessTokens();
    server.script('/auth/refresh', { status: 200, json: { code: 0, message: 'ok', data: { accessToken: 'acc-new', refreshToken: '' } } });
    // The server never issued 'acc-new', so the repeated request needs a scripted success as well.
    server.script('/user/info', { status: 401, json: { code: 1001 } }, { status: 200, json: { code: 0, data: { nickName: '新' } } });
    expect((await info()).nickName).toBe('新');
    expect([getJwtAccessToken(), getJwtRefreshToken()]).toEqual(['acc-new', t.refreshToken]);
  });

  // With no server set the address is turned down before anything is sent, which is why the log
  // stays empty.
  it('fails at once with "网络连接失败" when no server is set or none answers', async () => {
    setServiceSettings({ accountApi: '' });
    expect(await failure(request(EmptyEntity, '/auth/sms/code', { body: { phoneNum: PHONE } }))).toBe('ApiException: 网络连接失败');
    expect(server.requests).toHaveLength(0);
    const gone = await new AccountServer().start();
    await gone.stop();
    expect(await failure(request(EmptyEntity, `${gone.base}/auth/sms/code`))).toBe('ApiException: 网络连接失败');
  });

  it('ends a reply that never comes as a transport error', async () => {
    setServiceSettings({ accountApi: server.base });
    // The limit is read at each send, so the change applies at once. The object is shared by the
    // module, hence the reset in `finally`, which runs even when the expectation fails.
    clientSettings.timeoutMs = 200;
    server.script('/auth/sms/code', { hang: true });
    try {
      expect(await failure(request(EmptyEntity, `${server.base}/auth/sms/code`, { body: { phoneNum: PHONE } }))).toBe('ApiException: 网络连接失败');
    } finally {
      clientSettings.timeoutMs = 20_000;
    }
  });

  it('logs the status and body without any token', async () => {
    const t = signIn();
    server.script('/user/info', { status: 200, json: { code: 0, data: { nickName: 'x', nested: [{ accessToken: 'deep-secret' }], refreshToken: 'r' } } });
    await info();
    const lines = testingLogger.messages().join('\n');
    // The exact text matters: 'r' is too short to search for alone, so this line is what proves
    // that `refreshToken` was removed. The object in the array loses its one key and stays as {}.
    expect(lines).toContain('statusCode: 200 , data: {"code":0,"data":{"nickName":"x","nested":[{}]}}');
    for (const secret of [t.accessToken, t.refreshToken, 'deep-secret']) expect(lines).not.toContain(secret);
  });
});
