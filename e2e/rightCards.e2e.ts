/*
 * Runs four flows around right cards: two first redemptions, an upgrade from the cart and the
 * saving of a right's holders. The redemptions start from the stored state built by newcomer,
 * submit their code through redeemOnNoCardPage and complete the holder forms with fillCards; one
 * then goes on to a signature frame, the other to a timed health notice. The other two flows start
 * from a logged-in store and open their page by route.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, sessionToken, test, type Admin, type Servers } from './fixtures';

// The right cards: a code that names its users redeemed from the no-card page (SMS step,
// the cards, the signature, the success), a code through the health notice, an upgrade
// from the cart's question, and the holders of a right saved.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/right-cards-${name}.png` });

/**
 * Builds the stored state of a user who has consented and holds a session. Each entry gives its
 * type in t and its value in v, so the user record is turned into a JSON string first. The phone
 * number must stay the same for the token, the record and the SMS code read in the first test.
 */
async function newcomer(servers: Servers, admin: Admin) {
  const token = await sessionToken(servers, admin, '15000150003');
  const user = { id: 3, userId: 10003, uid: 880003, token, nickName: '王芳', phone: '15000150003' };
  return {
    isAgree: { t: 'bool', v: true },
    UserHasLoginOut: { t: 'bool', v: true },
    qz_local_user_info: { t: 'string', v: JSON.stringify(user) },
  };
}

/**
 * Returns right after the code is submitted, without waiting for a result, because the next step
 * depends on the code.
 */
async function redeemOnNoCardPage(page: Page, code: string) {
  const offer = page.getByTestId('no-card-offer');
  await offer.getByRole('button', { name: '立即激活权益' }).click();
  const dialog = page.getByTestId('no-card-exchange-dialog');
  await dialog.getByLabel('激活码').fill(code);
  await dialog.getByRole('button', { name: '立即激活' }).click();
}

/**
 * Fills the cards that ask for an identity number and leaves the rest alone. It waits for a first
 * visible card, since count() does not wait and would end the loop at zero on a page still
 * loading.
 */
async function fillCards(page: Page) {
  await expect(page.getByText('用户信息收集')).toBeVisible();
  const cards = page.getByTestId('holder-card');
  await expect(cards.first()).toBeVisible();
  const names = ['王芳', '李建国', '王小芳', '赵敏', '孙丽'];
  for (let i = 0; i < (await cards.count()); i++) {
    const card = cards.nth(i);
    // A skipped card still uses up its index, so names go by card position. Filled cards must be
    // among the first five, as there are five names and the ! only quiets the type checker.
    if ((await card.getByLabel('证件号码').count()) === 0) continue;
    await card.getByLabel('姓名').fill(names[i]!);
    // The index keeps the numbers different and 18 digits long: the third card, i = 2, gets
    // 33010619900101 followed by 1002.
    await card.getByLabel('证件号码').fill(`33010619900101${1000 + i}`);
  }
}

test('a newcomer redeems a code of users from the no-card page: SMS step, the cards, the signature, the success', async ({
  app,
  page,
  servers,
  admin,
}) => {
  // Camera access is granted before the app starts, so a request for it during the flow needs no
  // answer to a browser prompt.
  await page.context().grantPermissions(['camera']);
  await app.start({ store: await newcomer(servers, admin) });
  await expect(page.getByTestId('no-card-page')).toBeVisible();
  await redeemOnNoCardPage(page, 'HM2025SIGN1');

  const sms = page.getByTestId('rights-verification');
  await expect(sms.getByText('安全验证')).toBeVisible();
  await sms.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  // The code is read only after the sent message has appeared, because before that there may be
  // none for this phone.
  await sms.getByPlaceholder('请输入验证码').fill((await admin.lastSmsCode('15000150003')).code);
  await sms.getByRole('button', { name: '确定' }).click();

  await expect(page.getByText('用户信息收集')).toBeVisible();
  const submit = page.getByRole('button', { name: '确认激活权益' });
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  // three services: the third waits behind "展开"
  await expect(page.getByText('口腔洁牙服务')).toHaveCount(0);
  await page.getByRole('button', { name: '展开' }).click();
  await expect(page.getByText('口腔洁牙服务')).toBeVisible();
  await fillCards(page);
  await expect(submit).toHaveAttribute('aria-disabled', 'false');
  await shot(page, '1-cards');
  await submit.click();

  const signing = page.frameLocator('iframe');
  await expect(signing.getByText('协议类型：家庭权益服务协议')).toBeVisible({ timeout: 15_000 });
  await shot(page, '2-signing');
  await signing.getByRole('button', { name: '同意并签署' }).click();

  const success = page.getByTestId('exchange-success');
  await expect(success.getByText('您的家庭健康守护卡已激活')).toBeVisible();
  // the card's term holds today, whatever the date
  const term = success.getByText(/^生效时间为\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/);
  await expect(term).toBeVisible();
  // Without a match both ends fall back to an empty string. Then today <= '' is false, so the
  // check below fails with a readable result instead of this line throwing.
  const [from = '', to = ''] = ((await term.textContent()) ?? '').match(/\d{4}-\d{2}-\d{2}/g) ?? [];
  // Adding eight hours before taking the UTC date gives the calendar day at UTC+8 whatever the
  // machine's time zone: 17:30 UTC on 1 March becomes 01:30 on 2 March.
  const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
  // Dates written year first with padded parts sort as text in calendar order, so string
  // comparison is enough. Comparing a pair shows which end failed.
  expect([from <= today, today <= to]).toEqual([true, true]);
  await shot(page, '3-success');
  await success.getByRole('button', { name: '领取新人好礼' }).click();
  await expect(success).toHaveCount(0);
  await expect(page.getByText('页面出错了，请返回重试')).toHaveCount(0);
});

