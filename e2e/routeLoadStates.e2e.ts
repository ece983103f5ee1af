import type { Page } from '@playwright/test';
import { ROUTE_TABLE } from '../src/app/routes/routeTable';
import { type Admin, type AppDriver, expect, loggedIn, test } from './fixtures';

// Every page of the route table, opened over a started app with every read it makes held, says it
// is loading and never that there is nothing; with every read failed it offers 重新加载, which
// loads it. Pictures are left alone: a picture that fails is no failed page.
const EVERY_READ = { path: '/*', except: ['/img/*'] };
const START_UP_READS = ['/jrv/system/appConfig', '/miniapp/yf/chooseTab'];
const HOME_FIRST_READS = ['/api/rights/queryOptimalCard', '/api/page/adorn/info'];

/** Pages that send no read of their own when opened, or whose read cannot be held in a useful way. */
const NO_FIRST_READ: Record<string, string> = {
  '/': 'the root: the home, whose reads are held on a start in the test of its own below',
  '/login': 'the login form; its reads come with a tap',
  '/set': 'a list of links',
  '/settings': 'a list of switches kept on the device',
  '/lab': 'a list of links',
  '/setproxy': 'a form of settings kept on the device',
  '/about': 'the build version and a fixed text',
  '/protocolList': 'a list of links',
  '/permissionmanage': 'the permissions as the device reports them',
  '/selectCity': "the city lists ship with the app's files",
  '/diagnosisDsease': 'a search field; its read comes with what the user types',
  '/confirmOrderRemark': 'a text field',
  '/b2cConfirmCondition': 'a questionnaire drawn from its arguments',
  '/addAddress': 'an empty form (a read comes with an address to edit, see /newpatientInformation)',
  '/web': "a web page in a frame: its loading and its errors are the frame's",
  '/HtmlPage': 'HTML handed over in its arguments',
  '/pdfView': 'a file handed over in its arguments',
  '/videoPlayingPage': 'a video address handed over in its arguments',
  '/homeSphereGuideWidget': 'a guide drawn over the page below',
  '/onlineServicePage': 'the service chat opens in a web page',
  '/meetingVideoPage': "the video call's engine, simulated on the device",
  '/meetingVideoWaitingPage': "a countdown; the doctor's call comes over the IM channel",
  '/meetingVideoDoctorCallPage': "the doctor's call screen, drawn from its arguments",
  '/meetingVideoAuthorityPage': 'the camera and microphone permissions of the device',
  '/paymentResultPage': 'the payment outcome handed over in its arguments',
  '/channelPayResult': 'the payment outcome handed over in its arguments',
  '/yf_identity_check_page': 'a form filled from its arguments',
  '/yf_identify_result_view': 'the outcome handed over in its arguments',
  '/yf_set_pay_password_view': 'a password field',
  '/yf_fix_password_result_view': 'the outcome handed over in its arguments',
  '/yf_forget_password_view': 'a code form; its read comes with a tap',
  '/yf_upload_credential_page': 'a picture form',
  '/settingsUpdateUserPhone': 'a code form; its read comes with a tap',
  '/reportInterpretationUploadPage': 'an upload form',
  '/reportWelcome': 'a fixed introduction',
  '/myApplyingNursingPost': 'a form filled from its arguments',
  '/rightAddPatient': 'a form filled from its arguments',
  '/right_add_joint_user': 'a form filled from its arguments',
  '/add_guard_user_page': 'a form filled from its arguments',
  '/service_user_page': 'a form filled from its arguments',
  '/preventDiseaseRegister': 'a form; its read comes with the submit',
  '/health_insurance_await_result_page': 'a wait whose poll starts from its arguments',
  '/waitdoctor': 'a wait whose poll starts from its arguments',
  '/homePhotoSettlementPage': 'nothing to load yet: the entry shows its empty state',
  '/chooseCoupon': 'opened without an order it has no coupons to ask for (the picker with one: its unit test)',
  '/newpatientInformation': 'opened bare it is the form for a new patient (an edit that fails: failureViews)',
  '/newSearchPage': 'a search field: its results come with what the user types',
  '/channelCategorySearch': 'a search field: its results come with what the user types',
  '/channelDrugstoreSearch':
    'a search field: its results come with what the user types (a failed search: failureViews)',
  '/drugStoreSearchDrugsList': 'a search field: its results come with what the user types',
  '/SearchPictureResultPage': 'the results of a picture handed over in its arguments',
  '/popRightsConfirmOrder': 'opened bare it has no goods to confirm (its roads: popConfirm)',
  '/homeHealthSphereDetailPage': 'opened without a content it says it cannot show one',
  '/mygNursingDetail': 'opened without a right it says the right is wrong',
  '/prescribingInformation': 'a form for the goods handed over in its arguments',
  '/EWMinePage': "the welfare mode's page: for a card holder it says the user has no welfare account",
  '/goodBegin/healthSphere/mine': 'a dashboard: each figure shows -- until its own read answers',
};

