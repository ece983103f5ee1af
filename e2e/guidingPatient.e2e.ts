import { RIGHT_CARD } from '../mock-server/endpoints/rights';
import type { Page } from '@playwright/test';
import { expect, signedIn, test, type Admin } from './fixtures';

// The guided consultation's browser roads: the fixed guide of a welfare account through a coupon,
// the payment and the wait to the chat; and the AI guide of the right-card holder.

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.use({ permissions: ['notifications', 'camera'] });

const CREATE_AI = '/api/extremeInterrogation/createAiInquiryReport';

/** The card holder's guide through the disclaimer, the patient and the health sheet. */
async function throughHealthSheet(page: Page) {
  const disclaimer = page.getByTestId('guide-disclaimer');
  await expect(disclaimer.getByText('免责声明', { exact: true })).toBeVisible();
  await disclaimer.getByRole('button', { name: '阅读并同意' }).click();
  await expect(disclaimer).toHaveCount(0);
  await page.getByTestId('guiding-patient-page').getByText('张伟', { exact: true }).first().click();
  await page.getByRole('button', { name: '下一步' }).click();
}

/** The request keys of the AI inquiry's sends, in order. */
async function aiCreateKeys(admin: Admin) {
  const sent = await admin.call<{ headers: Record<string, string> }[]>(
    'GET',
    `/requests?path=${encodeURIComponent(CREATE_AI)}`,
  );
  return sent.map((r) => r.headers['idempotency-key']);
}

test('a welfare account consults: patient, health, symptoms, a record photo, a coupon, payment and the chat', async ({
  app,
  page,
  servers,
  admin,
}) => {
  test.setTimeout(90_000);
  await app.start({ store: await signedIn(servers, admin, '13900139002') });
  await app.openRoute('/guidingPatient');
  const guide = page.getByTestId('guiding-patient-page');
  await expect(guide.getByText('请问这次是为谁咨询？请选择就诊人。')).toBeVisible();
  await expect(guide.getByText(/根据国家互联网诊疗相关规定/)).toBeVisible();

  await guide.getByText('王芳', { exact: true }).first().click();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(guide.getByText('请问主要有哪些不舒服？可多选。')).toBeVisible();
  await guide.getByRole('button', { name: '发热' }).click();
  await guide.getByRole('button', { name: '其他' }).click();
  await guide.getByPlaceholder('请输入信息...').fill('夜间盗汗');
  await guide.getByRole('button', { name: '确定' }).click();
  await expect(guide.getByTestId('text-bubble').filter({ hasText: '发热，夜间盗汗' })).toBeVisible();

  await guide.getByRole('button', { name: '上传照片' }).click();
  await guide.getByRole('button', { name: '确认上传' }).click();
  await expect(page.getByText('请上传图片')).toBeVisible();
  await guide.getByText('点击上传').click();
  const album = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await (await album).setFiles({ name: '病历.png', mimeType: 'image/png', buffer: PNG });
  await expect(guide.getByRole('button', { name: '查看第1张图片' })).toBeVisible();
  await guide.getByRole('button', { name: '确认上传' }).click();

  // the fee 39.90 less the recommended coupon of 10.00
  const card = guide.getByTestId('consult-card');
  await expect(card.getByTestId('consult-amount')).toHaveText('29.90');
  await expect(card.getByText('¥49.0')).toBeVisible();
  await card.getByTestId('coupon-row').click();
  const sheet = page.getByTestId('coupon-sheet');
  await sheet.getByTestId('coupon-item').nth(1).click();
  await expect(card.getByTestId('consult-amount')).toHaveText('34.90');
  await expect(card.getByText('-¥5.00')).toBeVisible();
  await page.screenshot({ path: 'test-results/guiding-patient-card.png' });

  await card.getByRole('button', { name: '同意知情同意书' }).click();
  await card.getByRole('button', { name: '立即咨询医生' }).click();
  await expect(page.getByText('您尚未同意《互联网诊疗风险告知及知情同意书》，请勾选后再进行问诊')).toBeVisible();
  await card.getByRole('button', { name: '同意知情同意书' }).click();
  // the creation's answer is lost after the service made the inquiry: the next tap asks about it
  const create = '/api/extremeInterrogation/createPrescription';
  await admin.fault({ path: create, fault: 'drop', after: true, times: 1 });
  await card.getByRole('button', { name: '立即咨询医生' }).click();
  await expect(page.getByText('网络异常，结果未知，请稍后重试，不会重复提交')).toBeVisible();
  await card.getByRole('button', { name: '立即咨询医生' }).click();
  // the consult card shows the same amount: the pay sheet itself must show it
  const paySheet = page.getByTestId('simulated-pay-sheet');
  await expect(paySheet.getByText('¥34.90')).toBeVisible();
  const keys = (
    await admin.call<{ headers: Record<string, string> }[]>('GET', `/requests?path=${encodeURIComponent(create)}`)
  ).map((r) => r.headers['idempotency-key']);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[1]).toBe(keys[0]);
  await paySheet.getByRole('button', { name: '确认支付' }).click();

  await expect(guide.getByTestId('wait-doctor')).toContainText('正在为您匹配医生，请耐心等待。');
  await page.screenshot({ path: 'test-results/guiding-patient-wait.png' });
  // a doctor takes it after a few polls of 3 s: the guided page is gone and the chat opens
  await expect.poll(() => app.routeNames(), { timeout: 30_000 }).toEqual(['/', '/chat']);
  expect(await app.topArguments()).toMatchObject({ easeMoDoctorId: 'doctor_li_101', isUseAi: false });
});

