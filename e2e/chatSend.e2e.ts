import { expect, loggedIn, test, type TestHooks } from './fixtures';

// The user's side of a running consultation: an emoji text, a picture from the album, a voice
// recorded with the microphone (a fake one the browser makes up) and played back, a text the IM
// service refuses and its resend, and the end of the consultation.
test.use({
  permissions: ['notifications', 'microphone'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

/** The test hooks of the page; written out in each `evaluate`, which runs in the page. */
type Win = { __qzTest: TestHooks };

const fromDoctor = (cloudCustomData: Record<string, unknown>, elem: Record<string, unknown>) => ({
  type: 'onRecvNewMessage',
  message: {
    msgID: `dr-${Math.random()}`,
    sender: 'doctor_li_101',
    userID: 'doctor_li_101',
    isSelf: false,
    timestamp: Math.floor(Date.now() / 1000),
    cloudCustomData: JSON.stringify({ inquiryId: 'CHAT4001', ...cloudCustomData }),
    ...elem,
  },
});

test('a running consultation: emoji, picture and voice, a resent message, and the end', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/chat', { inquiryId: 'CHAT4001', easeMoDoctorId: 'doctor_li_101' });
  const chat = page.getByTestId('chat-page');
  await expect(chat.getByText('第27条：好的，谢谢医生。')).toBeVisible();
  const rows = chat.getByTestId('chat-row');

  // an emoji code is drawn as its picture
  await chat.getByPlaceholder('请输入消息内容').fill('谢谢医生[微笑]');
  await chat.getByText('发送', { exact: true }).click();
  const emojiRow = rows.filter({ hasText: '谢谢医生' }).last();
  await expect(emojiRow.locator('img[alt="[微笑]"]').first()).toBeVisible();
  await expect(emojiRow.getByLabel('发送中')).toHaveCount(0);

  // a picture from the album
  const chooser = page.waitForEvent('filechooser');
  await chat.getByText('添加图片').click();
  await page.getByText('上传图片', { exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: '舌苔.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  await expect(chat.locator('img[src^="blob:"]').last()).toBeVisible();

  // hold to talk, release inside: a voice of about two seconds
  await chat.getByText('语音输入').click();
  const talk = chat.getByText('按住 说话');
  const box = (await talk.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(chat.getByText('松开发送')).toBeVisible();
  await page.waitForTimeout(2200);
  await page.mouse.up();
  const voice = chat.getByRole('button', { name: '语音消息' }).last();
  // held 2.2 s: 2 s or more, whatever a busy machine adds to the hold
  await expect(voice).toContainText(/^([2-9]|[1-5]\d)s$/);
  await expect(voice.locator('[data-playing]')).toHaveAttribute('data-playing', 'false');
  await voice.click();
  await expect(voice.locator('[data-playing]')).toHaveAttribute('data-playing', 'true');
  // it ends by itself
  await expect(voice.locator('[data-playing]')).toHaveAttribute('data-playing', 'false');
  await page.screenshot({ path: 'test-results/chat-sent.png' });

  // the IM service refuses a text; the red mark sends it again
  await page.evaluate(() => (window as unknown as Win).__qzTest.imSendCode(6200));
  await chat.getByText('语音输入').click();
  await chat.getByPlaceholder('请输入消息内容').fill('请问需要复诊吗');
  await chat.getByText('发送', { exact: true }).click();
  const failed = chat.getByRole('button', { name: '重新发送' });
  await expect(failed).toHaveCount(1);
  await page.evaluate(() => (window as unknown as Win).__qzTest.imSendCode(0));
  await failed.click();
  await expect(failed).toHaveCount(0);
  await expect(chat.getByText('请问需要复诊吗')).toHaveCount(1);

  // the end: asked first, one request, and the doctor's side ends it with command 6
  const ended = page.waitForRequest((r) => r.url().includes('/api/chat/userClosePrescription'));
  await chat.getByText('结束问诊').click();
  await expect(page.getByText('结束问诊后将无法继续咨询医生或修改处方，请确认是否结束问诊。')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  expect((await ended).postDataJSON()).toMatchObject({ inquiryId: 'CHAT4001', doctorGuid: 'DR101' });
  await page.evaluate(
    (event) => (window as unknown as Win).__qzTest.emit('tencent_im_sdk/events', event),
    fromDoctor({ type: '6' }, { elemType: 2, customElem: { data: 'closeInquiry' } }),
  );
  await expect(chat.getByTestId('chat-input-bar')).toHaveCount(0);
  await expect(chat.getByText(/^咨询中: /)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/chat-ended.png' });
});
