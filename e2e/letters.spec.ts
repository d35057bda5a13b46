/*
 * Follows one letter through its whole life in the page: consent, an empty mailbox, writing,
 * sealing, sending, reading and deleting. Each stage relies on the one before, so the steps cannot
 * be reordered. Delivery is moved from tomorrow to today, which lets the letter be opened in the
 * same run. The mailbox row is the thread through the second half, checked for its count, its
 * unread mark and finally its removal.
 */
import { expect, test } from '@playwright/test';
import { shot, toast } from './fixtures/page_tools';

test.use({ serviceWorkers: 'block' });


test('a user writes a letter for later today, seals and sends it, reads it from the mailbox, and deletes it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goto('/letter_manager_page');
  const mailbox = page.getByTestId('letter-manager');
  await expect(mailbox.getByTestId('letter-empty')).toContainText('还没有信件');

  await mailbox.getByRole('button', { name: '写信' }).click();
  const writer = page.getByTestId('letter-writer');
  await expect(writer.getByTestId('letter-delivery')).toContainText('明天送达');
  // Sealing is tried first with nothing written: it must answer with a hint and leave the writer
  // open for the text that follows.
  await writer.getByRole('button', { name: '封装信件' }).click();
  await expect(toast(page, '请先写点什么吧')).toBeVisible();
  // A line break and an emoji are included on purpose of coverage: the emoji takes two UTF-16
  // units, so code that cut the text between them would show broken characters.
  const body = '亲爱的未来的我：\n希望你还记得今天的海。😀';
  await writer.getByLabel('信的内容').fill(body);

  await writer.getByTestId('letter-delivery').click();
  const picker = page.getByTestId('letter-picker');
  // The third column is the day, and one row back turns tomorrow into today. `dispatchEvent` fires
  // the click without Playwright's checks that the button is visible and unobstructed.
  await picker.locator('.adm-picker-view-column').nth(2).getByRole('button', { name: /^选择上一项/ }).dispatchEvent('click');
  await page.waitForTimeout(300);
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(writer.getByTestId('letter-delivery')).toContainText('今天送达');
  await shot(page, 'letter-writer');

  await writer.getByRole('button', { name: '封装信件' }).click();
  const sealed = page.getByTestId('letter-sealed');
  const send = sealed.getByRole('button', { name: '发送到未来' });
  await expect(send).toBeVisible();
  await expect(sealed).toContainText('致 自己');
  await page.waitForTimeout(300);
  await shot(page, 'letter-sealed');
  // The button pulses, so it is never still; a second press during the flight must change nothing.
  await send.dispatchEvent('click');
  await send.dispatchEvent('click');
  await expect(toast(page, '信件已发送')).toBeVisible();
  await expect(sealed).toBeHidden();

  const row = mailbox.getByTestId('letter-row');
  // Exactly one row shows that the double press above stored a single letter.
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('今日送达');
  await expect(row).toHaveAttribute('data-unread', 'true');
  await row.click();
  const reader = page.getByTestId('letter-reader');
  await expect(reader).toContainText('致 自己');
  await expect(reader).toContainText('刚刚写下');
  // Text not yet revealed sits in `.lt-ghost` elements. Both no such elements and only empty ones
  // join to `''`, so the poll ends when the reveal is complete.
  await expect.poll(() => reader.getByTestId('letter-text').locator('.lt-ghost').allTextContents().then((t) => t.join('')), { timeout: 10_000 }).toBe('');
  await expect(reader.getByTestId('letter-text')).toHaveText(body);
  await shot(page, 'letter-reader');
  await reader.getByRole('button', { name: '返回' }).click();
  await expect(row).toHaveAttribute('data-unread', 'false');

  // A long press is built by hand from the row's position, since an ordinary click would open the
  // letter instead of offering to delete it.
  const box = await row.boundingBox();
  if (!box) throw new Error('no row');
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  await expect(mailbox.getByTestId('letter-empty')).toBeVisible();
});
