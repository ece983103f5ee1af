/*
 * Plays a conversation with the guide from the first hint to a dropped connection, and checks
 * separately that a long one is not built in full. The first test is one chain: each step builds
 * on what the talk has left on the screen, so steps cannot be moved freely. The admin calls cut
 * and count the service's sockets, which the page does not show.
 */
import { expect, loggedIn, test } from './fixtures';

test('a user talks with the AI guide, ticks a recommendation, sends it, and keeps talking over a dropped connection', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/aiGuideHost', { inquiryId: 'AIG1001' });

  // The replayed recommendation brings the card guide once.
  const guide = page.getByTestId('ai-recommend-guide');
  await expect(guide.getByRole('button', { name: '1/2 下一步' })).toBeVisible();
  await guide.getByRole('button', { name: '1/2 下一步' }).click();
  await guide.getByRole('button', { name: '2/2 我知道了' }).click();
  await expect(guide).toBeHidden();
  await expect(page.getByTestId('top-countdown')).toContainText('导诊中：');

  const field = page.getByLabel('消息内容');
  await field.fill('还有点头痛');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByTestId('text-bubble').filter({ hasText: '还有点头痛' })).toBeVisible();
  await expect(page.getByTestId('text-bubble').filter({ hasText: '收到，正在为您分析…' })).toBeVisible();
  await expect(page.getByTestId('text-bubble').filter({ hasText: '为您推荐以下药品' }).last()).toBeVisible();
  // One card comes from the replayed talk and one from the new answer. The guide came up for the
  // first and must stay hidden for the second.
  await expect(page.getByTestId('medicine-list-card')).toHaveCount(2);
  await expect(guide).toBeHidden();

  const card = page.getByTestId('medicine-list-card').last();
  await card.scrollIntoViewIfNeeded();
  // The name chooses as the circle does.
  const choice = card.getByRole('radio', { name: '选择连花清瘟胶囊' });
  // The row is picked by the radio inside it, so that the click can go to the name beside the
  // circle. The locator given to `has` is matched within each row, although it is written from
  // `page`.
  const row = card.getByTestId('group-item').filter({ has: page.getByRole('radio', { name: '选择连花清瘟胶囊' }) });
  await row.getByText('连花清瘟胶囊').click();
  await page.screenshot({ path: 'test-results/ai-guide-choice.png' });
  await expect(choice).toHaveAttribute('aria-checked', 'true');
  await card.getByTestId('want-button').click();
  await expect(page.getByTestId('text-bubble').filter({ hasText: '我选择了：连花清瘟胶囊' })).toBeVisible();
  await expect(page.getByText('已记录您选择的药品，医生接诊后会为您确认用药。还有其他不适吗？')).toBeVisible();
  await expect(page.getByTestId('countdown-bubble')).toHaveText('请在10分钟内完成导诊');
  // sent once, the card no longer takes ticks
  const other = card.getByRole('radio', { name: '选择感冒灵颗粒' });
  await expect(other).toHaveAttribute('aria-disabled', 'true');
  // An ordinary click waits for the element to be enabled and would time out on `aria-disabled`;
  // the forced one really lands, and so proves that the tick is refused.
  await other.click({ force: true });
  await expect(other).toHaveAttribute('aria-checked', 'false');

  // The service breaks the connection; the guide opens a fresh one and the talk goes on.
  const before = await admin.call<{ sockets: number }>('POST', '/ai/close', { inquiryId: 'AIG1001', code: 1006 });
  expect(before.sockets).toBe(1);
  // Exactly one: 0 would mean that the guide has not reconnected, 2 that it opened more than it
  // needs.
  await expect
    .poll(() => admin.call<{ count: number }>('GET', '/ai/sockets?inquiryId=AIG1001').then((r) => r.count))
    .toBe(1);
  await field.fill('没有发热');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('请问这种情况持续多久了？有没有发热或其他不适？')).toBeVisible();
});

test('a long conversation builds only the rows near the screen', async ({ app, page, servers, admin }) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/aiGuideHost', { inquiryId: 'AIG1005' });
  await expect(page.getByText('第120条回复：请问疼痛是持续性的还是间歇性的？')).toBeVisible();
  // Counted only once the 120th reply is visible. Taken earlier, the number could be low merely
  // because the talk had not arrived.
  const built = await page.getByTestId('chat-row').count();
  expect(built).toBeGreaterThan(0);
  // 240 rows in all; a loaded machine may still hold a few rows of the way down
  expect(built).toBeLessThan(120);
});
