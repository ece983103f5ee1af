import type { Page } from '@playwright/test';
import { ROUTE_TABLE } from '../src/app/routes/routeTable';
import {
  type Admin,
  type AppDriver,
  expect,
  loggedIn,
  type Servers,
  test,
  untakenEarly,
  welfareHolder,
} from './fixtures';

// Every page of the route table, opened over a started app with every read it makes held, shows a
// sign that it waits until its reads' limit, never a 0 for a figure it does not know, then the
// failure view with 重新加载, which loads it. Its pictures are held throughout: a page waits for its
// reads, never for its pictures.
const EVERY_READ = { path: '/*', except: ['/img/*'] };
const START_UP_READS = ['/jrv/system/appConfig', '/miniapp/yf/chooseTab'];
const HOME_FIRST_READS = ['/api/rights/queryOptimalCard', '/api/page/adorn/info'];

/** Pages that send no read of their own when opened, or whose read cannot be held in a useful way. */
const NO_FIRST_READ: Record<string, string> = {
  '/': 'the root: the home, whose reads are held on a start in the test of its own below',
  '/set': 'a list of links',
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
  '/homePhotoSettlementPage':
    'the photo-claim entry: its empty state is all it shows, and neither it nor the tap that opens it reads',
  '/pdfView': 'a file handed over in its arguments',
  '/videoPlayingPage': 'a video address handed over in its arguments',
  '/homeSphereGuideWidget': 'a guide drawn over the page below',
  '/onlineServicePage': 'the service chat opens in a web page',
  '/meetingVideoPage': "the video call's engine, simulated on the device",
  '/meetingVideoWaitingPage': "a countdown; the doctor's call comes over the IM channel",
  '/meetingVideoDoctorCallPage': "the doctor's call screen, drawn from its arguments",
  '/meetingVideoAuthorityPage': 'the camera and microphone permissions of the device',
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
  '/preventDiseaseRegister': 'a form; its read comes with the submit',
  '/drugStoreSearchDrugsList': 'a search field: its results come with what the user types',
  '/RightsDetailNewPage': 'the right drawn from its arguments',
  '/myApplyingNursingSuc': 'the outcome handed over in its arguments',
  '/mygNursingDetail': "the right's web page in a frame, drawn from its arguments",
  '/middlePay': 'the order handed over in its arguments; its read comes with a tap',
  '/health_insurance_await_result_page': 'a wait whose poll starts when the user comes back from the payment app',
};

/**
 * Pages whose held read gives way to content of their own past its limit, never to a retry: the
 * login's agreement falls back to the built-in line, the holder forms' certificate types to the
 * built-in six. They show their sign until then all the same.
 */
const FALLS_BACK = new Set(['/login', '/add_guard_user_page', '/right_add_joint_user']);

/** Pages walked for a user of their own, each in a test of its own, not for the card holder. */
const OWN_USER: Record<string, { who: string; store: (servers: Servers, admin: Admin) => Promise<object> }> = {
  '/EWMinePage': { who: 'a user with a welfare account', store: welfareHolder },
  // the login form drops the login the app holds, which the pages walked after it would miss
  '/login': { who: 'a guest', store: async () => ({ isAgree: { t: 'bool', v: true } }) },
};

/** A store's coupon as its card hands it over to the goods it applies to. */
const COUPON = { drugstoreId: '8101', couponId: '9801', couponUseLimit: 100, couponCash: 10, couponDiscountWay: 1 };

