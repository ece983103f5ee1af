import type { Page } from '@playwright/test';
import { expect, type AppDriver } from './fixtures';

/** The notification notice that a start may show over the page. */
export async function dismissNotice(page: Page) {
  const notice = page.getByRole('button', { name: '我知道了' });
  if (await notice.count()) await notice.first().click();
}

/**
 * The developer switch on, the app started again with the tools, the panel
 * open and its web server running: the server's address and PIN.
 */
export async function startDebugServer(app: AppDriver, page: Page, store: Record<string, unknown>) {
  await app.start({ store, path: '/setproxy' });
  await dismissNotice(page);
  await page.getByRole('switch', { name: '打开调试工具' }).click();
  await page.goto(app.url + '/');
  await app.ready();
  const button = page.getByTestId('debug-float-button');
  await expect(button).toBeVisible();
  await dismissNotice(page);
  await button.click();
  const panel = page.getByTestId('debug-panel');
  await panel.getByRole('switch', { name: 'WebServer' }).click();
  const address = panel.getByText(/^http:\/\/127\.0\.0\.1:\d+$/);
  await expect(address).toBeVisible();
  const pinButton = panel.getByRole('button', { name: /^PIN:/ });
  await pinButton.click();
  return {
    panel,
    url: (await address.textContent())!,
    pin: (await pinButton.textContent())!.replace('PIN:', ''),
  };
}
