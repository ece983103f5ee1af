/*
 * Runs axe over a table of screens, and measures two things apart from it: the tap area of the
 * cart's small buttons and the layout at 200% zoom. Each row of the table brings the app to one
 * screen and names the element that proves it has loaded. One loop turns the rows into tests that
 * open the screen, wait for that element, for loading texts to go and for layers to settle, and
 * only then scan. The order matters, since axe judges what is in the DOM at the moment it runs.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  cloudCartHolder,
  expect,
  layersAtRest,
  loggedIn,
  signedIn,
  test,
  welfareHolder,
  type AppDriver,
  type Admin,
  type Servers,
} from './fixtures';

// Consent given before: the root's first tab asks for it on a first start.
const CONSENTED = { isAgree: { t: 'bool', v: true } };

/** Critical and serious findings of axe on what is on screen; contrast is left out (the colours are given). */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // Findings of lower impact are dropped and fail nothing. Each one left becomes a line of rule
  // id, impact and the selectors of its nodes, such as `button-name (critical): .a, .b`, so a
  // failed comparison with the empty list prints where to look.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * One row of the table. `open` need not wait until the screen is drawn: that is left to `ready`,
 * which returns a locator instead of awaiting it, so the test can put a retrying expectation on
 * it.
 */
interface Screen {
  name: string;
  open(app: AppDriver, servers: Servers, admin: Admin): Promise<void>;
  /** What shows that the screen has loaded. */
  ready: (page: Page) => ReturnType<Page['getByTestId']>;
  /** The browser grants more than notifications for this screen. */
}

/**
 * Two pieces of one sku from one drugstore. The route cannot do without its arguments: opened
 * bare, it shows an alert about wrong arguments and no amount to wait for.
 */
const popConfirmArgs = {
  rightId: 90001,
  channelCode: 'HM2024',
  platformChannel: 7,
  merge: true,
  orderFromSource: 2,
  skus: [{ drugstoreId: 8001, skus: [{ skuId: 301, skuNum: 2 }] }],
};

/**
 * The lookup starts from the tab bar, so a tab with a like name inside a page is not taken. A
 * string name matches as a substring, not only as the whole label.
 */
const tab = (page: Page, name: string) => page.getByTestId('shopping-tabbar-view').getByRole('tab', { name }).click();

/**
 * The order of the rows carries no meaning: each becomes a test with its own page and starts the
 * app itself, with the stored state its screen needs.
 */