test('another code passes the health notice, whose confirm waits for its countdown', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await newcomer(servers, admin) });
  await redeemOnNoCardPage(page, 'HM2025HEAL1');
  await fillCards(page);
  await page.getByRole('button', { name: '确认激活权益' }).click();
  const notice = page.getByTestId('health-notice');
  await expect(notice.getByText('确认健康告知')).toBeVisible();
  await expect(notice.getByRole('button', { name: /我已阅读并确认（\ds\)/ })).toBeVisible();
  await shot(page, '4-notice');
  // A tap while the seconds are still running must leave the notice open.
  await notice.getByRole('button', { name: /我已阅读并确认/ }).click();
  await expect(notice).toBeVisible();
  // With exact, the label that carries the seconds does not match, so this waits for the countdown
  // to finish.
  await expect(notice.getByRole('button', { name: '我已阅读并确认', exact: true })).toBeVisible();
  await notice.getByRole('button', { name: '我已阅读并确认', exact: true }).click();
  await expect(page.getByTestId('exchange-success').getByText('您的惠民健康卡已激活')).toBeVisible();
});

test('at the cart question "立即兑换" an upgrade code leads to the sheet, which upgrades the chosen holders', async ({
  app,
  page,
  servers,
  admin,
}) => {
  const row = (medicineId: number, count: number) => JSON.stringify({ medicineId, drugstoreId: 2001, count });
  await app.start({
    store: {
      ...(await loggedIn(servers, admin)),
      channel_userId_10001_90001_2001: { t: 'stringList', v: [row(302, 2)] },
      o2oDrugstoreType: { t: 'int', v: 1 },
    },
  });
  // a right of the default channel: the cart asks about rights not redeemed yet
  await admin.fault({
    path: '/api/rights/common/getRightByUserRightId',
    fault: 'wrongType',
    field: 'result.channelCode',
    value: '130',
  });
  // The right and store ids have to match the 90001 and 2001 in the stored cart key, or the seeded
  // line would belong to another cart. The fault is set before this call, so the cart already
  // meets the changed channel code when it opens.
  await app.openRoute('/channelShoppingCart', {
    channelCode: 'HM2024',
    rightId: 90001,
    platformChannel: '7',
    o2oDrugstoreId: '2001',
  });
  await expect(page.getByTestId('cart-row')).toHaveCount(1);
  await page.getByRole('button', { name: /去结算/ }).click();
  await page.getByRole('button', { name: '立即兑换' }).click();
  const dialog = page.getByTestId('rights-exchange-dialog');
  // Spaces around and inside the code must not keep it from being recognised.
  await dialog.getByLabel('兑换码').fill(' QZUP 2025A01 ');
  await dialog.getByRole('button', { name: '立即兑换' }).click();
  await expect(page.getByText('该兑换码可升级您已持有的权益卡，是否立即升级？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();

  const sheet = page.getByTestId('rights-upgrade-sheet');
  await sheet.getByPlaceholder('请输入兑换码').fill('QZUP2025A01');
  await sheet.getByRole('button', { name: '立即升级' }).click();
  const holders = sheet.getByTestId('upgrade-holders');
  await expect(holders.getByText('可选0/2')).toBeVisible();
  // The identity numbers are masked, so the pattern allows a run of asterisks of any length, and
  // the last four digits tell two holders of the same name apart.
  await holders.getByRole('button', { name: /张伟 3301\*+1234/ }).click();
  // label 7: holders of one card only
  await holders.getByRole('button', { name: /张伟 3301\*+3456/ }).click();
  await expect(page.getByText('仅支持升级同一张卡下的权益人')).toBeVisible();
  // Reaching 2/2 with this tap also shows that the refused holder was not counted.
  await holders.getByRole('button', { name: /张小明/ }).click();
  await expect(holders.getByText('可选2/2')).toBeVisible();
  await shot(page, '5-upgrade-holders');
  await sheet.getByRole('button', { name: '立即升级' }).click();
  await expect(page.getByText('张伟、张小明的权益已升级成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await shot(page, '6-upgraded');
});

test("a right's holders are saved", async ({ app, page, servers, admin }) => {
  await app.start({ store: await loggedIn(servers, admin) });
  const patientList = JSON.stringify([
    { id: 7001, patientName: '张伟', patientIDCard: '330106199001011234', phone: '13800138001' },
  ]);
  // Three places with one holder supplied give three entries: the first has its name field
  // disabled, and the others are open for input.
  await app.openRoute('/rightAddPatient', { receiveId: 500123, channelCode: 'HM2024', patientLimited: 3, patientList });
  const entries = page.getByTestId('holder-entry');
  await expect(entries).toHaveCount(3);
  await expect(entries.nth(1).getByText('共同使用人一')).toBeVisible();
  await expect(entries.nth(0).getByLabel('姓名')).toBeDisabled();
  const save = page.getByRole('button', { name: '保存' });
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await entries.nth(1).getByLabel('姓名').fill('张 小明');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await entries.nth(1).getByLabel('证件号码').fill('330106201501011234');
  // The space typed inside the name is gone once the identity number has been entered.
  await expect(entries.nth(1).getByLabel('姓名')).toHaveValue('张小明');
  // The third entry is still untouched here, so completing the second is enough to allow saving.
  await expect(save).toHaveAttribute('aria-disabled', 'false');
  await shot(page, '7-holders');
  await save.click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(entries).toHaveCount(0);
});
