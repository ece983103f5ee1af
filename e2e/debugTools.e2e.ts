import { expect, loggedIn, test } from './fixtures';
import { dismissNotice } from './debugHelpers';

test('the developer switch brings the debug tools; the capture lists the home’s exchanges with the token masked', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedIn(servers, admin), path: '/setproxy' });
  await dismissNotice(page);
  await page.getByRole('switch', { name: '打开调试工具' }).click();
  // on at run time: the button at once, the tools not started until the next start
  const button = page.getByTestId('debug-float-button');
  await expect(button).toBeVisible();
  await button.click();
  const panel = page.getByTestId('debug-panel');
  await expect(panel.getByText('Stopped')).toBeVisible();
  await expect(panel.getByText('BasicInfo')).toHaveCount(0);
  await button.click();
  await expect(panel).toHaveCount(0);

  // the next start: the tools start and the button shows 3 s later
  await page.goto(app.url + '/');
  await app.ready();
  await expect(button).toBeVisible();
  await dismissNotice(page);
  await button.click();
  await expect(panel.getByText('RUviveZuvoz')).toBeVisible();
  await expect(panel.getByText('OtherTools')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/debug-panel.png' });
  const capture = panel.getByRole('switch', { name: 'HttpRequest' });
  await expect(capture).toHaveAttribute('aria-checked', 'false');
  await capture.click();
  await expect(capture).toHaveAttribute('aria-checked', 'true');
  await button.click();
  await expect(panel).toHaveCount(0);

  // browse: the account tab and back home
  await page.getByText('我的', { exact: true }).last().click();
  await dismissNotice(page);
  await page.getByText('首页', { exact: true }).last().click();
  const httpButton = page.getByTestId('http-float-button');
  await expect(httpButton).toContainText('MB');
  await httpButton.click();
  const list = page.getByTestId('http-archive-list');
  await expect(list).toBeVisible();
  await list.getByRole('button', { name: 'Post', exact: true }).click();
  const rows = list.getByTestId('http-archive-row');
  await expect(rows.first()).toContainText('/ POST /');
  for (const row of await rows.all()) await expect(row).not.toContainText('/ GET /');
  await page.screenshot({ path: 'test-results/debug-archive.png' });
  await rows.first().click();
  const detail = page.getByTestId('http-archive-detail');
  // the page slides in over the list; wait until it has arrived
  await expect(detail).toBeInViewport({ ratio: 1 });
  await expect(detail.getByText(/^url: /)).toBeVisible();
  // the login's token is shown as sent, never its value
  await expect(detail.getByRole('region', { name: 'request' })).toContainText('"token": "******"');
  await detail.getByRole('tab', { name: 'response' }).click();
  const tree = detail.getByTestId('json-view');
  await expect(tree).toContainText('code:0,');
  await page.screenshot({ path: 'test-results/debug-detail.png' });

  // back: the detail, the list, then the panel's main view
  await page.goBack();
  await expect(list).toBeVisible();
  await page.goBack();
  await panel.getByText('DeviceInfo').click();
  await expect(panel.getByTestId('debug-info-row')).toHaveCount(22);
  await expect(panel.getByTestId('debug-info-row').first()).toContainText('androidId');
  await page.goBack();
  await page.goBack();
  await expect(panel).toHaveCount(0);

  // the switch off hides the button
  await app.openRoute('/setproxy');
  await page.getByRole('switch', { name: '打开调试工具' }).click();
  await expect(button).toHaveCount(0);
});