const SCREENS: Screen[] = [
  {
    name: 'the consent dialog',
    // Started with no store, so no consent is passed in and the dialog comes up. The login row
    // passes CONSENTED to get past it.
    open: (app) => app.start(),
    ready: (page) => page.getByRole('dialog').filter({ hasText: '个人信息保护指引' }),
  },
  {
    name: 'the home',
    open: async (app, servers, admin) => app.start({ store: await loggedIn(servers, admin) }),
    ready: (page) => page.getByTestId('home-main-page'),
  },
  {
    name: 'the login',
    open: async (app) => {
      await app.start({ store: CONSENTED });
      await app.openRoute('/login');
    },
    ready: (page) => page.getByTestId('login-page'),
  },
  {
    name: 'search results',
    open: async (app, servers, admin) => {
      await app.start({ store: await loggedIn(servers, admin) });
      await app.openRoute('/channelDrugstoreSearch', {
        channelCode: 'HM2024',
        rightId: 90001,
        platformChannel: '7',
        receiveId: 500123,
      });
      // A covered page stays mounted under the new one, so both lookups start from the search page
      // and cannot match a field or button of the page beneath.
      const search = app.page.getByTestId('channel-drugstore-search-page');
      await search.getByTestId('channel-search-field').fill('感冒');
      await search.getByRole('button', { name: '搜索' }).click();
    },
    // Several results can match, and a visibility check on a locator with more than one match
    // throws in Playwright's strict mode; hence the first.
    ready: (page) => page.getByTestId('search-product-item').first(),
  },
  {
    name: 'medicine detail',
    open: async (app, servers, admin) => {
      await app.start({ store: await loggedIn(servers, admin) });
      await app.openRoute('/channelMedicinesDetail', {
        productId: 301,
        drugStoreId: 2001,
        channelCode: 'HM2024',
        rightId: 90001,
      });
    },
    ready: (page) => page.getByTestId('medicine-detail-page'),
  },
  {
    name: 'the cloud cart',
    open: async (app, servers, admin) => {
      await app.start({ store: await cloudCartHolder(servers, admin) });
      await app.openRoute('/cloudShoppingCartPage', { couponId: 0 });
    },
    ready: (page) => page.getByTestId('cloud-cart-store').first(),
  },
  {
    name: 'the order confirmation',
    open: async (app, servers, admin) => {
      await app.start({ store: await cloudCartHolder(servers, admin) });
      await app.openRoute('/popRightsConfirmOrder', popConfirmArgs);
    },
    ready: (page) => page.getByTestId('amount-desc'),
  },
  {
    name: 'the order list',
    open: async (app, servers, admin) => {
      await app.start({ store: await loggedIn(servers, admin) });
      await app.openRoute('/orderList', { type: 0 });
    },
    ready: (page) => page.getByTestId('order-list-page'),
  },
  {
    name: 'the order detail',
    open: async (app, servers, admin) => {
      await app.start({ store: await loggedIn(servers, admin) });
      await app.openRoute('/orderDetail', { orderNo: 'QZ202501001014' });
    },
    ready: (page) => page.getByTestId('order-detail-page'),
  },
  {
    name: 'the refund application',
    open: async (app, servers, admin) => {
      await app.start({ store: await loggedIn(servers, admin) });
      await app.openRoute('/orderRefundApply', { orderNo: 'QZ2025010001', delivery: false });
    },
    ready: (page) => page.getByTestId('refund-apply-page'),
  },
  {
    name: 'the address form',
    open: async (app, servers, admin) => {
      await app.start({ store: await loggedIn(servers, admin) });
      await app.openRoute('/addAddress', {});
    },
    ready: (page) => page.getByTestId('add-address-page'),
  },
  {
    name: 'the home’s guide',
    // The later key wins over the spread, so the guide's flag is 0 here whatever the logged-in
    // store holds for it.
    open: async (app, servers, admin) =>
      app.start({ store: { ...(await loggedIn(servers, admin)), isShowHomeNewGuide: { t: 'int', v: 0 } } }),
    ready: (page) => page.getByRole('dialog', { name: '切换权益卡，查看专属服务' }),
  },
  {
    name: 'the guided consultation',
    open: async (app, servers, admin) => {
      await app.start({ store: await signedIn(servers, admin, '13900139002') });
      await app.openRoute('/guidingPatient');
    },
    ready: (page) => page.getByText('请问这次是为谁咨询？请选择就诊人。'),
  },
  {
    name: 'the chat',
    open: async (app, servers, admin) => {
      await app.start({ store: await signedIn(servers, admin, '13800138001') });
      await app.openRoute('/chat', { inquiryId: 'CHAT4001', easeMoDoctorId: 'doctor_li_101' });
    },
    // Waits for one particular message, not for the page alone: the page's frame can stand before
    // its messages arrive, and axe would then scan an empty conversation.
    ready: (page) => page.getByTestId('chat-page').getByText('第27条：好的，谢谢医生。'),
  },
  {
    name: 'the account tab',
    open: async (app, servers, admin) => {
      await app.start({ store: await loggedIn(servers, admin) });
      await tab(app.page, '我的');
    },
    // The name in the header shows that the user's data has arrived, which the tab's bare frame
    // would not.
    ready: (page) => page.getByTestId('mine-page').getByTestId('mine-header').getByText('张伟'),
  },
  {
    name: 'the rights mall tab',
    open: async (app, servers, admin) => {
      await app.start({ store: await loggedIn(servers, admin) });
      await tab(app.page, '健康商城');
    },
    ready: (page) => page.getByTestId('health-mall-page').getByTestId('pop-classify-item').first(),
  },
  {
    name: 'the family-doctor tab',
    open: async (app, servers, admin) => {
      await app.start({ store: await loggedIn(servers, admin) });
      await tab(app.page, '家庭医生');
    },
    ready: (page) => page.getByTestId('app_action_doctor_page').getByTestId('doctor-grid-item').first(),
  },
  {
    name: 'the payment code',
    open: async (app, servers, admin) => {
      await app.start({ store: await welfareHolder(servers, admin) });
      // `exact` rules out longer texts that contain these characters, and `last` takes the match
      // latest in document order if there are several.
      await app.page.getByText('我的', { exact: true }).last().click();
      await app.page.getByRole('button', { name: '扫码直付' }).click();
    },
    ready: (page) => page.getByTestId('payment-code-serial'),
  },
  {
    name: 'the health data page',
    open: async (app, servers, admin) => {
      await app.start({ store: await loggedIn(servers, admin) });
      await app.openRoute('/healthDataHome');
      // without a bound watch the page first says so in a dialog
      await app.page.getByRole('button', { name: '我知道了' }).click();
    },
    ready: (page) => page.getByRole('main', { name: '健康数据' }),
  },
  {
    name: 'the settings',
    open: async (app, servers, admin) => {
      await app.start({ store: await loggedIn(servers, admin) });
      await app.openRoute('/settings');
    },
    ready: (page) => page.getByTestId('settings-page'),
  },
];

