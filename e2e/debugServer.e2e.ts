import { expect, loggedIn, test } from './fixtures';
import { dismissNotice } from './debugHelpers';

// Each walk starts the debug server through the stand-in's relay and reads it page by page over
// HTTP: some 20 s alone, more on a busy machine.
test.slow();

test('the debug web server: started in the panel, opened by its address with the PIN, it follows the capture and the console', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedIn(servers, admin), path: '/setproxy' });
  await dismissNotice(page);
  await page.getByRole('switch', { name: '打开调试工具' }).click();
  await page.goto(app.url + '/');
  await app.ready();
  const button = page.getByTestId('debug-float-button');
  await expect(button).toBeVisible();
  await dismissNotice(page);
  await button.click();
  const panel = page.getByTestId('debug-panel');
  await expect(panel.getByText('Stopped')).toBeVisible();
  await panel.getByRole('switch', { name: 'HttpRequest' }).click();
  const serverSwitch = panel.getByRole('switch', { name: 'WebServer' });
  await serverSwitch.click();
  const address = panel.getByText(/^http:\/\/127\.0\.0\.1:\d+$/);
  await expect(address).toBeVisible();
  const url = (await address.textContent())!;
  const pinButton = panel.getByRole('button', { name: /^PIN:/ });
  await expect(pinButton).toHaveText('PIN:****');
  await pinButton.click();
  const pin = (await pinButton.textContent())!.replace('PIN:', '');
  expect(pin).toMatch(/^[0-9a-f]{32}$/);
  await page.screenshot({ path: 'test-results/debug-server-panel.png' });

  const web = await page.context().newPage();
  await web.goto(url);
  await expect(web.getByRole('heading', { name: '调试工具' })).toBeVisible();
  await web.getByLabel('PIN').fill('0000');
  await web.getByRole('button', { name: '进入' }).click();
  await expect(web.getByRole('alert')).toHaveText('PIN 错误，请重新输入');
  await web.getByLabel('PIN').fill(pin);
  await web.getByRole('button', { name: '进入' }).click();
  await expect(web.getByText('已连接')).toBeVisible();
  await web.getByLabel('推送日志').check();

  // an exchange of the app arrives once complete
  await button.click();
  await page.getByText('我的', { exact: true }).last().click();
  const feed = web.getByRole('list', { name: '实时记录' });
  await expect(feed.getByText(/^\[http\] (GET|POST) .*\/svc\//).first()).toBeVisible();
  // the console line of switching the watcher off goes out before it is off
  await web.getByLabel('推送日志').uncheck();
  await expect(feed.getByText('[log] set LogWatcher to false')).toBeVisible();
  await web.screenshot({ path: 'test-results/debug-server-web.png' });

  // the switch off closes the page's socket
  await button.click();
  await serverSwitch.click();
  await expect(panel.getByText('Stopped')).toBeVisible();
  await expect(web.getByText('连接已断开')).toBeVisible();
});