test('the card holder with AI on: the disclaimer, a short AI talk, and the right that covers the fee', async ({
  app,
  page,
  servers,
  admin,
}) => {
  test.setTimeout(90_000);
  await app.start({ store: await signedIn(servers, admin, '13800138001', RIGHT_CARD) });
  await app.openRoute('/guidingPatient');
  await throughHealthSheet(page);
  const guide = page.getByTestId('guiding-patient-page');
  await expect(guide.getByText('您好，我是AI医生助手，请描述一下您的症状。')).toBeVisible();
  await expect(page.getByTestId('top-countdown')).toContainText('导诊中：');
  // the AI inquiry went with a request key, so a send after a lost answer opens no second one
  expect(await aiCreateKeys(admin)).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);

  await page.getByLabel('消息内容').fill('头痛两天，有点发烧');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(guide.getByTestId('text-bubble').filter({ hasText: '头痛两天，有点发烧' })).toBeVisible();
  await expect(guide.getByTestId('text-bubble').filter({ hasText: '收到，正在为您分析…' })).toBeVisible();

  // the assistant ends the guidance: the card's right covers the fee, so the inquiry is made at once
  await admin.call('POST', '/ai/push', {
    inquiryId: 'AIG8001',
    frame: { msgType: 1, msgId: 'end', inquiryId: 'AIG8001', msgContent: JSON.stringify({ msgText: '', fileUrl: '' }) },
  });
  await expect(guide.getByTestId('wait-doctor')).toBeVisible();
  await expect(guide.getByText('已经收到您的诉求，接下来为您转接医生')).toBeVisible();
  await page.screenshot({ path: 'test-results/guiding-patient-ai.png' });
});

test('a guide script that the service refuses says so, and "重新加载" greets', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await signedIn(servers, admin, '13900139002') });
  await admin.fault({
    path: '/api/extremeInterrogation/leadingExaminingRecordsV2',
    fault: 'code',
    code: 1,
    msg: '导诊服务繁忙',
    times: 1,
  });
  await app.openRoute('/guidingPatient');
  const guide = page.getByTestId('guiding-patient-page');
  const failed = guide.getByTestId('load-failed');
  await expect(failed).toContainText('导诊服务繁忙');
  await page.screenshot({ path: 'test-results/guiding-patient-script-failed.png' });
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(guide.getByText('请问这次是为谁咨询？请选择就诊人。')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('with AI on, a refused and then a lost AI inquiry after the health sheet say so, and "重试" makes one', async ({
  app,
  page,
  servers,
  admin,
}) => {
  test.setTimeout(90_000);
  await app.start({ store: await signedIn(servers, admin, '13800138001', RIGHT_CARD) });
  await admin.fault({ path: CREATE_AI, fault: 'code', code: 1, msg: 'AI导诊繁忙', times: 1 });
  await app.openRoute('/guidingPatient');
  await throughHealthSheet(page);
  const guide = page.getByTestId('guiding-patient-page');
  const failed = guide.getByTestId('ai-create-failed');
  await expect(failed).toContainText('AI导诊未能发起，请重试');
  await page.screenshot({ path: 'test-results/guiding-patient-ai-refused.png' });
  // the service wrote the second one, but its answer is lost: the next "重试" asks with the same key
  await admin.fault({ path: CREATE_AI, fault: 'drop', after: true, times: 1 });
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(failed).toContainText('网络异常，导诊结果未知，请重试，不会重复发起');
  await page.screenshot({ path: 'test-results/guiding-patient-ai-lost.png' });
  await failed.getByRole('button', { name: '重试' }).dblclick();
  await expect(guide.getByText('您好，我是AI医生助手，请描述一下您的症状。')).toBeVisible();
  await expect(failed).toHaveCount(0);
  const keys = await aiCreateKeys(admin);
  expect(keys).toEqual([expect.any(String), keys[1], keys[1]]);
  expect(keys[0]).not.toBe(keys[1]);
});