for (const screen of SCREENS) {
  test(`axe finds nothing critical or serious on ${screen.name}`, async ({ app, page, servers, admin }) => {
    await screen.open(app, servers, admin);
    await expect(screen.ready(page)).toBeVisible();
    // Counts visible copies only, as a hidden loading text left in the DOM would hold a plain
    // count above zero. The check retries until the last visible one is gone.
    await expect(page.getByText('加载中').filter({ visible: true })).toHaveCount(0);
    await layersAtRest(page);
    expect(await seriousFindings(page)).toEqual([]);
  });
}

test('the cart rows take taps 20 px above and below their check and step buttons, drawn at their own size', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await cloudCartHolder(servers, admin) });
  await app.openRoute('/cloudShoppingCartPage', { couponId: 0 });
  const row = page.getByTestId('cloud-cart-row').first();
  await expect(row).toBeVisible();
  await expect(page.getByText('加载中').filter({ visible: true })).toHaveCount(0);
  for (const control of [
    row.getByRole('checkbox'),
    row.getByRole('button', { name: '增加' }),
    row.getByRole('button', { name: '减少' }),
  ]) {
    // elementFromPoint works in viewport coordinates and returns null outside the viewport, so a
    // control below the fold would read as missed.
    await control.scrollIntoViewIfNeeded();
    const hits = await control.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const at = (dy: number) => {
        // Probes the control's vertical middle line, `dy` px from its centre. `contains` is true
        // for the control itself and for its descendants, so a larger area counts whichever of
        // them provides it; a neighbour lying on top does not.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2 + dy);
        return !!hit && el.contains(hit);
      };
      // The size limit gives the probes their meaning: a box under 30 px high ends less than 15 px
      // from its centre, so a hit at 20 px lies outside the drawn box and proves that the tap area
      // reaches past it.
      return { above: at(-20), below: at(20), small: r.width < 30 && r.height < 30 };
    });
    expect(hits).toEqual({ above: true, below: true, small: true });
  }
  await page.screenshot({ path: 'test-results/cloud-cart-tap-areas.png' });
});

test('the page lets the user zoom, and at 200% the home still fits the width', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  // Refuses `user-scalable=no` and `user-scalable = 0`, with or without spaces, and
  // `maximum-scale` at any value, even a generous one.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);

  // A zoom of 200% halves the width the page lays itself out in.
  await page.setViewportSize({ width: 188, height: 406 });
  await expect(page.getByTestId('home-main-page')).toBeVisible();
  // The difference is the sideways overflow: content 200 px wide in the 188 px window gives 12. It
  // may fall below 0, because innerWidth includes a scrollbar and scrollWidth does not. Polled,
  // since the page may need a moment to lay itself out after the resize.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth))
    .toBeLessThanOrEqual(0);
  // Being in the DOM is not enough here: some part of the bar must lie within the 406 px high
  // window.
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeInViewport();
});