/**
 * What a page is opened with: the arguments it needs, or those it reads with (opened bare, such a
 * page reads nothing or only says that its arguments are missing).
 */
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
  '/prescriptionsDetail': { prescriptionNumbers: ['RX2025000001'] },
  '/checkPrescriptions': { prescriptionNumbers: ['RX2025000001'] },
  '/channelMedicinesDetail': { productId: 301, drugStoreId: 2001, channelCode: 'HM2024', rightId: 90001 },
  '/myApplyingNursing': { reId: 620001 },
  '/myApplyingNursingProg': { requestNo: 'SQ20261001' },
  '/moreDrugList': { medicineId: '301', title: '感冒灵颗粒' },
  '/couponToUseB2cStore': COUPON,
  '/couponToUseLbsStore': { ...COUPON, drugstoreId: '2001' },
  '/channelActivitiesPage': { activitiesId: 601, receiveId: 500123, activitiesName: '春季健康节' },
  '/gooddetail': { productId: 301, drugStoreId: 2001 },
  '/equityCardDetail': { receiveId: 500123 },
  '/drugstoreIntro': 2001,
  '/selectPosition': 0,
  '/archiveCheckPage': 9001,
  '/b2cCategorySearch': { drugstoreId: '8101', searchScope: 'drugstore' },
  '/orderRefundApply': { orderNo: 'QZ2025010001', delivery: false },
  '/mySpecialMedicineDetail': { medicineDetailType: 4, title: '特药服务' },
  '/b2cConfirmOrder': { orderDetailList: [{ drugstoreId: 8101, skus: [{ skuId: 301, skuNum: 1 }] }] },
  '/rightsConfirmOrder': {
    skus: [{ skuId: 302, skuNum: 2 }],
    drugstoreId: 8001,
    addressId: 15,
    channelCode: 'HM2024',
    rightId: 90001,
    platformChannel: '7',
  },
  '/WarehouseQualificationDetailPage': { warehouseId: 7001, warehouseName: '北京一号仓' },
  '/POPConsultationRecordPage': {
    patientGuid: 'PAT-E2E-1',
    productAndNums: [{ drugStoreId: 2001, productId: 303, productNum: 1 }],
  },
  '/chooseCoupon': { drugstoreId: 2001, productAndNums: [{ productId: 301, productNum: 1 }] },
  '/newpatientInformation': { id: 201 },
  '/popRightsConfirmOrder': {
    rightId: 90001,
    channelCode: 'HM2024',
    platformChannel: 7,
    merge: true,
    orderFromSource: 2,
    skus: [{ drugstoreId: 2001, skus: [{ skuId: 303, skuNum: 1 }] }],
  },
  '/homeHealthSphereDetailPage': { id: 8100, contentType: 2, themeId: 101 },
  '/prescribingInformation': { medicinesList: [{ productId: 314, productNum: 1 }], patientId: 201, drugStoreId: 8001 },
  '/SearchPictureResultPage': { photoUrl: 'blob:pic-1' },
  '/paymentResultPage': { orderNo: 'YF202612270002', payResult: true },
  // the holder's card with services to hand on
  '/service_user_page': { channelId: 1001, receiveId: 500123 },
  '/channelPayResult': { channelCode: 'HM2024', rightId: 90001, platformChannel: '7', orderNo: 'QZ2025000001' },
  '/goodBegin/healthSphere/mine': {},
  // the stand-in's seeded inquiry of the card holder, waiting for its doctor
  '/waitdoctor': { patientGuid: 'PG201', inquiryId: 'INQWAIT01', changeRemind: true, time: 0 },
};

/** Pages whose content is a picture, held here: their probe finds it drawn in place, its bytes still to come. */
const CONTENT_PROBES: Record<string, string> = {
  '/checkPrescriptions': 'img[src]',
};

// WALK_ONLY="/a,/b" walks those routes alone, for a page being mended
const ONLY = process.env.WALK_ONLY?.split(',').filter(Boolean);
const NAMES = ROUTE_TABLE.map((r) => r.name as string).filter(
  (name) => !(name in NO_FIRST_READ) && !(name in OWN_USER) && (!ONLY || ONLY.includes(name)),
);
const CHUNKS = 12;

/** Past one request's own limit (30 s), so that a read held by the stand-in fails. */
const PAST_READ_LIMIT_MS = 31_000;

/**
 * The picture host held: its pictures are asked for and never come. Held in the browser rather than
 * at the stand-in, which serves them from the app's own host here: there, held pictures would take the
 * browser's six connections to that host and hold the reads back too, where a phone reaches the
 * service's picture host over connections of its own.
 */
