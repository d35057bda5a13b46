/*
 * Walks through the app with the keyboard, from 我的 to the backup page and through a date picker.
 * Both tests begin with firstStart and use tabTo to reach controls by pressing Tab, so a control
 * left out of the tab order fails the test. What the keys did is then read from the address, the
 * focus or the value a column announces.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { firstStart } from './fixtures/first_start';
import { shot } from './fixtures/page_tools';

test.use({ serviceWorkers: 'block' });

/** Presses Tab until `target` has the focus, as a keyboard user walks to it. */
async function tabTo(page: Page, target: Locator, most = 80): Promise<void> {
  for (let k = 0; k < most; k++) {
    await page.keyboard.press('Tab');
    // Focus is compared after each press, so a target that already has focus is not accepted at
    // once: Tab has to come round to it again.
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`${most} Tabs never reached the control`);
}

test('from 我的, the keyboard alone opens 数据备份', async ({ page }) => {
  await firstStart(page, false);
  const mine = page.getByRole('tab', { name: '我的' });
  await mine.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('personal-info-page')).toBeVisible();
  // The profile card is reached first, and the walk to the tile goes on from there with a fresh
  // allowance of 80 Tabs.
  await tabTo(page, page.getByTestId('profile-card'));
  const tile = page.getByRole('button', { name: '数据备份' });
  await tabTo(page, tile);
  await shot(page, 'keyboard-mine-focus');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/backup_home_page$/);
});

test('the arrow keys turn a picker column, and the column says its value', async ({ page }) => {
  await firstStart(page, false);
  await page.goto('/profile_edit_page');
  const birthday = page.getByRole('button', { name: '生日' });
  await tabTo(page, birthday);
  await page.keyboard.press('Space');
  const picker = page.locator('.dtp-body');
  await expect(picker).toBeVisible();
  const year = picker.getByRole('spinbutton', { name: '年' });
  const month = picker.getByRole('spinbutton', { name: '月' });
  // Fixes the starting point for the steps below: two presses down go from 2000 to 2002, and one
  // up goes back to 2001.
  await expect(year).toHaveAttribute('aria-valuetext', '2000年');
  await tabTo(page, year);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(year).toHaveAttribute('aria-valuetext', '2002年');
  await page.keyboard.press('ArrowUp');
  await expect(year).toHaveAttribute('aria-valuetext', '2001年');
  // A single Tab must lead from year to month, so a column counts as one stop however many values
  // it holds.
  await page.keyboard.press('Tab');
  await expect(month).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(month).toHaveAttribute('aria-valuetext', '2月');
  await shot(page, 'keyboard-picker');
  await tabTo(page, picker.getByRole('button', { name: '确定' }));
  await page.keyboard.press('Enter');
  await expect(picker).toBeHidden();
  // The year chosen by keys has to reach the form, not just the picker.
  await expect(birthday).toContainText('2001');
});
