/*
 * Checks keyboard behaviour around pushed pages, dialogs and sheets: Tab stays inside an open
 * dialog, Escape closes it, and focus returns to the control that opened it. firstStart supplies
 * the ids from which address builds the routes, except in the consent test, which needs an app
 * that has not been started yet. tabTo brings focus to a control, and focusedInside tells whether
 * it is still within the dialog.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { firstStart } from './fixtures/first_start';
import { address } from './fixtures/route_addresses';

test.use({ serviceWorkers: 'block' });

/** Presses Tab until `target` has focus, as a keyboard user walks to it. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  // The limit turns a control that Tab cannot reach into a clear error instead of an endless loop.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`${limit} Tabs never reached ${target.toString()}`);
}

/**
 * contains also counts the dialog element itself, so focus on its frame passes. Focus that has
 * fallen back to the body gives false.
 */
const focusedInside = (dialog: Locator) => dialog.evaluate((d) => d.contains(document.activeElement));

// One test per key, because a button reacts to Enter when the key goes down and to Space when it
// comes up, so one can work while the other does not.
for (const key of ['Enter', 'Space']) {
  test(`a pushed page is left from its back button with ${key}; the window title names each screen`, async ({ page }) => {
    const ids = await firstStart(page);
    await page.goto(address('add_bill_page', ids));
    const layer = page.getByTestId('page-layer');
    // The layer slides in: its title is read once it is on screen, as the window title follows it.
    const bar = layer.locator('[data-page-title]');
    await expect(bar).toHaveText(/\S/);
    // innerText reads once without waiting for content, so the check above for a non-blank text
    // has to come first.
    const title = (await bar.innerText()).trim();
    await expect(page).toHaveTitle(`${title} - 晷影集`);
    const back = layer.getByRole('button', { name: '返回', exact: true });
    await tabTo(page, back);
    await page.keyboard.press(key);
    await expect(layer).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // With the layer gone, the window title must follow the selected tab again. The label is read
    // from the page, so the test does not depend on which tab that is.
    const tab = (await page.getByRole('tab', { selected: true }).innerText()).trim();
    await expect(page).toHaveTitle(`${tab} - 晷影集`);
  });
}

test('a delete question opened with Space keeps Tab inside, closes on Escape and gives focus back', async ({ page }) => {
  const ids = await firstStart(page);
  await page.goto(address('add_todo_page', ids));
  const remove = page.getByRole('button', { name: '删除待办' });
  await tabTo(page, remove);
  await page.keyboard.press('Space');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog).toHaveAccessibleName(/\S/);
  // Focus may move in shortly after the dialog shows, hence the poll. The checks in the loop below
  // read once, because by then focus must not leave even for a moment.
  await expect.poll(() => focusedInside(dialog)).toBe(true);
  // More steps than a short dialog has buttons, so focus has to wrap round forwards and backwards.
  // The step is passed as the message and names the key that failed.
  for (const step of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(step);
    expect(await focusedInside(dialog), step).toBe(true);
  }
  // The page behind takes no pointer or focus while the question is open.
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // An element inside an inert part cannot take focus, so the page behind has to be released
  // before focus is handed back.
  await expect(remove).toBeFocused();
  await expect(page.getByTestId('page-layer')).toBeVisible();
});

test('on a first start Tab stays in the privacy consent, and Escape leaves it waiting for an answer', async ({ page }) => {
  await page.goto('/');
  const consent = page.getByRole('dialog').filter({ has: page.getByTestId('privacy-consent') });
  await expect(consent).toBeVisible();
  // Nothing was tabbed to here: the prompt opens by itself and has to draw focus in on its own.
  await expect.poll(() => focusedInside(consent)).toBe(true);
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await focusedInside(consent)).toBe(true);
  }
  await page.keyboard.press('Escape');
  // The state is checked as well as the dialog: Escape must count neither as consent nor as
  // refusal, and the question stays open.
  await expect(page.getByTestId('consent-state')).toHaveAttribute('data-state', 'asking');
  await expect(consent).toBeVisible();
});

test('a sheet closes on Escape as on back, and focus goes back to the control that opened it', async ({ page }) => {
  const ids = await firstStart(page);
  await page.goto(address('add_todo_page', ids));
  const opener = page.locator('.at-deadline');
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  // The dialog is picked by what it contains, so another dialog on the page would not be mistaken
  // for the sheet.
  const sheet = page.getByRole('dialog').filter({ has: page.getByTestId('deadline-sheet') });
  await expect(sheet).toBeVisible();
  await expect.poll(() => focusedInside(sheet)).toBe(true);
  await page.keyboard.press('Escape');
  // Passes whether the sheet is removed or merely hidden, as the check concerns what the user
  // sees.
  await expect(sheet).toBeHidden();
  await expect(opener).toBeFocused();
  // Escape with nothing open leaves the page where it is.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('page-layer')).toBeVisible();
});