const PICTURES = /\/svc\/(static|img)\//;

/** What the top page shows: a sign of loading, the failure view, a word that there is nothing, and its text. */
interface Look {
  mounted: boolean;
  sign: boolean;
  failed: boolean;
  args: boolean;
  empty: boolean;
  /** The lines of the page's own content: not its title bar, its fixed bars or its signs. */
  lines: string[];
  /** The page's text below its title bar. */
  text: string;
}

/**
 * Runs in the page: what the top layer of the route shows. A sign of loading is one of the kit's
 * own: its loading view or spinner (drawn with the status role), a skeleton, or a part marked busy;
 * never a word on the page ("正在营业" is none), nor the loading layer over the page.
 */
function lookIn(name: string): Look {
  // no import reaches into the page: the words are its own
  const SIGN_WORDS = /加载中[.…]*|正在加载[^，。]*|请稍[等候][.…]*/;
  const SIGNS = '[data-testid*="skeleton" i], [class*="skeleton" i], [role="status"], [aria-busy="true"]';
  const CHROME = '.adm-nav-bar, [data-testid="title-bar"]';
  const layers = document.querySelectorAll(`[data-route-name="${name}"]`);
  const layer = layers[layers.length - 1] as HTMLElement | undefined;
  if (!layer) return { mounted: false, sign: false, failed: false, args: false, empty: false, lines: [], text: '' };
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.top < innerHeight &&
      style.visibility !== 'hidden' &&
      Number(style.opacity) > 0
    );
  };
  const drawn = (el: Element) =>
    shown(el) &&
    (!!(el as HTMLElement).innerText?.trim() ||
      [...el.querySelectorAll('svg')].some(shown) ||
      [el, ...el.querySelectorAll('img')].some(
        (i) => i instanceof HTMLImageElement && i.complete && i.naturalWidth > 0 && shown(i),
      ));
  const bars = [...layer.querySelectorAll(CHROME)];
  const barText = bars.map((b) => (b as HTMLElement).innerText).join(' ');
  let text = (layer.innerText || '').replace(/\s+/g, ' ').trim();
  for (const t of barText.split(/\s+/).filter(Boolean)) text = text.replace(t, '');
  text = text.replace(/\s+/g, ' ').trim();
  const signs = layer.querySelectorAll(SIGNS);
  // the page's content: text outside its title bar, its signs and what is fixed or sticky (its bars and buttons)
  const chrome = (el: Element | null): boolean => {
    for (let e = el; e && e !== layer; e = e.parentElement) {
      if (e.matches(`${CHROME}, ${SIGNS}`)) return true;
      // a bar or a button pinned to the screen; a page laid out as one fixed box is content
      const position = getComputedStyle(e).position;
      if ((position === 'fixed' || position === 'sticky') && e.getBoundingClientRect().height < innerHeight * 0.4)
        return true;
    }
    return false;
  };
  const lines = new Set<string>();
  const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const line = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    const parent = node.parentElement;
    if (!line || SIGN_WORDS.test(line) || !parent || !shown(parent) || chrome(parent)) continue;
    lines.add(line);
  }
  return {
    mounted: true,
    sign: [...signs].some(drawn),
    failed: /重新加载/.test(text),
    args: /页面参数有误/.test(text),
    empty: /暂无(?!定位)|没有相关|没有找到|未找到|空空/.test(text),
    lines: [...lines],
    text: text.slice(0, 120),
  };
}

const look = (page: Page, name: string) => page.evaluate(lookIn, name);

/** Polls what the page shows until `wanted` holds (or the wait runs out), and gives the last look. */
async function lookFor(page: Page, name: string, wanted: (l: Look) => boolean, step?: () => Promise<void>) {
  let last = await look(page, name);
  try {
    await expect
      .poll(async () => {
        last = await look(page, name);
        if (!wanted(last) && step) await step();
        return wanted(last);
      })
      .toBe(true);
  } catch {
    // the last look tells what was shown instead
  }
  return last;
}