/** Arguments for pages that a bare open would only tell that their arguments are missing. */
const SAMPLE_ARGS: Record<string, unknown> = {
  '/chat': { inquiryId: 'CHAT4001', easeMoDoctorId: 'doctor_li_101' },
  '/drInfo': { doctorId: 'FD001' },
  '/famousInquiryInfo': { doctorId: 'FD001' },
  '/POPHomeStorePage': { drugstoreId: '2002' },
  '/o2oHomeStorePage': { o2oDrugstoreId: '2001', cityName: '北京市' },
  '/POPQualificationDetailsPage': { drugstoreId: '2001' },
  '/WarehouseQualificationListPage': { drugstoreId: '15241' },
  '/b2cCategoryDetail': {
    classifyId: 11,
    name: '感冒发烧',
    fromType: 0,
    drugstoreId: '8101',
    searchScope: 'drugstore',
  },
  '/b2cDrugstoreDetail': { drugStoreId: 8101 },
  '/b2cMedicinesDetail': { drugStoreId: 2001, productId: 305 },
  '/drugstoreDetail': { drugStoreId: 2001 },
  '/lbsConfirmOrder': { drugstoreId: 2001, productAndNums: [{ productId: 301, productNum: 1 }] },
  '/orderDetail': { orderNo: 'QZ202501001004' },
  '/orderRefundDetail': { orderNo: 'RF2025000030', delivery: true },
  '/orderRefundProgress': { orderNo: 'RP70' },
  '/inquiryRefundApply': { orderNo: 'ORD5001', inquiryNo: 'INQ1', patientName: '张伟' },
  '/inquiryRefundDetail': { orderNo: 'ORD5003' },
  '/logistics': { orderNo: 'QZ2025000001', trackingNo: 'SF2025000001' },
  '/multilogistics': { orderNo: 'LGSPLIT' },
  '/vipCardDetail': { drugstoreSign: 'RH2002' },
  '/confirmDrugListPage': { prescriptionNum: 'RX20250101001' },
  '/popClassifyResultPage': { popCategoryId: '11,12' },
  '/homeRightsTabPage': { showAppBar: true, receiveId: '500123' },
  '/channelShoppingCart': { channelCode: 'HM2024', rightId: 90001, platformChannel: '7' },
  '/newSearchResultPage': { keyword: '感冒灵' },
  '/prescriptionsDetail': { prescriptionNumbers: ['RX20250101001'] },
  '/checkPrescriptions': { prescriptionNumbers: ['RX20250101001'] },
  '/channelMedicinesDetail': { productId: 301, drugStoreId: 2001, channelCode: 'HM2024', rightId: 90001 },
  '/myApplyingNursing': { reId: 620001 },
  '/myApplyingNursingProg': { requestNo: 'SQ20261001' },
};

const NAMES = ROUTE_TABLE.map((r) => r.name as string).filter((name) => !(name in NO_FIRST_READ));
const CHUNKS = 8;

type Shown = 'loading' | 'failed' | 'empty' | 'args' | 'content' | 'none';

