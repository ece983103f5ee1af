import { expect, loggedIn, test } from './fixtures';

// The chat's road to buying and rating: a running consultation shows the doctor's
// prescriptions, recommendation and stock-out products, "去购药" leads to the cart; an
// ended consultation is rated with stars, tags and a comment.

test('a consultation leads to the cart and an ended one is rated', async ({ app, page, servers, admin }) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/chat', { inquiryId: 'CHAT4010', easeMoDoctorId: 'doctor_li_101' });
  const chat = page.getByTestId('chat-page');
  await expect(chat.getByText('医生已为您推荐用药，可以点击购买')).toBeVisible();
  await expect(chat.getByText('医生建议用药')).toBeVisible();
  // Rows are drawn only near the screen, and where the list rests depends on when the history and its
  // pictures arrive: from the end, scroll up until the stock-out row is drawn.
  const list = chat.locator('[data-qz-scroll]');
  const stockOut = chat.getByText('若商品15天内到货，将通过短信提醒您').first();
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(async () => {
    if ((await stockOut.count()) === 0) await list.evaluate((el) => el.scrollBy(0, -el.clientHeight / 2));
    await expect(stockOut).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(chat.getByRole('button', { name: '取消订阅' })).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-buy-cards.png' });

  // the recommendation opens all its drugs. Rows are drawn only near the screen, and where the list
  // rests depends on the heights its pictures reach: scroll up until the recommendation's row is drawn.
  const expand = chat.getByTestId('medication-bubble').getByRole('button', { name: '展开' });
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(async () => {
    if ((await expand.count()) === 0) await list.evaluate((el) => el.scrollBy(0, -el.clientHeight / 2));
    await expect(expand).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expand.click();
  await expect(chat.getByText(/5\.维生素C片/)).toBeVisible();

  await chat.getByRole('button', { name: '去购药' }).click();
  await expect.poll(() => app.routeNames()).toContain('/cloudShoppingCartPage');

  // an ended consultation: the card asks for a rating; the sheet saves it
  await app.openRoute('/chat', { inquiryId: 'CHAT4006', easeMoDoctorId: 'doctor_li_101' });
  const ended = page.getByTestId('chat-page').last();
  // the rows re-render as the history's pictures arrive: scroll again to the card's row of the moment
  await expect(() => ended.getByText('点击评价').scrollIntoViewIfNeeded({ timeout: 2000 })).toPass();
  await expect(ended.getByText('问诊已结束，给个好评吧~')).toBeVisible();
  await ended.getByText('点击评价').click();
  const sheet = page.getByTestId('rating-sheet');
  await sheet.getByRole('button', { name: '4星' }).click();
  await sheet.getByRole('button', { name: '解答清楚' }).click();
  await sheet.getByLabel('评价内容').fill('医生很耐心');
  await page.screenshot({ path: 'test-results/chat-rating-sheet.png' });
  await sheet.getByRole('button', { name: '匿名评价' }).click();
  await expect(page.getByText('评价成功')).toBeVisible();
  await expect(ended.getByText('我的评价')).toBeVisible();
  await expect(ended.getByText('解答清楚，医生很耐心')).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-rated.png' });
});
