/*
 * Drives the form in one pass from the doctor's id to the chat. A record picture is added, viewed,
 * kept once and then deleted, so the payment goes on without one. The first try to pay has no
 * description and must be stopped; the second leads through the pay sheet to the inquiry.
 */
import { expect, loggedIn, test } from './fixtures';

/**
 * Held in memory, so the upload needs no picture file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// The paid famous-doctor form: the default coupon and exact amounts, the checks before creation,
// then creation, payment and the chat in the form's place.

test.use({ permissions: ['notifications', 'camera'] });

test('a famous doctor is consulted through the paid form and the chat replaces it', async ({
  app,
  page,
  servers,
  admin,
}) => {
  // The last poll alone may take 30 s, on top of the upload and payment steps.
  test.setTimeout(90_000);
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/famousInquiryInfo', { doctorId: 'FD001' });
  const form = page.getByTestId('famous-inquiry-page');
  await expect(form.getByText('您想为谁咨询')).toBeVisible();
  // The amounts belong together: 39.00 less the coupon's 10.00 leaves 29.00 to pay.
  await expect(form.getByText('-￥10.00')).toBeVisible();
  await expect(form.getByText('￥29.00')).toBeVisible();
  await expect(form.getByText('￥39.00')).toBeVisible();
  await page.screenshot({ path: 'test-results/famous-inquiry.png' });

  // a record picture is deleted only after the form's question
  await form.getByText('点击上传').click();
  // Listening starts before the click that opens the chooser, and the promise is awaited only
  // afterwards; awaiting it here would block the click it depends on.
  const album = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await (await album).setFiles({ name: '病历.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.getByRole('button', { name: /点击上传/ })).toHaveText('点击上传(1/6)');
  // the picture full screen: a tap beside it leaves it open, a tap on it closes it
  await form.getByRole('button', { name: '查看第1张图片' }).click();
  const viewer = page.getByTestId('picture-dialog');
  await expect(viewer.getByRole('button', { name: '关闭图片' })).toBeVisible();
  await page.screenshot({ path: 'test-results/famous-inquiry-picture.png' });
  // A raw click at viewport coordinates, since the spot beside the picture has no element of its
  // own to name.
  await page.mouse.click(187, 40);
  await expect(viewer).toBeVisible();
  await viewer.getByRole('button', { name: '关闭图片' }).click();
  await expect(viewer).toHaveCount(0);
  await form.getByLabel('删除图片').click();
  const question = page.getByRole('dialog', { name: '提示' });
  await expect(question.getByText('确定要删除此图片？')).toBeVisible();
  await question.getByRole('button', { name: '取消' }).click();
  // 取消 must leave the picture in place, so the same delete button can be used again below.
  await expect(form.getByRole('button', { name: '查看第1张图片' })).toBeVisible();
  await form.getByLabel('删除图片').click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: '查看第1张图片' })).toHaveCount(0);
  // The counter must fall back as well, from 1/6 to 0/6.
  await expect(form.getByRole('button', { name: /点击上传/ })).toHaveText('点击上传(0/6)');

  // The description is still empty, so this tap must end in the message and leave the form open
  // for the next step.
  await form.getByRole('button', { name: '去支付' }).click();
  await expect(page.getByText('请详细描述您的病情')).toBeVisible();
  await form.getByLabel('病情描述').fill('反复咳嗽两周，夜间加重');
  await form.getByRole('button', { name: '去支付' }).click();
  // This sign is the half-width ¥, while the form's amounts above are matched with the full-width
  // ￥, so the form's ￥29.00 cannot satisfy this check.
  await expect(page.getByText('¥29.00')).toBeVisible();
  await page.getByRole('button', { name: '确认支付' }).click();
  // The whole route stack is compared: a chat opened on top of the form would leave
  // '/famousInquiryInfo' between the two and fail.
  await expect.poll(() => app.routeNames(), { timeout: 30_000 }).toEqual(['/', '/chat']);
  // toMatchObject lets the chat carry further arguments; only the inquiry id's prefix is fixed, as
  // the rest is not known beforehand.
  expect(await app.topArguments()).toMatchObject({ inquiryId: expect.stringMatching(/^FINQ/) });
});