/**
 * Records what the top page shows at every change of the document: its loading state (a skeleton,
 * a spinner, "加载中…", the loading layer), its failure view, its empty view or something else.
 */
function watchShown(page: Page, name: string) {
  return page.evaluate((name) => {
    const w = window as unknown as { __shown: { at: number; s: string; text: string }[] };
    w.__shown = [];
    const seen = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const now = (): [string, string] => {
      const layers = document.querySelectorAll(`[data-route-name="${name}"]`);
      const layer = layers[layers.length - 1] as HTMLElement | undefined;
      if (!layer) return ['none', ''];
      const text = (layer.innerText || '').replace(/\s+/g, ' ');
      const overlay = document.querySelector('[data-testid="qz-loading"]');
      const marks = layer.querySelectorAll('[role="status"], [data-testid*="skeleton"]');
      if (/重新加载/.test(text)) return ['failed', text];
      if ((overlay && seen(overlay)) || [...marks].some(seen) || /加载中/.test(text)) return ['loading', text];
      if (/页面参数有误/.test(text)) return ['args', text];
      if (/暂无|没有相关|没有找到|未找到|空空/.test(text)) return ['empty', text];
      return ['content', text];
    };
    const note = () => {
      const [s, text] = now();
      const last = w.__shown[w.__shown.length - 1];
      if (!last || last.s !== s) w.__shown.push({ at: performance.now(), s, text: text.slice(0, 80) });
    };
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    note();
  }, name);
}

const shownLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: { at: number; s: Shown; text: string }[] }).__shown);

