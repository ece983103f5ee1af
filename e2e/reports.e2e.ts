/*
 * Takes the medical report screens through one continuous run, where later steps build on the
 * state left by earlier ones. It starts logged in with two reports, opens the PDF of one that can
 * be viewed, then goes back and uploads a third report with two pictures. The first submission is
 * made to lose its answer, so the repeat checks that neither the report nor its pictures are
 * stored twice.
 */
import { expect, loggedIn, test } from './fixtures';

/**
 * The picture lives in memory, so the upload depends on no file on disk. Both chosen files share
 * these bytes and differ only in name.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('报告解读: an interpreted report read page by page, and a new one sent with pictures', async ({
  app,
  page,
  admin,
  servers,
}) => {
  test.setTimeout(90_000);
  await app.start({ store: await loggedIn(servers, admin) });
  await expect(page.getByTestId('home-main-page')).toBeVisible({ timeout: 30_000 });

  await app.openRoute('/reportInterpretationPage');
  const list = page.getByTestId('report-list-page');
  await expect(list.getByTestId('report-row')).toHaveCount(2);
  await expect(list.getByTestId('report-row').nth(1)).toContainText('待解读');
  await list.getByRole('button', { name: '查看' }).click();

  // Twelve pages; only those near the screen are drawn.
  const pdf = page.getByTestId('pdf-view-page');
  await expect(pdf.getByTestId('pdf-indicator')).toHaveText('第1/12页', { timeout: 15_000 });
  await expect(pdf.locator('canvas[data-drawn="true"]').first()).toBeVisible({ timeout: 15_000 });
  // count() reads once without retrying, so the wait for a first drawn canvas has to come before
  // it; otherwise a count of zero would pass too.
  expect(await pdf.locator('canvas[data-drawn="true"]').count()).toBeLessThan(12);
  await page.screenshot({ path: 'test-results/report-pdf.png' });
  await pdf.getByTestId('pdf-page').last().scrollIntoViewIfNeeded();
  await expect(pdf.getByTestId('pdf-indicator')).toHaveText('第12/12页');
  await page.goBack();

  await list.getByRole('button', { name: '上传体检报告' }).click();
  const upload = page.getByTestId('report-upload-page');
  await upload.getByRole('button', { name: '确认上传' }).click();
  await expect(page.getByText('请输入体检人姓名')).toBeVisible();
  await upload.getByPlaceholder('请输入体检人姓名').fill('王芳');
  await upload.getByText('请输入体检日期').click();
  await page.getByTestId('date-picker').getByText('确定').click();
  await expect(upload.getByText(/^\d{4}-\d{1,2}-\d{1,2}$/)).toBeVisible();
  // The wait is started before the tap and awaited after it, because the file chooser event fires
  // as a result of the tap and a later wait could miss it.
  const chooser = page.waitForEvent('filechooser');
  await upload.getByRole('button', { name: '添加图片' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(upload.getByAltText('报告图片')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/report-upload.png' });
  // the service keeps the report and its answer is lost: the form stays, and the next tap keeps one report
  await admin.fault({ path: '/api/doctor/medical/importMedicalReport', fault: 'drop', after: true, times: 1 });
  // The fault is limited by times: 1, so it is spent on this tap and the identical tap further
  // down gets its answer.
  await upload.getByRole('button', { name: '确认上传' }).click();
  await expect(page.getByText('网络异常，结果未知，请稍后重试，不会重复提交')).toBeVisible();
  await expect(upload).toBeVisible();
  await page.screenshot({ path: 'test-results/report-upload-lost.png' });
  await upload.getByRole('button', { name: '确认上传' }).click();
  // Two reports at the start plus one make three; had both taps stored a report, there would be
  // four.
  await expect(list.getByTestId('report-row')).toHaveCount(3);
  await expect(list.getByTestId('report-row').first()).toContainText('王芳');
  await expect(list.getByTestId('report-row').first()).toContainText('待解读');
  // the second tap sent the pictures already stored, not new copies
  expect(await admin.call<unknown[]>('GET', '/requests?path=/api/doctor/common/uploadApp')).toHaveLength(2);
});
