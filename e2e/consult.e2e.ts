/*
 * Walks the pages around an online consultation: keeping the patient list, checking out a
 * prescription's drugs, and being sent back to the chat when a recommendation no longer holds.
 * Each test starts the app with a stored login and opens its page directly by route, passing the
 * arguments that page works from. The patient test signs in as its own user; the two drug tests
 * use the shared login and also read what was passed to the page they end on.
 */
import { expect, loggedIn, sessionToken, test } from './fixtures';

/** The stand-in's user without a card: every real-name verdict among its patients, and room for more. */
async function cardlessUser(servers: Parameters<typeof sessionToken>[0], admin: Parameters<typeof sessionToken>[1]) {
  // The session is made for the same phone number as the user record below, and its token goes
  // into that record, which is stored as JSON text.
  const token = await sessionToken(servers, admin, '13600136021');
  const user = { id: 21, userId: 10021, uid: 880021, token, nickName: '王芳', phone: '13600136021' };
  return {
    isAgree: { t: 'bool', v: true },
    UserHasLoginOut: { t: 'bool', v: true },
    qz_local_user_info: { t: 'string', v: JSON.stringify(user) },
  };
}

test('patient management: a child with a new guardian, a corrected number, a deletion', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await cardlessUser(servers, admin) });
  await app.openRoute('/newpatientManagement', { isFromInquiry: true });
  const list = page.getByTestId('patient-management-page');
  await expect(list.getByTestId('patient-row')).toHaveCount(6);
  await expect(list.getByText('身份信息不全,请点击补充')).toBeVisible();

  await list.getByRole('button', { name: '新增就诊人' }).click();
  const form = page.getByTestId('patient-form-page');
  // Filled before the guardian's fields appear, because `getByLabel` matches part of a label and
  // 姓名 would then also match 监护人姓名.
  await form.getByLabel('姓名').fill('李小雨');
  // Digits 7 to 14 are the birth date, and the birth year 2016 is what makes the patient a child.
  await form.getByLabel('身份证号').fill('110105201601011228');
  // a child: the guardian rows take the phone row's place
  await expect(form.getByText('儿童患者需有监护人陪伴，请选择监护人')).toBeVisible();
  // Needs `exact`, since 监护人手机号码 contains 手机号码 and a guardian row would otherwise be counted.
  await expect(form.getByLabel('手机号码', { exact: true })).toHaveCount(0);
  await form.getByRole('button', { name: '+ 新增' }).click();
  await form.getByLabel('监护人姓名').fill('李强');
  await form.getByLabel('监护人证件号码').fill('110105198001011216');
  await form.getByLabel('监护人手机号码').fill('13800138100');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('新增成功')).toBeVisible();
  await expect(list.getByText('李小雨')).toBeVisible();
  await page.screenshot({ path: 'test-results/consult-patients-added.png' });

  // the patient whose number the registry refused
  const refused = list.getByTestId('patient-row').filter({ hasText: '陈晓东' });
  await refused.getByRole('button', { name: '身份信息不正确，请点击修改' }).click();
  await expect(form.getByText('实名校验不通过，请确认是否和证件号码对应')).toBeVisible();
  await form.getByLabel('身份证号').fill('440305199208157711');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(refused.getByText('身份信息不正确，请点击修改')).toHaveCount(0);

  await list.getByRole('button', { name: '删除孙丽' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(list.getByText('孙丽')).toHaveCount(0);
});

test('a prescription drug list: untick a row, change the address, check out to the B2C confirmation', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/confirmDrugListPage', { prescriptionNum: 'RX20250101001' });
  const unavailable = page.getByRole('dialog').filter({ hasText: '以下药品未找到有库存商品，或规定禁止网上售卖' });
  await expect(unavailable).toContainText('小儿氨酚黄那敏颗粒;奥美拉唑肠溶胶囊;');
  await unavailable.getByRole('button', { name: '我知道了' }).click();
  const drugs = page.getByTestId('confirm-drug-list-page');
  // 12.8 × 2 and 29.9 × 2, the first unit of the first at its activity price 9.9
  await expect(drugs.getByText('商品金额￥85.40 优惠￥2.90')).toBeVisible();
  // 12.8 × 2 + 29.9 × 2 = 85.40; the activity price saves 12.8 − 9.9 = 2.90 once, which leaves
  // 82.50.
  await expect(drugs.getByText('￥82.50')).toBeVisible();
  // The first row is the 12.8 one: without it 29.9 × 2 = 59.80 remains, and the discount, which
  // came from that row alone, drops to 0.
  await drugs.getByTestId('store-group').getByRole('checkbox').first().click();
  await expect(drugs.getByText('商品金额￥59.80 优惠￥0.00')).toBeVisible();

  await drugs.getByRole('button', { name: '切换地址' }).click();
  await page.getByTestId('address-list-page').getByText('陆家嘴环路1000号恒生银行大厦12层').click();
  await expect(drugs.getByText(/配送至：.*陆家嘴环路1000号/)).toBeVisible();
  await page.screenshot({ path: 'test-results/consult-drug-list.png' });

  await drugs.getByRole('button', { name: '去结算' }).click();
  await expect(page.getByTestId('b2c-confirm-page').getByTestId('store-block')).toHaveCount(1);
  // `routeNames` and `topArguments` are read once without retrying, so the wait for the
  // confirmation page above has to come first.
  expect((await app.routeNames()).at(-1)).toBe('/b2cConfirmOrder');
  const args = (await app.topArguments()) as { recommendOrderNo: string; orderDetailList: unknown };
  expect(args.recommendOrderNo).toBe('RX20250101001');
  expect(JSON.stringify(args.orderDetailList)).toContain('"skuId":309');
});

test('a withdrawn recommendation leads back to the consultation chat', async ({ app, page, servers, admin }) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/confirmDrugListPage', {
    prescriptionNum: 'RM1008',
    recommendNum: 'RM1008',
    recommendType: '5',
    channelCode: '130',
    userRightId: 90001,
  });
  const drugs = page.getByTestId('confirm-drug-list-page');
  await drugs.getByRole('button', { name: '去结算' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '推荐用药单已失效' });
  await expect(dialog).toContainText('您加购的推荐用药单已撤回');
  await dialog.getByRole('button', { name: '返回问诊' }).click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  // The chat has to be the one of this recommendation's inquiry, not just any chat.
  expect(await app.topArguments()).toMatchObject({ inquiryId: 'INQ-RM1008' });
});
