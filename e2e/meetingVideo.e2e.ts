import { expect, loggedIn, test } from './fixtures';

// The message centre and a doctor's video call: a logged-in user opens "消息", reads and deletes
// a system notice; the doctor calls, the user accepts and sees the own camera, the doctor enters,
// the timer runs, the room shrinks to the floating window over another page, the window opens
// it again, and the user hangs up.
test.use({
  permissions: ['notifications', 'camera', 'microphone'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const doctorCalls = {
  type: 'onRecvNewMessage',
  message: {
    msgID: '1700000000000000012345678',
    sender: 'doctor_li_101',
    userID: 'doctor_li_101',
    isSelf: false,
    elemType: 2,
    customElem: { data: '31' },
    timestamp: Math.floor(Date.now() / 1000),
    cloudCustomData: JSON.stringify({ type: '31', inquiryId: 'CHAT4001', physicianName: '李明华' }),
  },
};

const playing = (v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0;

test('messages, then a doctor’s video call from ring to hang-up', async ({ app, page, admin, servers }) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/messageList');
  const list = page.getByTestId('chat-list-page');
  await expect(list.getByText('李明华').first()).toBeVisible();
  await expect(list.getByTestId('group-badge')).toHaveText(['6', '2']);
  await list.getByText('系统通知').click();

  const centre = page.getByTestId('message-page');
  const first = centre.getByTestId('station-message').first();
  await expect(first.getByText('系统维护通知')).toBeVisible();
  await expect(first.getByTestId('unread-dot')).toBeVisible();
  await first.click();
  await expect(first.getByTestId('unread-dot')).toHaveCount(0);
  // a swipe uncovers "删除"
  const box = (await first.boundingBox())!;
  await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await centre.locator('.adm-swipe-action').first().getByText('删除').click();
  await expect(centre.getByTestId('station-message')).toHaveCount(9);
  await expect(centre.getByTestId('station-message').first().getByText('订单已发货')).toBeVisible();
  await centre.getByRole('button', { name: '返回' }).click();
  await expect(list.getByTestId('group-badge')).toHaveText(['6', '1']);

  // the doctor calls
  await page.evaluate(
    (e) =>
      (window as unknown as { __qzTest: { emit(c: string, e: unknown): void } }).__qzTest.emit(
        'tencent_im_sdk/events',
        e,
      ),
    doctorCalls,
  );
  const call = page.getByTestId('doctor-call-page');
  await expect(call.getByText('李明华')).toBeVisible();
  await expect(call.getByText('正在邀请您视频通话…')).toBeVisible();
  await call.getByText('接受').click();

  const room = page.getByTestId('meeting-video-page');
  await expect(room.getByTestId('call-duration')).toHaveText('00:00');
  await expect.poll(() => room.getByTestId('local-video').evaluate(playing)).toBe(true);
  await page.screenshot({ path: 'test-results/meeting-own-camera.png' });

  // the doctor enters a few seconds after the accept
  await expect(page.getByText('已接通')).toBeVisible();
  await expect.poll(() => room.getByTestId('remote-video').evaluate(playing)).toBe(true);
  const win = page.getByTestId('meeting-video-window');
  await expect(win).toBeVisible();
  await expect(room.getByTestId('call-duration')).toHaveText('00:02');
  await page.screenshot({ path: 'test-results/meeting-room.png' });

  // the room shrinks to the window over the message list
  await room.getByRole('button', { name: '小窗' }).click();
  await expect(room).toHaveCount(0);
  await expect(list).toBeVisible();
  await expect(win).toBeVisible();
  await expect.poll(() => win.locator('video').evaluate(playing)).toBe(true);
  await page.screenshot({ path: 'test-results/meeting-window.png' });

  await win.getByRole('button', { name: '视频小窗' }).click();
  await expect(room).toBeVisible();
  await expect(room.getByTestId('call-duration')).not.toHaveText('00:00');

  await room.getByText('挂断').click();
  await expect(room).toHaveCount(0);
  await expect(win).toHaveCount(0);
  expect(await app.routeNames()).not.toContain('/meetingVideoPage');
});
