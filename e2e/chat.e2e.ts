import { encryptBodyForTest } from '../mock-server/encryptedBody';
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Admin, type Servers } from './fixtures';

// The consultation chat's road: a logged-in user opens a running consultation, pulls the
// older history up to the inquiry card, sends a text, reads the doctor's answer, and sees
// only the doctor's messages of this consultation.

async function signedIn(servers: Servers, admin: Admin, phone: string) {
  const post = async (path: string, body: unknown) =>
    (await (
      await fetch(`${servers.mockUrl}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { result: Record<string, unknown> };
  await post(
    '/api/auth/sendEncryptVerificationCode',
    encryptBodyForTest({ phone, bizType: 'QZJK_APP', templateCode: 'TP83' }),
  );
  const { code } = await admin.lastSmsCode(phone);
  const user = (
    await post('/api/auth/loginByPhone', { phone, verifyCode: code, bizType: 'QZJK_APP', source: 'QZJK_APP' })
  ).result;
  return {
    isAgree: { t: 'bool', v: true },
    UserHasLoginOut: { t: 'bool', v: true },
    qz_local_user_info: { t: 'string', v: JSON.stringify(user) },
  };
}

const doctorSays = (text: string, inquiryId: string) => ({
  type: 'onRecvNewMessage',
  message: {
    msgID: `dr-${text}`,
    sender: 'doctor_li_101',
    userID: 'doctor_li_101',
    isSelf: false,
    elemType: 1,
    textElem: { text },
    timestamp: Math.floor(Date.now() / 1000),
    cloudCustomData: JSON.stringify({ inquiryId }),
  },
});

/**
 * A drag down from the list's top, held until the ring says it may be released. The list
 * jumps to its end after the first page and again as its pictures load; a pull that found
 * the list elsewhere is let go short of that (which brings nothing) and made again. Whether
 * the pull took is read once the page has handled every move and drawn the result, however
 * long a busy machine takes for that.
 */
async function pullOlder(page: Page, list: Locator) {
  const touch = await page.context().newCDPSession(page);
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await finger('touchStart', box.y + 30);
    for (let y = box.y + 30; y <= box.y + 330; y += 20) await finger('touchMove', y);
    try {
      // a task, then two frames: the moves' state is rendered and drawn
      await page.evaluate(
        () =>
          new Promise<void>((done) =>
            setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => done())), 0),
          ),
      );
      const ring = page.getByTestId('pull-more-ring');
      expect(await ring.evaluateAll((els) => els.map((el) => el.getAttribute('data-status')))).toEqual(['canRelease']);
    } finally {
      await finger('touchEnd', box.y + 330);
    }
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('pull-more-ring')).toHaveCount(0);
}

test('a running consultation: history, older history, a sent text and the doctor’s answers', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await signedIn(servers, admin, '13800138001') });
  await app.openRoute('/chat', { inquiryId: 'CHAT4001', easeMoDoctorId: 'doctor_li_101' });
  const chat = page.getByTestId('chat-page');
  await expect(chat.getByText('李明华').first()).toBeVisible();
  await expect(chat.getByText(/^咨询中: /)).toBeVisible();
  await expect(chat.getByText('第27条：好的，谢谢医生。')).toBeVisible();

  // older pages by the pull-down until the inquiry card stands first; there is no button for them
  const list = chat.locator('[data-qz-scroll]');
  await expect(chat.getByText('查看更多消息')).toHaveCount(0);
  await expect(async () => {
    await pullOlder(page, list);
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    // only rows near the screen draw: the card shows once the list stands at its top
    await expect(chat.getByText('问诊人信息')).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 60_000 });
  await expect(chat.getByText('您好，我是李医生，请问咳嗽多久了？')).toBeVisible();
  // the card's picture opens the gallery by a view transition, so it grows from its thumbnail
  await page.evaluate(() => {
    const doc = document as Document & { transitions?: number };
    const start = doc.startViewTransition.bind(doc);
    doc.transitions = 0;
    doc.startViewTransition = (update) => ((doc.transitions = (doc.transitions ?? 0) + 1), start(update));
  });
  await chat.getByRole('button', { name: '查看图片1' }).click();
  const gallery = page.getByTestId('photo-gallery');
  await expect(gallery.getByText('1/1')).toBeVisible();
  expect(await page.evaluate(() => (document as Document & { transitions?: number }).transitions)).toBe(1);
  await gallery.getByLabel('关闭').click();
  await expect(gallery).toHaveCount(0);
  // a link that is not http(s) stays a plain text
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 3 }));
  await expect(chat.getByText('点我领取')).toBeVisible();
  await expect(chat.getByRole('button', { name: '点我领取' })).toHaveCount(0);

  await chat.getByPlaceholder('请输入消息内容').fill('医生您好[微笑]');
  await chat.getByText('发送', { exact: true }).click();
  await expect(chat.getByText(/^医生您好/)).toBeVisible();
  await expect(chat.getByText('收到，医生正在查看您的消息，请稍候。')).toBeVisible();

  await page.evaluate(
    ([a, b]) => {
      const h = (window as unknown as { __qzTest: { emit(c: string, e: unknown): void } }).__qzTest;
      h.emit('tencent_im_sdk/events', a);
      h.emit('tencent_im_sdk/events', b);
    },
    [doctorSays('别的问诊的消息', 'CHAT4002'), doctorSays('请按时服药', 'CHAT4001')] as const,
  );
  await expect(chat.getByText('请按时服药')).toBeVisible();
  await expect(chat.getByText('别的问诊的消息')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/chat-running.png' });
});

test('the pull-down brings the older history; a tapped picture is a page that the back closes', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await signedIn(servers, admin, '13800138002') });
  await app.openRoute('/chat', { inquiryId: 'CHAT4001', easeMoDoctorId: 'doctor_li_101' });
  const chat = page.getByTestId('chat-page');
  await expect(chat.getByText('第27条：好的，谢谢医生。')).toBeVisible();
  const asked = async () =>
    (await admin.call<unknown[]>('GET', `/requests?path=${encodeURIComponent('/chat/history')}`)).length;
  const before = await asked();
  const list = chat.locator('[data-qz-scroll]');
  await pullOlder(page, list);
  await expect.poll(asked).toBe(before + 1);
  await page.screenshot({ path: 'test-results/chat-pulled.png' });

  // the picture opens over the chat as a page of its own; the phone's back closes it and the chat stays
  await expect(async () => {
    if (!(await chat.getByText('问诊人信息').isVisible())) await pullOlder(page, list);
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(chat.getByText('问诊人信息')).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 60_000 });
  const picture = chat.locator('[data-testid="chat-row"] img[src*="throat"]').first();
  await picture.scrollIntoViewIfNeeded();
  await picture.click();
  await expect(page.getByTestId('show-large-image')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('show-large-image')).toHaveCount(0);
  await expect(chat).toBeVisible();
  await expect(picture).toBeVisible();
});
