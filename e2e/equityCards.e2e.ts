/*
 * Walks a logged-in user through the equity cards and the rights on the account tab. The first
 * test works on one card list throughout, so its order matters: paging loads 23 cards, signing
 * brings the counts into the tabs, and moving the first card away shifts the positions used
 * afterwards. The second test goes from a nursing right through its agreement to the apply page,
 * then back to the account tab to bind a blood code. Signing, agreeing and applying happen inside
 * iframes, which the tests reach with frame locators.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, swipeAcross, test } from './fixtures';

// The account's cards and rights: the card list paged and signed on the stand-in's page, a
// card moved to another phone, its detail; a nursing right's apply chain through the
// agreement to the apply page; a blood-collection code bound by the simulated scanner.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/equity-cards-${name}.png` });
const openMineTab = (page: Page) => page.getByTestId('shopping-tabbar-view').getByRole('tab', { name: '我的' }).click();

test('a holder pages the cards, signs on the signing page, moves a card to another phone and reads a detail', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await page.context().grantPermissions(['camera']);
  await app.start({ store: await loggedIn(servers, admin) });
  await openMineTab(page);
  await page.getByTestId('mine-page').getByText('权益卡', { exact: true }).first().click();
  const cards = page.getByTestId('my-equity-card-page');
  await expect(cards.getByRole('tab')).toHaveText(['生效中', '已过期']);
  const list = page.getByTestId('equity-list-1');
  await expect(list.getByTestId('equity-card')).toHaveCount(10);
  // Ten cards are there already; the next page brings 20 and the last one 23. The count is awaited
  // in each round because the list's height grows with the new cards, and the next scroll has to
  // aim at the new bottom.
  for (const count of [20, 23]) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.getByTestId('equity-card')).toHaveCount(count);
  }
  await shot(page, 'list');
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  // a swipe shows the expired cards, and one back the cards in force, where they were
  await swipeAcross(page, list, 'left');
  await expect(cards.getByRole('tab', { name: '已过期' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('equity-list-0').getByTestId('equity-card').first()).toBeInViewport();
  await shot(page, 'swiped');
  await swipeAcross(page, page.getByTestId('equity-list-0'), 'right');
  await expect(cards.getByRole('tab', { name: '生效中' })).toHaveAttribute('aria-selected', 'true');
  // Still 23: changing tabs neither drops the loaded pages nor starts again from the first ten.
  await expect(list.getByTestId('equity-card')).toHaveCount(23);

  // The main holder of card 02 signs in the web page and comes back to counted tabs.
  const second = list.getByTestId('equity-card').nth(1);
  await second.getByText('去签署').click();
  await expect(
    page.getByText('需本人完成【家庭守护卡·02】《权益说明及用户须知》文件的签署方可申请服务履约'),
  ).toBeVisible();
  // The card's own entry has the same wording, so the last match is taken to press the button of
  // the prompt just shown.
  await page.getByRole('button', { name: '去签署' }).last().click();
  await page.frameLocator('iframe').first().getByRole('button', { name: '确认签署' }).click();
  // The tabs had plain names until now. The text is compared whole, so both counts must be right.
  await expect(cards.getByRole('tab')).toHaveText(['生效中(23)', '已过期(4)']);
  await expect(second.getByText('去签署')).toHaveCount(0);

  // Card 01 moves to another phone: the list and the tabs no longer hold it.
  await list.getByTestId('equity-card').first().getByTestId('card-more').click();
  await page.getByTestId('change-card-phone').click();
  const input = page.getByTestId('change-phone-dialog');
  await expect(input.getByText('2. 为保证您的权益安全性，卡账号仅支持修改1次。')).toBeVisible();
  // The blanks around the number are part of the test: the change must go through with them typed
  // in.
  await input.getByPlaceholder('请输入新账号手机号').fill(' 13912345678 ');
  await input.getByRole('button', { name: '确认' }).click();
  const success = page.getByTestId('change-success-dialog');
  await expect(success.getByText('恭喜您变更成功')).toBeVisible();
  await shot(page, 'phone-changed');
  await success.getByRole('button', { name: '我知道了' }).click();
  // One card fewer in force, 23 to 22, while the expired ones stay at 4: the card leaves the
  // account and doesn't expire.
  await expect(cards.getByRole('tab')).toHaveText(['生效中(22)', '已过期(4)']);
  await expect(list.getByTestId('equity-card').first()).toContainText('家庭守护卡·02');

  // A card without changes left names the service phone instead.
  await list.getByTestId('equity-card').nth(2).getByTestId('card-more').click();
  await page.getByTestId('change-card-phone').click();
  await expect(page.getByTestId('change-limit-dialog').getByText(/修改账号次数已超限，请联系客服/)).toBeVisible();
  await page.getByTestId('change-limit-dialog').getByRole('button', { name: '我知道了' }).click();

  // The first place now belongs to card 02, since card 01 has left the list.
  await list.getByTestId('equity-card').first().getByText('查看权益详情').click();
  const detail = page.getByTestId('equity-card-detail-page');
  await expect(detail.getByText('家庭守护卡·02')).toBeVisible();
  await expect(detail.getByText('首次激活')).toBeVisible();
  await expect(detail.getByText('第1次续期')).toBeVisible();
  await shot(page, 'detail');
});

test('a nursing right passes the agreement to its apply page, and a blood code is bound by the scanner', async ({
  app,
  page,
  servers,
  admin,
}) => {
  // Granted before the app starts, so a request for the camera brings up no browser prompt to hold
  // up the test.
  await page.context().grantPermissions(['camera']);
  await app.start({ store: await loggedIn(servers, admin) });
  await openMineTab(page);
  await page.getByTestId('mine-right').filter({ hasText: '护理服务' }).click();
  const rights = page.getByTestId('rights-detail-6');
  await expect(rights.getByTestId('consult-bar')).toBeVisible();
  await rights.getByTestId('right-item').first().getByText('查看服务详情').click();
  const nursing = page.getByTestId('nursing-detail');
  // Playwright folds runs of white space when it matches text, so the double space in the string
  // makes no difference.
  await expect(nursing.getByText('权益使用人  张伟')).toBeVisible();
  await nursing.getByRole('button', { name: '申请服务' }).first().click();
  const agreement = page.getByTestId('agreement-dialog');
  await expect(agreement.getByTestId('agreement-arrow')).toBeVisible();
  await shot(page, 'agreement');
  await agreement.frameLocator('iframe').getByRole('button', { name: '我已阅读并同意' }).click();
  // The agreement has to be gone before the next press, as an open dialog could catch the click.
  // The first press only led to the agreement; the same button now opens the apply page.
  await expect(agreement).toHaveCount(0);
  await nursing.getByRole('button', { name: '申请服务' }).first().click();
  await expect(page.frameLocator('iframe').first().getByText('申请服务：上门护理')).toBeVisible();
  await shot(page, 'apply');

  // Three steps back, one for each page opened since the account tab: the apply page, the nursing
  // detail and the rights page.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await page.getByTestId('mine-right').filter({ hasText: '特药服务' }).click();
  const special = page.getByTestId('rights-detail-4');
  await special.getByRole('button', { name: '绑定采血码' }).click();
  const dialog = page.getByTestId('select-beneficiary');
  // Exactly one holder is bound beforehand. Waiting for that mark also makes sure the rows are
  // filled before the second one, index 1, is picked.
  await expect(dialog.getByText('已绑定')).toHaveCount(1);
  await dialog.getByTestId('holder-row').nth(1).getByRole('button').click();
  await dialog.getByRole('button', { name: '确认' }).click();
  const scanner = page.getByTestId('simulated-scanner');
  await scanner.getByPlaceholder('请输入或粘贴条码内容').fill('CX2026120099');
  await scanner.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  // Opened again to read the code back from the holder's row, which shows that the binding was
  // kept and not just announced.
  await special.getByRole('button', { name: '绑定采血码' }).click();
  await expect(dialog.getByText('CX2026120099')).toBeVisible();
  await shot(page, 'blood-code');
});
