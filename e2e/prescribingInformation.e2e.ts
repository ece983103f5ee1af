import type { Page } from '@playwright/test';
import { expect, loggedIn, test } from './fixtures';

// The prescribing information of an order with prescription medicines: from the order's
// confirmation, a diagnosis per medicine (recommended, and one through the picker), a record
// picture, "免费问诊", the wait for a doctor and the chat.

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/prescribing-${name}.png`, animations: 'disabled' });

/** An order of the channel's goods paid with the right: a prescription medicine with and one without recommendations. */
const ORDER = {
  skus: [
    { skuId: 314, skuNum: 1 },
    { skuId: 312, skuNum: 1 },
  ],
  drugstoreId: 8001,
  addressId: 15,
  channelCode: 'HM2024',
  rightId: 90001,
  platformChannel: '7',
  // the cart's prescription lines, which the prescribing information is asked for
  preMedicineList: [
    { productId: 314, productNum: 1 },
    { productId: 312, productNum: 1 },
  ],
};

test.use({ permissions: ['notifications', 'camera'] });

test('a card holder fills in the prescribing information of an order, waits for a doctor and reaches the chat', async ({
  app,
  page,
  servers,
  admin,
}) => {
  test.setTimeout(90_000);
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/rightsConfirmOrder', ORDER);
  const confirm = page.getByTestId('rights-confirm-page');
  await confirm.getByTestId('new-prescription-row').click();

  const form = page.getByTestId('prescribing-information-page');
  await expect(form.getByText('处方信息', { exact: true })).toBeVisible();
  const rows = form.getByTestId('medicine-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).getByRole('button', { name: '胃炎' })).toHaveAttribute('aria-pressed', 'true');
  await expect(rows.nth(1).getByRole('button')).toHaveText(['+添加疾病']);
  await expect(form.getByLabel('症状描述')).toHaveValue('胃炎');
  await shot(page, 'loaded');

  // the medicine without recommendations blocks sending until the picker gives it one
  await form.getByRole('button', { name: '免费问诊' }).click();
  await expect(page.getByText('请完善药品对应的线下已确诊疾病')).toBeVisible();
  await rows.nth(1).getByRole('button', { name: '+添加疾病' }).click();
  const picker = page.getByTestId('diagnosis-page');
  await picker.getByPlaceholder('请输入诊断').fill('咽炎');
  await picker.getByRole('button', { name: '搜索' }).click();
  await picker.getByRole('button', { name: '急性咽炎' }).click();
  await shot(page, 'picker');
  await picker.getByRole('button', { name: '完成' }).click();
  await expect(rows.nth(1).getByRole('button', { name: '急性咽炎' })).toHaveAttribute('aria-pressed', 'true');
  // codes go in the order they were chosen
  // a second recommendation of the first medicine
  await rows.nth(0).getByRole('button', { name: '功能性消化不良' }).click();
  await expect(form.getByLabel('症状描述')).toHaveValue('胃炎；功能性消化不良；急性咽炎');

  await form.getByRole('button', { name: '点击展开' }).click();
  await form.getByText('点击上传').click();
  const album = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await (await album).setFiles({ name: '病历.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.getByRole('button', { name: '查看第1张图片' })).toBeVisible();
  await shot(page, 'filled');

  await form.getByRole('button', { name: '免费问诊' }).click();
  await expect(page.getByTestId('wait-doctor-page')).toBeVisible();
  await expect(page.getByTestId('wait-doctor-text')).toHaveText('正在为您接入医生，请稍等...');
  await shot(page, 'waiting');
  const sent = await admin.call<{ body: unknown }[]>(
    'GET',
    `/requests?path=${encodeURIComponent('/api/slowSickness/createInquiryforMultipleStores')}`,
  );
  expect(sent).toHaveLength(1);
  expect(sent[0]!.body).toMatchObject({
    definiteDiagnosisIdList: ['K29.700', 'J02.900', 'K30.X00'],
    symptomDescription: '胃炎；功能性消化不良；急性咽炎',
    isHaveAdverseReaction: 0,
    isHaveHistoryAllergy: 0,
    channelCode: 'HM2024',
    imPlatform: 1,
    checkImageList: [expect.any(String)],
  });

  // a doctor takes it after a few polls of 3 s
  await expect
    .poll(() => app.routeNames(), { timeout: 30_000 })
    .toEqual(['/', '/rightsConfirmOrder', '/prescribingInformation', '/waitdoctor', '/chat']);
  await expect(page.getByTestId('chat-page').getByText(/^咨询中: /)).toBeVisible();
  await shot(page, 'chat');
  // leaving the chat closes the wait and the form: the order is shown again
  await page.goBack();
  await expect.poll(() => app.routeNames()).toEqual(['/', '/rightsConfirmOrder']);
  await expect(confirm).toBeVisible();
});
