/*
 * Drives the account pages against a test account server that can reveal the last SMS code, log
 * the requests it got and be scripted to fail. Both tests pass the consent screen through open,
 * then act on the pages as a user would, while smsCode fetches the code the server issued for a
 * number. The first test signs in by code and deletes the account; the second registers, resets
 * the password and then has its session refused. The server's state outlives a page load, so codes
 * must be requested before they are read, and scripted failures set before the step that meets
 * them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { shot, toast } from './fixtures/page_tools';

test.use({ serviceWorkers: 'block' });

const ACCOUNT = `http://127.0.0.1:${process.env.E2E_ACCOUNT_PORT ?? 8798}`;

/**
 * Polls because the server may not have issued the code yet when the button click returns; a null
 * answer means no code for this number so far.
 */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      code = ((await (await request.get(`${ACCOUNT}/__test/last-code?phone=${phone}`)).json()) as { code: string | null }).code;
      return code;
    })
    .not.toBeNull();
  return code ?? '';
}

/**
 * The consent button has to be pressed on the first page before the shell appears, so the wanted
 * path is loaded afterwards as a second full navigation.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goto(path);
}

test('a user signs in with an SMS code after a wrong one, and lands on the shell signed in', async ({ page, request }) => {
  await open(page, '/login_sms_page');
  const login = page.getByTestId('login-sms-page');
  // Ten digits, one short of a mobile number, so the page refuses it and stays where it is.
  await login.getByLabel('手机号').fill('1280013800');
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '请输入正确的手机号')).toBeVisible();
  await login.getByLabel('手机号').fill('13700137000');
  await login.getByRole('button', { name: '获取验证码' }).click();

  const codePage = page.getByTestId('login-sms-receive-page');
  await expect(codePage).toContainText('验证码已发送到  13700137000');
  const code = await smsCode(request, '13700137000');
  const boxes = codePage.getByLabel('验证码');
  // Five zeros leave the code one digit short, so the screenshot catches a partly filled field
  // before the sixth digit submits it.
  await boxes.pressSequentially('000000'.slice(0, 5));
  await shot(page, 'account-code');
  // Picks a last digit that makes the code wrong whatever was issued: for 123456 the typed code is
  // 000000, and for 000000 it is 000001.
  await boxes.pressSequentially(code === '000000' ? '1' : '0');
  await expect(toast(page, '验证码错误或已过期')).toBeVisible();
  // The refused code must be cleared, or the right one typed next would run into the old digits.
  await expect(boxes).toHaveValue('');
  await boxes.pressSequentially(code);
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('login-sms-page')).toHaveCount(0);
  // The profile was fetched with the new session.
  await expect
    .poll(async () => {
      // The path alone would not prove a session; the header shows that the profile request
      // carried an access token.
      const log = (await (await request.get(`${ACCOUNT}/__test/requests`)).json()) as { path: string; headers: { authorization?: string } }[];
      return log.some((r) => r.path === '/user/info' && r.headers.authorization?.startsWith('Bearer acc-'));
    })
    .toBe(true);

  // Deleting the account: the number is filled in from the session, a code and a confirmation sign out.
  await page.goto('/delete_account_page');
  const del = page.getByTestId('delete-account-page');
  await expect(del.getByLabel('手机号')).toHaveValue('13700137000');
  await del.getByRole('button', { name: '确认注销' }).click();
  await expect(toast(page, '请输入验证码')).toBeVisible();
  await del.getByRole('button', { name: '发送验证码' }).click();
  await del.getByLabel('请输入验证码').fill(await smsCode(request, '13700137000'));
  await shot(page, 'account-delete');
  await del.getByRole('button', { name: '确认注销' }).click();
  // The page and the dialog both have a button called 确认注销, so the second press is looked up
  // inside the dialog.
  const dialog = page.locator('.adm-dialog');
  await expect(dialog).toContainText('注销后账号数据将被永久删除，不可恢复。确定要注销吗？');
  await dialog.getByRole('button', { name: '确认注销' }).click();
  await expect(toast(page, '账号已注销')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('delete-account-page')).toHaveCount(0);
  // Asks the server itself, since the toast and the closed page would look the same if only the
  // local session had gone.
  expect(await (await request.get(`${ACCOUNT}/__test/user?phone=13700137000`)).json()).toBeNull();
});

test('a user registers with a password, resets it, signs in with it, and meets one login page when the session ends', async ({ page, request }) => {
  // A different number from the first test's, so neither the codes nor the accounts of the two
  // tests mix on the server.
  const phone = '13600136000';
  await open(page, '/login_sms_page');
  await page.getByTestId('login-sms-page').getByRole('button', { name: '注册账号' }).click();
  const reg = page.getByTestId('register-page');
  await reg.getByRole('button', { name: '发送验证码' }).click();
  await expect(toast(page, '请输入正确的手机号')).toBeVisible();
  await expect(reg.locator('.ac-count')).toHaveText(/^\d+s$/);
  await expect(reg.locator('.ac-count')).toBeDisabled();
  // The count runs for a minute whatever the press did; the page opened afresh starts idle.
  await page.reload();
  await reg.getByLabel('手机号').fill(phone);
  await reg.getByLabel('设置密码（选填，6-32位）').fill('first1');
  await reg.getByRole('button', { name: '发送验证码' }).click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await reg.getByRole('button', { name: '显示密码' }).click();
  await expect(reg.getByLabel('设置密码（选填，6-32位）')).toHaveAttribute('type', 'text');
  await shot(page, 'account-register');
  // Typing the last digit submits the registration without a button, so the number and the
  // password have to be filled in before this.
  await reg.getByLabel('短信验证码').pressSequentially(await smsCode(request, phone));
  await expect(toast(page, '注册成功，请登录')).toBeVisible();
  await expect(page.getByTestId('register-page')).toHaveCount(0);

  await page.goto('/login_pwd_page');
  const pwd = page.getByTestId('login-pwd-page');
  await pwd.getByRole('button', { name: '忘记密码?' }).click();
  const step = page.getByTestId('forget-pwd-page');
  await step.getByLabel('手机号').fill(phone);
  await step.getByRole('button', { name: '发送验证码' }).click();
  await step.getByLabel('请输入验证码').fill(await smsCode(request, phone));
  await step.getByRole('button', { name: '下一步' }).click();
  const set = page.getByTestId('set-pwd-page');
  // One pair per rule: 12345 matches its repeat but is under six characters, while newpass1 and
  // newpass2 are long enough but differ.
  for (const [a, b, text] of [['12345', '12345', '密码至少6位'], ['newpass1', 'newpass2', '两次密码不一致']]) {
    await set.getByLabel('输入新密码').fill(a);
    await set.getByLabel('再次输入密码').fill(b);
    await set.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, text)).toBeVisible();
  }
  // The first field still holds newpass1 from the last round of the loop, so correcting the repeat
  // is enough.
  await set.getByLabel('再次输入密码').fill('newpass1');
  await set.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '密码设置成功，请重新登录')).toBeVisible();
  await expect(page.getByTestId('login-sms-page')).toBeVisible();
  await expect(page.getByTestId('set-pwd-page')).toHaveCount(0);

  // The server refuses every renewal, and the first request after the login finds its token expired.
  await request.post(`${ACCOUNT}/__test/refuse-refresh?on=1`);
  // Queues one 401 reply for the profile request that follows sign-in; together with the refused
  // renewal this ends the session right after it began.
  await request.post(`${ACCOUNT}/__test/script`, { data: { path: '/user/info', replies: [{ status: 401, json: { code: 1001, message: '令牌已过期' } }] } });
  await page.getByTestId('login-sms-page').getByRole('button', { name: '账号密码登录' }).click();
  await pwd.getByLabel('手机号 / 用户名').fill(phone);
  // The password from registration must now fail, which shows that the reset replaced it. The
  // exact option matters because labels otherwise match by substring.
  await pwd.getByLabel('密码', { exact: true }).fill('first1');
  await shot(page, 'account-pwd');
  await pwd.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  await pwd.getByLabel('密码', { exact: true }).fill('newpass1');
  await pwd.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(page.getByTestId('page-layer').getByTestId('login-sms-page')).toBeVisible();
  // At least one renewal must have been tried before the app gave up and showed the login page.
  await expect
    .poll(async () => ((await (await request.get(`${ACCOUNT}/__test/requests`)).json()) as { path: string }[]).filter((r) => r.path === '/auth/refresh').length)
    .toBeGreaterThan(0);
  // A count of one passes as soon as the first login page is there, so the pause gives a second
  // one time to turn up.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('login-sms-page')).toHaveCount(1);
  await expect(page.getByTestId('page-layer-below')).toHaveCount(0);
  await shot(page, 'account-expired');
  // The refusal is a switch on the server, not in the page, so it would stay on for whatever signs
  // in next.
  await request.post(`${ACCOUNT}/__test/refuse-refresh?on=0`);
});