/**
 * Runs in the page: notes every figure of the route's page that reads 0 ("0", "￥0", "￥0.00", "0天")
 * while it is watched, at every change of the document.
 */
function watchZeros(name: string) {
  const w = window as unknown as { __zeros: Set<string>; __zerosStop: () => void };
  w.__zeros = new Set();
  const zero = /(?:[￥¥]\s*0(?:\.0+)?(?![\d.])|(?<![\d.:/\-A-Za-z])0(?:\.0+)?(?![\d.:/%\-A-Za-z]))/g;
  const note = () => {
    const layers = document.querySelectorAll(`[data-route-name="${name}"]`);
    const layer = layers[layers.length - 1] as HTMLElement | undefined;
    const text = (layer?.innerText ?? '').replace(/\s+/g, ' ');
    for (const m of text.matchAll(zero)) w.__zeros.add(text.slice(Math.max(0, m.index - 8), m.index + m[0].length + 8));
  };
  const observer = new MutationObserver(note);
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  w.__zerosStop = () => observer.disconnect();
  note();
}

const zerosSeen = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __zeros: Set<string>; __zerosStop: () => void };
    w.__zerosStop();
    return [...w.__zeros];
  });

/** The page's clock, faked by the test. */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

/** The app started again over the home, at rest: its start-up reads are in. */
async function atRest(app: AppDriver, page: Page) {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.goto(app.url + '/');
  await app.ready();
  await expect(page.getByTestId('qz-loading')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
}

/** What the app sends whatever the page: its analytics and its monitor log. */
const BACKGROUND = /^\/(analytics|apm)\//;

/** The page's reads that reached the stand-in since `since` (the test's clock). */
async function readsSince(admin: Admin, since: number) {
  const sent = await admin.call<{ at: number; path: string }[]>('GET', '/requests');
  return sent.filter((r) => r.at >= since && !BACKGROUND.test(r.path)).map((r) => r.path);
}

/**
 * One route, opened over the app at rest with every read and every picture held: it shows a sign at
 * 2 s and still at 12 s, past the loading layer's watchdog; past its reads' limit the failure view
 * with 重新加载, which loads the page once the service answers, pictures still held; and no figure
 * reads 0 until then. Gives what it found at fault.
 */
async function walk(app: AppDriver, page: Page, admin: Admin, name: string): Promise<string[]> {
  const faults: string[] = [];
  await atRest(app, page);
  await page.route(PICTURES, () => {});
  await admin.fault({ path: '/*', fault: 'hang' });
  await page.evaluate(watchZeros, name);
  const since = Date.now();
  const openedAt = await pageNow(page);
  await app.openRoute(name, SAMPLE_ARGS[name]);
  try {
    await expect.poll(async () => (await readsSince(admin, since)).length).toBeGreaterThan(0);
  } catch {
    return [`sent no read: "${(await look(page, name)).text}"`];
  }
  for (const at of [2_000, 12_000]) {
    const ahead = openedAt + at - (await pageNow(page));
    if (ahead > 0) await page.clock.fastForward(ahead);
    const seen = await lookFor(page, name, (l) => l.sign || l.failed || l.args);
    if (seen.args) return [`says 页面参数有误 with ${JSON.stringify(SAMPLE_ARGS[name])}`];
    if (!seen.sign && !seen.failed) faults.push(`no sign at ${at / 1000} s: "${seen.text}"`);
    if (seen.empty && !seen.failed) faults.push(`says there is nothing at ${at / 1000} s: "${seen.text}"`);
  }
  if (FALLS_BACK.has(name)) {
    // past the limit the page draws its own content, with no sign left and no retry
    const settled = await lookFor(
      page,
      name,
      (l) => !l.sign && l.lines.length > 0,
      () => page.clock.fastForward(PAST_READ_LIMIT_MS),
    );
    if (settled.sign || settled.failed || settled.lines.length === 0)
      faults.push(`not drawn past its reads' limit: "${settled.text}"`);
    return faults;
  }
  // a page may read again after its first read fails: each read in turn runs to its limit
  const failure = await lookFor(
    page,
    name,
    (l) => l.failed,
    () => page.clock.fastForward(PAST_READ_LIMIT_MS),
  );
  const zeros = await zerosSeen(page);
  if (zeros.length > 0) faults.push(`shows a 0 for a figure not known: ${JSON.stringify(zeros)}`);
  if (!failure.failed) return [...faults, `no 重新加载 past its reads' limit: "${failure.text}"`];
  await admin.call('DELETE', '/faults');
  // each failed part of the page has its own 重新加载 (a tab, a list): each is tapped until the page loads
  const reload = page.locator(`[data-route-name="${name}"]`).last().getByText('重新加载', { exact: false });
  // loaded: the page draws content it did not show under its failure (its rows, its figures), not only
  // what stood around the failure view (its bars and buttons)
  const around = new Set(failure.lines);
  const probe = CONTENT_PROBES[name];
  const drawn = async (l: Look) =>
    probe
      ? await page.locator(`[data-route-name="${name}"]`).last().locator(probe).count()
      : l.lines.filter((line) => !around.has(line)).length;
  let last = failure;
  try {
    await expect(async () => {
      last = await look(page, name);
      // dispatched: the failure's own toasts may still cover the button on a busy machine
      if (last.failed) await reload.first().dispatchEvent('click', undefined, { timeout: 2_000 });
      last = await look(page, name);
      expect(last.mounted && !last.failed && (await drawn(last)) > 0).toBe(true);
    }).toPass({ timeout: 30_000 });
  } catch {
    faults.push(`not loaded on 重新加载, its pictures held: "${last.text}"`);
  }
  return faults;
}

for (let chunk = 0; chunk < Math.min(CHUNKS, NAMES.length); chunk++) {
  const names = NAMES.filter((_, i) => i % CHUNKS === chunk);
  test(`every page shows its wait to its end, and a failed one reloads (${chunk + 1}/${CHUNKS}: ${names[0]} …)`, async ({
    app,
    page,
    servers,
    admin,
  }) => {
    test.setTimeout(names.length * 60_000);
    await page.clock.install();
    await app.start({ store: await loggedIn(servers, admin) });
    const faults: string[] = [];
    for (const name of names) {
      const found = await walk(app, page, admin, name);
      await admin.call('DELETE', '/faults');
      faults.push(...found.map((f) => `${name}: ${f}`));
    }
    expect(faults).toEqual([]);
  });
}

for (const [name, { who, store }] of Object.entries(OWN_USER)) {
  test(`${name}, for ${who}, shows its wait to its end, and reloads or draws its own content`, async ({
    app,
    page,
    servers,
    admin,
  }) => {
    test.setTimeout(120_000);
    await page.clock.install();
    await app.start({ store: (await store(servers, admin)) as Record<string, unknown> });
    expect(await walk(app, page, admin, name)).toEqual([]);
  });
}

test('each tab of the mall shows a sign within a second of its tap, its code slow and its reads held', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await expect(page.getByTestId('home-main-page')).toBeVisible();
  await admin.fault({ ...EVERY_READ, except: [...EVERY_READ.except, '/static/*'], fault: 'hang' });
  // the code of a tab not shown yet comes slowly, as over a phone's network
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 3_000));
    await route.continue().catch(() => {});
  });
  const signs = page
    .locator('[data-testid*="skeleton" i], [role="status"], [aria-busy="true"]')
    .filter({ visible: true });
  for (const name of ['健康商城', '家庭医生', '我的']) {
    await page.getByTestId('shopping-tabbar-view').getByRole('tab', { name }).click();
    await expect(signs.first(), `the ${name} tab`).toBeVisible({ timeout: 1_000 });
  }
});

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
    // and the app has taken those the page's first lines sent: their limit runs from the app's ask
    await expect.poll(() => untakenEarly(page)).toBe(0);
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
