/*
 * Walks through the record pages behind the baby hub in one long visit: feeding, sleep, growth,
 * vaccines, milestones and the album. The steps build on each other, so their order matters: the
 * chart needs the growth entry made from the shortcut, and the album shows the photo added to the
 * milestone. The more helper opens the pages under the 更多 tab and needs the hub to be in front,
 * which is why each of those pages is closed before the next is opened. Refused entries are tried
 * along the way to see that nothing is stored.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { png } from './fixtures/media_files';
import { shot, toast } from './fixtures/page_tools';
import { stepColumn } from './fixtures/picker_steps';

test.use({ serviceWorkers: 'block' });

/**
 * Selects the tab on each call, so it works whichever tab the hub was left on.
 */
async function more(page: Page, hub: Locator, label: string): Promise<void> {
  await hub.getByRole('tab', { name: '更多' }).click();
  await hub.getByRole('button', { name: label }).click();
}

test('from the hub a user records a feeding, is refused a backwards sleep, charts growth, plans and gives a vaccination, and finds a milestone photo in the album', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goto('/baby_home_page');
  const hub = page.getByTestId('baby-home');
  await hub.getByRole('button', { name: '添加宝宝' }).click();
  await page.getByPlaceholder('请输入宝宝名字').fill('小米');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(hub.getByTestId('baby-header')).toContainText('小米');

  // The last 添加 on the hub adds a record of the kind the open tab shows, while the first one adds
  // a baby.
  await hub.getByRole('button', { name: '添加' }).last().click();
  const feed = page.getByTestId('feed-entry');
  await feed.getByRole('button', { name: '奶粉' }).click();
  // Formula is recorded by amount, so choosing it has to take the duration field away.
  await expect(feed.getByLabel('喂养时长 (分钟)')).toHaveCount(0);
  await feed.getByLabel('奶量 (ml)').fill('120');
  await feed.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '已记录')).toBeVisible();
  const tile = hub.getByTestId('baby-tile').first();
  await expect(tile).toContainText('奶粉');
  await expect(tile).toContainText('120ml');

  await hub.getByRole('tab', { name: '睡眠' }).click();
  await hub.getByRole('button', { name: '添加' }).last().click();
  const sleep = page.getByTestId('sleep-entry');
  await sleep.getByRole('button', { name: '醒来时间（可选）' }).click();
  // A locator is looked up anew at each use, so this one also serves the vaccine's date picker
  // further down.
  const picker = page.locator('.dtp-body');
  const now = new Date();
  // Sets the waking time before the time of falling asleep: at 14:20 the hour wheel goes back to
  // 13:20. In the hour after midnight there is no earlier hour that day, so the day wheel is moved
  // instead.
  if (now.getHours() > 0) await stepColumn(picker, 3, -1);
  else await stepColumn(picker, 2, -1);
  await picker.getByRole('button', { name: '确定' }).click();
  await sleep.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '醒来时间不能早于入睡时间')).toBeVisible();
  await sleep.getByRole('button', { name: '返回' }).click();
  // The refused entry was left with the back button, so the list must still be empty.
  await expect(hub).toContainText('暂无睡眠记录');

  await hub.getByTestId('baby-shortcuts').getByRole('button', { name: '身高体重' }).click();
  const growth = page.getByTestId('growth-entry');
  // A single space must count as blank; with the weight empty too, the entry has nothing to save.
  await growth.getByLabel('身高 (cm)').fill(' ');
  await growth.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请至少填写身高或体重')).toBeVisible();
  await growth.getByLabel('身高 (cm)').fill('65.5');
  await growth.getByLabel('体重 (kg)').fill('7');
  await growth.getByRole('button', { name: '保存' }).click();
  await expect(growth).toBeHidden();
  await more(page, hub, '身高体重曲线');
  const chart = page.getByTestId('growth-chart-page');
  // The same entry page opens from the chart as from the shortcut, so the growth locator is used
  // again.
  await chart.getByRole('button', { name: '添加记录' }).click();
  await growth.getByLabel('身高 (cm)').fill('68');
  await growth.getByRole('button', { name: '保存' }).click();
  // The list form demands exactly these two rows in this order, newest first. Values get one
  // decimal, so 68 shows as 68.0 and 7 as 7.0, and the first pattern ends after the height because
  // no weight was given.
  await expect(chart.getByTestId('growth-row')).toHaveText([/身高 68\.0cm$/, /身高 65\.5cm\s*体重 7\.0kg$/]);
  await expect(chart.getByTestId('growth-chart').locator('canvas')).toBeVisible();
  // The curve is painted on a canvas, whose contents the page's elements do not reveal, so a fixed
  // pause comes before the picture.
  await page.waitForTimeout(300);
  await shot(page, 'growth-height');
  await chart.getByRole('button', { name: '体重' }).click();
  await page.waitForTimeout(300);
  await shot(page, 'growth-weight');
  await chart.getByRole('button', { name: '返回' }).click();

  await more(page, hub, '疫苗接种');
  const vaccines = page.getByTestId('vaccine-list');
  await expect(vaccines).toContainText('暂无疫苗记录');
  await vaccines.getByRole('button', { name: '添加疫苗' }).click();
  const vaccine = page.getByTestId('vaccine-editor');
  await vaccine.getByLabel('疫苗名称 *').fill('乙肝疫苗第一针');
  await vaccine.getByRole('button', { name: '计划接种日期' }).click();
  // Confirming without turning a wheel accepts the date the picker opened with, so the row is
  // checked for the form of a date and not for a certain day.
  await picker.getByRole('button', { name: '确定' }).click();
  await vaccine.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '已添加')).toBeVisible();
  const row = vaccines.getByTestId('vaccine-row');
  await expect(row).toContainText(/计划 \d{4}-\d\d-\d\d/);
  await row.click();
  await expect(vaccine).toContainText('编辑疫苗');
  // The same record goes from planned to given; the row must change its text without a second
  // entry.
  await vaccine.getByRole('switch', { name: '已完成接种' }).click();
  await vaccine.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '已更新')).toBeVisible();
  await expect(row).toContainText('已接种');
  await vaccines.getByRole('button', { name: '返回' }).click();

  await more(page, hub, '成长里程碑');
  const milestones = page.getByTestId('milestone-list');
  await milestones.getByRole('button', { name: '添加里程碑' }).click();
  const milestone = page.getByTestId('milestone-editor');
  await milestone.getByLabel('标题 *').fill('第一次翻身');
  await milestone.getByRole('button', { name: '认知' }).click();
  // The wait for the file chooser begins before the click that opens it, so the event cannot slip
  // by.
  const chooser = page.waitForEvent('filechooser');
  await milestone.getByRole('button', { name: '添加照片' }).click();
  await (await chooser).setFiles({ name: 'roll.png', mimeType: 'image/png', buffer: png(250, 180, 60) });
  // The thumbnail has to be there before saving, or the milestone might be stored without its
  // photo.
  await expect(milestone.locator('img.msp-thumb')).toHaveCount(1);
  await milestone.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '已添加')).toBeVisible();
  await expect(milestones.getByTestId('milestone-row')).toContainText('认知');
  await expect(milestones.getByTestId('milestone-row').locator('img')).toBeVisible();
  await milestones.getByRole('button', { name: '返回' }).click();

  await more(page, hub, '成长相册');
  const album = page.getByTestId('baby-album');
  // Nothing was added in the album itself: the group carries the milestone's title and its picture
  // comes from that record.
  await expect(album.getByTestId('album-group')).toContainText('第一次翻身');
  await expect(album.locator('img.al-img')).toBeVisible();
  await shot(page, 'baby-album');
  await album.getByRole('button', { name: /^照片 1，/ }).click();
  // A visible canvas could still be blank, so the check waits for the attribute that marks the
  // photo as shown.
  await expect(page.getByRole('dialog', { name: '照片' }).locator('canvas[data-shown="shown"]')).toBeVisible();
});