/** The app started again over the home, at rest: its start-up reads are in. */
async function atRest(app: AppDriver, page: Page) {
  await page.goto(app.url + '/');
  await app.ready();
  await expect(page.getByTestId('qz-loading')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
}

/** The page's reads that reached the stand-in since `since` (the test's clock). */
async function readsSince(admin: Admin, since: number) {
  const sent = await admin.call<{ at: number; path: string }[]>('GET', '/requests');
  return sent.filter((r) => r.at >= since && !r.path.startsWith('/img/')).map((r) => r.path);
}

/** Held: loading within a second of the page showing, and never empty meanwhile. */
async function heldShowsLoading(app: AppDriver, page: Page, admin: Admin, name: string): Promise<string | null> {
  await atRest(app, page);
  await admin.fault({ ...EVERY_READ, fault: 'hang' });
  await watchShown(page, name);
  const since = Date.now();
  await app.openRoute(name, SAMPLE_ARGS[name]);
  try {
    await expect.poll(() => readsSince(admin, since).then((r) => r.length), { timeout: 10_000 }).toBeGreaterThan(0);
  } catch {
    return (await shownLog(page)).at(-1)?.s === 'args' && !(name in SAMPLE_ARGS) ? null : 'sent no read';
  }
  // a moment for what the page shows while it waits (its own timers, a second read under way)
  await page.waitForTimeout(2_000);
  const log = await shownLog(page);
  const mounted = log.findIndex((e) => e.s !== 'none');
  const loading = log.findIndex((e) => e.s === 'loading');
  // opened without its arguments, a page says so and leads back: a fine answer for it
  if (log.at(-1)?.s === 'args' && !(name in SAMPLE_ARGS)) return null;
  if (loading < 0) return `never loading: ${JSON.stringify(log.slice(mounted))}`;
  const late = log[loading].at - log[mounted].at;
  // what showed after the loading state first came, but for a change that lasted no more than a frame or two
  const lapses = log
    .slice(loading)
    .filter((e, i, rest) => e.s !== 'loading' && (e.s === 'empty' || (rest[i + 1]?.at ?? Infinity) - e.at > 300));
  if (late > 1_000 || lapses.length > 0)
    return `loading after ${Math.round(late)} ms, then ${JSON.stringify(lapses.map((e) => `${e.s}: ${e.text}`))}`;
  return null;
}

/** Failed: the failure view with 重新加载, whose tap loads the page. */
async function failureOffersReload(app: AppDriver, page: Page, admin: Admin, name: string): Promise<string | null> {
  await atRest(app, page);
  await admin.fault({ ...EVERY_READ, fault: 'status', status: 502 });
  await watchShown(page, name);
  await app.openRoute(name, SAMPLE_ARGS[name]);
  const last = async () => (await shownLog(page)).at(-1);
  try {
    await expect.poll(async () => (await last())?.s, { timeout: 8_000 }).toMatch(/failed|args/);
    if ((await last())?.s === 'args' && !(name in SAMPLE_ARGS)) return null;
    expect((await last())?.s).toBe('failed');
  } catch {
    return `no 重新加载: ${(await last())?.text}`;
  }
  await admin.call('DELETE', '/faults');
  // each failed part of the page has its own 重新加载 (a tab, a list): each is tapped until the page loads
  const reload = page.locator(`[data-route-name="${name}"]`).last().getByText('重新加载', { exact: false });
  try {
    await expect(async () => {
      // dispatched: the failure's own toasts may still cover the button on a busy machine
      if ((await last())?.s === 'failed') await reload.first().dispatchEvent('click', undefined, { timeout: 2_000 });
      expect((await last())?.s).toMatch(/content|empty/);
    }).toPass({ timeout: 30_000 });
  } catch {
    return `not loaded on 重新加载: ${(await last())?.text}`;
  }
  return null;
}

for (let chunk = 0; chunk < CHUNKS; chunk++) {
  const names = NAMES.filter((_, i) => i % CHUNKS === chunk);
  test(`every page says it is loading, and a failed one reloads (${chunk + 1}/${CHUNKS}: ${names[0]} …)`, async ({
    app,
    page,
    servers,
    admin,
  }) => {
    test.setTimeout(names.length * 60_000);
    await app.start({ store: await loggedIn(servers, admin) });
    const faults: string[] = [];
    for (const name of names) {
      const held = await heldShowsLoading(app, page, admin, name);
      await admin.call('DELETE', '/faults');
      if (held) faults.push(`${name} held: ${held}`);
      const failed = await failureOffersReload(app, page, admin, name);
      await admin.call('DELETE', '/faults');
      if (failed) faults.push(`${name} failed: ${failed}`);
    }
    expect(faults).toEqual([]);
  });
}

for (const [what, answering] of [
  ['the start-up reads answering', START_UP_READS],
  ['the tab choice held too', []],
] as const) {
  test(`the home with every read held, ${what}, shows its skeleton and offers its retry within one request’s limit`, async ({
    app,
    page,
    servers,
    admin,
  }) => {
    await page.clock.install();
    const store = await loggedIn(servers, admin);
    // held from the first start: no copy of an earlier answer is there to stand in for them
    // the tab bar's icons are pictures too: held, they would take the browser's six connections to the host
    await admin.fault({ ...EVERY_READ, except: [...EVERY_READ.except, '/static/*', ...answering], fault: 'hang' });
    await app.start({ store });
    // the root's copy of it while the tab choice is awaited
    await expect(page.getByTestId(/^(home|root-waiting)-skeleton$/).first()).toBeVisible();
    await expect(page.getByText('重新加载', { exact: false })).toHaveCount(0);
    // the home's reads are out (a busy machine may still be loading the home's code)
    for (const path of HOME_FIRST_READS)
      await expect
        .poll(async () => (await admin.call<unknown[]>('GET', `/requests?path=${encodeURIComponent(path)}`)).length)
        .toBeGreaterThan(0);
    await page.clock.fastForward('00:31');
    const retry = page.getByText('点击重新加载');
    await expect(retry).toBeVisible();
    await admin.call('DELETE', '/faults');
    // the reads the shell sent meanwhile run out, so that the retry's own find a free connection
    await page.clock.fastForward('00:31');
    // a read the card's answer started meanwhile may bring the home before the tap
    await expect(async () => {
      if (await retry.isVisible()) await retry.click({ timeout: 2_000 });
      await expect(page.getByTestId('home-main-page')).toBeVisible({ timeout: 2_000 });
    }).toPass();
  });
}
