/*
 * Follows service applications from start to end in one long test: the web page hands a minor over
 * to the app's choice and form, the form's success leads home, and the list of applications then
 * serves for cancelling, applying again and reading progress. The numbers read off the two new
 * cards tie the later steps to the applications made here, so the steps cannot be reordered or
 * split without carrying them along. The helpers cover the two dialogs that the form opens
 * repeatedly, the file chooser and the date picker.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, swipeAcross, test } from './fixtures';

test.use({ permissions: ['notifications', 'clipboard-read', 'clipboard-write'] });

// a 1 by 1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Starts listening before open() taps, because the chooser's event could otherwise pass unheard.
 * Each name becomes one file with the same bytes, so two names make one pick of two photos;
 * Playwright accepts that only from an input that takes multiple files.
 */
async function choosePhotos(page: Page, open: () => Promise<void>, ...names: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
}

/**
 * Confirms the picker on the date it opens with, without turning it, so start and end both get
 * their default. The wait for its removal keeps it from covering the next tap.
 */
async function pickToday(page: Page, calendar: string) {
  await page.getByRole('button', { name: calendar }).click();
  const picker = page.getByTestId('date-picker');
  await picker.getByText('确定').click();
  await expect(picker).toHaveCount(0);
}

test('service applications: a minor without guardian applies through the form; then my applications are followed and acted on', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/web', { url: '/svc/h5/pomel-h5/applyNursing/' });
  await page.frameLocator('iframe').first().getByText('为张小明申请（未成年，未登记监护人）').click();

  // The choice: the two nursing services exclude each other; 陪诊 excludes 代取报告 one way.
  const choice = page.getByTestId('applying-nursing');
  await choice.getByRole('button', { name: '术后居家护理服务' }).click();
  await expect(choice.getByRole('button', { name: '住院护理服务' })).toHaveAttribute('aria-disabled', 'true');
  // This choice is added to the nursing service, not put in its place, so one submission makes the
  // two cards expected in the list.
  await choice.getByRole('button', { name: '就医陪诊' }).click();
  await expect(choice.getByRole('button', { name: '代取报告' })).toHaveAttribute('aria-disabled', 'true');
  await choice.getByRole('button', { name: '立即申请' }).click();

  // The minor's form: the guardian with an SMS code, the hospital, the dates and the photos.
  const form = page.getByTestId('applying-form');
  await expect(form.getByText('术后居家护理服务')).toBeVisible();
  await expect(form.getByTestId('guardian-section')).toBeVisible();
  await form.getByRole('button', { name: '立即申请' }).click();
  await expect(page.getByText('请输入监护人姓名')).toBeVisible();
  const guardian = form.getByTestId('guardian-section');
  await guardian.getByLabel('姓名').fill('李娜');
  await guardian.getByLabel('监护人证件号码').fill('11010519491231002X');
  await guardian.getByLabel('手机号').fill('13900139000');
  await guardian.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await expect(guardian.getByText(/\(\d+\)重新获取/)).toBeVisible();
  // The code is fetched only after the app has said it was sent; earlier, there might be none yet
  // or one from before.
  const { code } = await admin.lastSmsCode('13900139000');
  await guardian.getByLabel('验证码').fill(code);
  await form.getByLabel('医院').fill('北京协和医院');
  await form.getByLabel('科室').fill('骨科');
  await pickToday(page, '选择期望服务开始时间');
  await pickToday(page, '选择期望服务结束时间');
  await choosePhotos(page, () => form.getByRole('button', { name: '身份证正面照片' }).click(), 'front.png');
  await choosePhotos(page, () => form.getByRole('button', { name: '身份证反面照片' }).click(), 'back.png');
  const admission = form.getByTestId('photo-grid-0');
  await choosePhotos(page, () => admission.getByRole('button', { name: /^上传/ }).click(), 'a1.png', 'a2.png');
  await expect(admission.getByRole('button', { name: '删除照片' })).toHaveCount(2);
  await admission.getByRole('button', { name: '删除照片' }).first().click();
  await expect(admission.getByRole('button', { name: '删除照片' })).toHaveCount(1);
  await choosePhotos(
    page,
    () => form.getByTestId('photo-grid-1').getByRole('button', { name: /^上传/ }).click(),
    'policy.png',
  );
  await choosePhotos(
    page,
    () => form.getByTestId('photo-grid-2').getByRole('button', { name: /^上传/ }).click(),
    'consent.png',
  );
  await page.screenshot({ path: 'test-results/service-application-form.png' });
  await form.getByRole('button', { name: '立即申请' }).click();

  // Accepted: the result page, then home to the account tab.
  const result = page.getByTestId('applying-result');
  await expect(result.getByText('服务申请成功').first()).toBeVisible();
  await expect(result.getByText(/请拨打\d{3}-\d{3}-\d{4}咨询/)).toBeVisible();
  await result.getByRole('button', { name: '返回首页' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  // With only the root left, going back cannot return to the sent form or the web page.
  expect(await app.routeNames()).toEqual(['/']);

  // 我的申请: the new applications first, a second page at the end of the list.
  await page.getByTestId('mine-page').getByText('我的申请').click();
  const list = page.getByTestId('application-list');
  const cards = list.getByTestId('application-card');
  await expect(cards.first()).toContainText('就医陪诊');
  await expect(cards.nth(1)).toContainText('术后居家护理服务');
  await expect(cards.nth(1)).toContainText('张小明');
  // Takes the number out of the card's text: SQ followed by digits, as in SQ20261013. Later the
  // cards are found by it and no longer by position.
  const requestNo = ((await cards.first().textContent()) ?? '').match(/SQ\d+/)?.[0] ?? '';
  const nursingNo = ((await cards.nth(1).textContent()) ?? '').match(/SQ\d+/)?.[0] ?? '';
  const scroller = list;
  // A scroll may come before the list is ready to load more, so it is repeated; the inner limit of
  // one second keeps a fruitless try short.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.getByText('SQ20261013')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));

  // Cancel the new 陪诊, then apply again through the service's page, which closes itself.
  const first = cards.filter({ hasText: requestNo });
  await expect(first).toBeVisible();
  await first.getByRole('button', { name: '取消预约' }).click();
  await expect(page.getByText('是否确认取消预约？取消之后如需服务请重新申请')).toBeVisible();
  // The exact match matters, since the dialog's question contains 确认 too. The second dialog's text
  // is awaited before its own 确认 is tapped, so that the second tap does not land on the first
  // dialog.
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('如有需要仍可重新发起申请')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(first.getByText('已取消')).toBeVisible();
  await first.getByRole('button', { name: '再次申请' }).click();
  const reapply = page.frameLocator('iframe').first();
  await expect(reapply.getByText(new RegExp(`channel：app\\srequestNo：${requestNo}\\sstep：1`))).toBeVisible();
  await reapply.getByRole('button', { name: '确认申请' }).click();
  await expect(page.getByTestId('my-applications')).toBeVisible();

  // A progress: the timeline and the table; copy the number, zoom the picture.
  await cards.filter({ hasText: nursingNo }).getByRole('button', { name: '查看服务进度' }).click();
  const progress = page.getByTestId('applying-progress');
  await expect(progress.getByText('目前服务进度：')).toBeVisible();
  await expect(progress.getByTestId('prog-step')).toHaveCount(4);
  await progress.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('服务申请号复制成功')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(nursingNo);
  await progress.getByRole('button', { name: '查看入院资料' }).click();
  await expect(page.getByTestId('scale-overlay')).toBeVisible();
  // a tap on the picture closes it (once its opening has settled)
  await expect(async () => {
    // A round waits up to 5 s for the tap and 5 s for the overlay to go, so 45 s leaves room for
    // four full rounds.
    await page.getByTestId('scale-overlay').locator('img').tap({ timeout: 5000 });
    await expect(page.getByTestId('scale-overlay')).toHaveCount(0, { timeout: 5000 });
  }).toPass({ timeout: 45_000 });
  await page.goBack();

  // 激活审核 and back: the applications stay as they were, without a new request.
  const asked = async () =>
    (await admin.call<unknown[]>('GET', `/requests?path=${encodeURIComponent('/api/right/special/myList')}`)).length;
  // The number of list requests so far; a reload on return to the tab, or after the swipes, would
  // raise it and fail the equality checks below.
  const before = await asked();
  const tabs = page.getByTestId('my-applications');
  await tabs.getByRole('tab', { name: '激活审核' }).click();
  const audits = page.getByTestId('audit-card');
  await expect(audits.first()).toBeVisible();
  await expect(audits.filter({ hasText: '审核通过' }).first().getByRole('button', { name: '去激活' })).toBeVisible();
  await tabs.getByRole('tab', { name: '服务申请' }).click();
  await expect(cards.first()).toBeVisible();
  expect(await asked()).toBe(before);

  // a swipe across the body switches the tabs as well
  await swipeAcross(page, cards.first(), 'left');
  await expect(tabs.getByRole('tab', { name: '激活审核' })).toHaveAttribute('aria-selected', 'true');
  // Visibility alone may not tell the tabs apart here, as Playwright also calls an element visible
  // when it lies off screen; being in the viewport shows that the swipe moved the body.
  await expect(audits.first()).toBeInViewport();
  await page.screenshot({ path: 'test-results/applications-swiped.png' });
  await swipeAcross(page, audits.first(), 'right');
  await expect(tabs.getByRole('tab', { name: '服务申请' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards.first()).toBeInViewport();
  expect(await asked()).toBe(before);
});
