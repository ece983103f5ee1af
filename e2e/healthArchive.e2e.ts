/*
 * Browser tests that walk the health-archive pages as a user would: list, answers, questionnaire
 * and report welcome. Each test starts the app with a prepared store, waits for the home page,
 * then moves on by route or by tapping. The first runs for an account that already holds archives
 * and adds one, so its later counts build on its earlier ones. The second covers a holder with
 * none. Both check the route stack as well as the screen, since a page can look right while back
 * would lead elsewhere.
 */
import { cloudCartHolder, expect, loggedIn, test } from './fixtures';

test('健康档案: the stored archives with their answers, a questionnaire filled in and submitted, the report welcome', async ({
  app,
  page,
  admin,
  servers,
}) => {
  // The wait for the home page alone may take 30 seconds, which is Playwright's default limit for
  // a whole test.
  test.setTimeout(90_000);
  await app.start({ store: await loggedIn(servers, admin) });
  await expect(page.getByTestId('home-main-page')).toBeVisible({ timeout: 30_000 });

  await app.openRoute('/archiveList');
  const list = page.getByTestId('archive-list-page');
  await expect(list.getByTestId('archive-row')).toHaveCount(2);
  await expect(list.getByRole('button', { name: '查看报告' })).toHaveCount(2);
  await list.getByTestId('archive-row').first().getByRole('button', { name: '查看档案' }).click();
  const check = page.getByTestId('archive-check-page');
  await expect(check.getByText('您的年龄（岁）')).toBeVisible();
  // An array makes this match the complete set in order: a fifth chosen answer, or the same four
  // in another order, fails.
  await expect(check.locator('[data-chosen="true"]')).toHaveText(['男', '高血压', '糖尿病', '偶尔']);
  await page.screenshot({ path: 'test-results/archive-check.png' });
  await page.goBack();

  await app.openRoute('/archiveWrite');
  const write = page.getByTestId('archive-write-page');
  await expect(write.getByText('您的年龄（岁）')).toBeVisible();
  const field = write.getByPlaceholder('请输入');
  const ok = write.getByRole('button', { name: '确定' });
  // 130 lies outside 0-120, so the question must stay open for 45 to be entered in the same field.
  await field.fill('130');
  await ok.click();
  await expect(page.getByText('年龄为0-120岁整数')).toBeVisible();
  await field.fill('45');
  await ok.click();
  await write.getByRole('radio', { name: '女' }).click();
  await expect(write.getByText('您是否患有以下慢性病（可多选）')).toBeVisible();
  // Taps on a multiple choice within half a second of the last one count once.
  const tapChoice = async (name: string) => {
    await write.getByRole('checkbox', { name }).click();
    await page.waitForTimeout(600);
  };
  await tapChoice('高血压');
  // This choice excludes the others, so with 高血压 already chosen the tap is refused with a message.
  await tapChoice('以上都没有');
  await expect(page.getByText('已选择其他选项,不能选择互斥选项')).toBeVisible();
  await tapChoice('其他');
  await write.getByLabel('其他说明').fill('过敏性鼻炎');
  await page.screenshot({ path: 'test-results/archive-write.png' });
  await ok.click();
  for (const value of ['172', '65', '13912345678']) {
    await field.fill(value);
    await ok.click();
  }
  // Age, sex, illnesses and the three values of the loop make six answers, so the seventh question
  // is due.
  await expect(write.getByText('出题 7')).toBeVisible();
  await write.getByRole('radio', { name: '从不' }).click();
  await write.getByRole('button', { name: '提交' }).click();
  // The new list over the questionnaire holds the new archive first.
  const after = page.getByTestId('archive-list-page').last();
  await expect(after.getByTestId('archive-row')).toHaveCount(3);
  // named by when it was submitted, apart from the seeded ones
  await expect(after.getByTestId('archive-row').first()).toContainText(/\d{4}年\d{1,2}月\d{1,2}日 \d\d:\d\d健康档案/);
  await page.screenshot({ path: 'test-results/archive-list.png' });
  expect(await app.routeNames()).toEqual(['/', '/archiveList', '/archiveWrite', '/archiveList']);

  await app.openRoute('/reportWelcome');
  const welcome = page.getByTestId('report-welcome-page');
  await expect(welcome.getByText('报告解读永久免费云存储')).toBeVisible();
  await page.screenshot({ path: 'test-results/report-welcome.png' });
});

test('健康档案 for a holder without one: the family-doctor tile opens the questionnaire, and the empty list offers it', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await cloudCartHolder(servers, admin) });
  await expect(page.getByTestId('home-main-page')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('shopping-tabbar-view').getByRole('tab', { name: '家庭医生' }).click();
  await page.getByTestId('doctor-grid').getByText('健康档案', { exact: true }).click();
  const write = page.getByTestId('archive-write-page');
  await expect(write.getByText('您的年龄（岁）')).toBeVisible();
  expect(await app.routeNames()).toEqual(['/', '/archiveWrite']);
  await page.goBack();

  // The web pages' "healthArchives" opens the list, whatever it holds.
  await app.openRoute('/archiveList');
  const list = page.getByTestId('archive-list-page');
  await expect(list.getByTestId('archive-list-empty')).toContainText('您还没有健康档案');
  // A count of zero also holds before anything has loaded, so the empty text is awaited first.
  await expect(list.getByTestId('archive-row')).toHaveCount(0);
  await list.getByRole('button', { name: '填写健康档案' }).click();
  await expect(write.getByText('您的年龄（岁）')).toBeVisible();
  // The questionnaire has taken the place of the list, so back from here leads home.
  expect(await app.routeNames()).toEqual(['/', '/archiveWrite']);
});
