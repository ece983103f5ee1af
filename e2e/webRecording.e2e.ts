/*
 * Records a short clip with Chromium's made-up camera and follows it into a web page's file input,
 * then covers two other endings: a photo supplied through the browser's own file chooser, and a
 * recorder closed before anything was recorded. The launch options hold for both tests. What the
 * web page received is read from its output line inside the iframe, while the sheet and the
 * recorder are found in the app's own page.
 */
import { expect, loggedIn, test } from './fixtures';

// A camera and a microphone the browser makes up, granted without a prompt.
test.use({
  permissions: ['notifications', 'camera', 'microphone'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test('a page asks for a video: the app records it, previews it and hands it over', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/web', { url: '/svc/h5/chooser-demo.html' });
  const frame = page.frameLocator('[data-testid="web-view-page"] iframe');
  await frame.getByText('上传视频').click();
  await page.getByTestId('choose-image-sheet').getByRole('button', { name: '录像' }).click();

  const recorder = page.getByTestId('video-recording-page');
  await recorder.getByRole('button', { name: '开始录制' }).click();
  // The timer serves as the wait: stopping only at two seconds makes sure there is something
  // recorded to preview.
  await expect(recorder.getByText('00:00:02')).toBeVisible();
  await page.screenshot({ path: 'test-results/recording.png' });
  await recorder.getByRole('button', { name: '停止录制' }).click();
  await expect(recorder.getByRole('button', { name: '使用视频' })).toBeVisible();
  await expect(recorder.getByRole('button', { name: '重拍' })).toBeVisible();
  // The preview stands on its first frame until played.
  const recorded = page.getByTestId('recorded-video');
  // A `readyState` of 2 means the frame at the current position is there to draw. `paused` alone
  // would not do, as it is also true of a video that has loaded nothing.
  await expect.poll(() => recorded.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.paused)).toBe(true);
  await page.screenshot({ path: 'test-results/recording-preview.png' });
  await recorder.getByRole('button', { name: '播放' }).click();
  await expect(recorder.getByRole('button', { name: '暂停' })).toBeVisible();
  await recorder.getByRole('button', { name: '暂停' }).click();
  await expect(recorder.getByRole('button', { name: '播放' })).toBeVisible();

  await recorder.getByRole('button', { name: '使用视频' }).click();
  await expect(recorder).toHaveCount(0);
  // Either container passes, since which one a recording gets depends on the browser.
  await expect(frame.locator('#video-out')).toHaveText(/已选择：video_\d+\.(webm|mp4)（video\/.+，\d+ 字节）/);
  await page.screenshot({ path: 'test-results/recording-handed.png' });
});

test('an input that asks for the camera opens it at once; a recording closed by its cross hands nothing over', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/web', { url: '/svc/h5/chooser-demo.html' });
  const frame = page.frameLocator('[data-testid="web-view-page"] iframe');

  const camera = page.waitForEvent('filechooser');
  await frame.getByText('拍照上传').click();
  const chooser = await camera;
  expect(await chooser.element().getAttribute('capture')).toBe('environment');
  // This is checked after the chooser has opened, so a zero count means the sheet was skipped, not
  // that it was still on its way.
  await expect(page.getByTestId('choose-image-sheet')).toHaveCount(0);
  // The check that follows reads only the file name, so a few bytes are enough content.
  await chooser.setFiles({ name: '处方.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) });
  await expect(frame.locator('#photo-out')).toHaveText(/已选择：处方\.jpg/);

  await frame.getByText('上传视频').click();
  await page.getByTestId('choose-image-sheet').getByRole('button', { name: '录像' }).click();
  const recorder = page.getByTestId('video-recording-page');
  await expect(recorder.getByRole('button', { name: '开始录制' })).toBeVisible();
  await recorder.getByRole('button', { name: '关闭' }).click();
  await expect(recorder).toHaveCount(0);
  // The photo went to `#photo-out`, so this line still shows its untouched state unless the closed
  // recorder handed something over.
  await expect(frame.locator('#video-out')).toHaveText('未选择');
});
