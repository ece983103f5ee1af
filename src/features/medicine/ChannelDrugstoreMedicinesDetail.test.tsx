// The page against the stand-in: which sections show for which product, the veils,
// the shop's taps and the description's HTML.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptimalCard, SharedSerives } from '@/core/session';
import { freshHttp } from '@/net/testing/httpTesting';
import { renderOnPage } from '@/test/renderOnPage';
import { useStandIn } from '@/test/useStandIn';
import { GetXControllerManager } from '@/ui/base';
import { setDisplayMarksReader } from '@/ui/image';
import { useRoute } from '@/ui/navigator';
import { monitorLog } from '@/services/monitor';
import { JumpUtil } from '@/web/jump';
import { ChannelDrugstoreMedicinesDetail } from './ChannelDrugstoreMedicinesDetail';
import { registerMedicineHooks, resetMedicineHooksForTests } from './medicineHooks';

const standIn = useStandIn();
/**
 * One object shared by the tests and the reader installed in beforeEach. A test changes markFlag
 * in place before it opens the page; only that field is reset, since none of the tests touches
 * markTransparency.
 */
const marks = { markFlag: false, markTransparency: 8 };
/**
 * The JumpUtil instances whose jump was called, in call order, so that a test can read the
 * service, kind and telephone they were built with.
 */
let jumps: JumpUtil[];

beforeEach(async () => {
  await freshHttp(standIn.url);
  GetXControllerManager.initGetXController();
  marks.markFlag = false;
  setDisplayMarksReader(() => marks);
  jumps = [];
  // Needs a plain function: an arrow would not receive the instance as this. The jump is recorded
  // and not carried out, so a tap that goes through JumpUtil opens no page.
  vi.spyOn(JumpUtil.prototype, 'jump').mockImplementation(function (this: JumpUtil) {
    jumps.push(this);
    return Promise.resolve();
  });
});
// Hooks registered by one test would otherwise change the title and note of the next, and a rights
// card would change its price band.
afterEach(() => {
  resetMedicineHooksForTests();
  SharedSerives.resetForTests();
  vi.restoreAllMocks();
});

/**
 * useRoute has to run inside a rendered route, so the page is wrapped in a component that passes
 * its own route on.
 */
function Page({ args }: { args: Record<string, unknown> }) {
  return <ChannelDrugstoreMedicinesDetail arguments={args} route={useRoute()} />;
}

/**
 * Resolves once the title is drawn, which happens only after the product has loaded, so callers
 * can query the sections at once. The extra arguments are spread last and override the defaults.
 */
async function open(productId: number, extra: Record<string, unknown> = {}) {
  const nav = renderOnPage(() => <Page args={{ productId, drugStoreId: 2001, channelCode: 'HM2024', ...extra }} />);
  await waitFor(() => expect(screen.getByTestId('detail-title')).toBeInTheDocument());
  return nav;
}

/**
 * closest starts at the element itself and climbs, so content counts as veiled when it or an
 * ancestor has a class name containing "frame".
 */
const veiled = (el: HTMLElement) => el.closest('[class*="frame"]') !== null;

describe('ChannelDrugstoreMedicinesDetail', () => {
  it('shows the normal price band, the compensation mark and the assurances of an ordinary product', async () => {
    await open(301);
    expect(screen.getByTestId('detail-price-band')).toBeInTheDocument();
    expect(screen.getByTestId('detail-price-right').querySelector('img')?.getAttribute('src')).toMatch(
      /images\/detail_score_bg\.png$/,
    );
    expect(screen.queryByTestId('special-price-belt')).toBeNull();
    expect(screen.getByTestId('detail-title').textContent).toBe('仁和康 布洛芬缓释胶囊');
    // Cuts the address up to "/images/", so the lists compare bare file names in document order.
    const pictures = (el: HTMLElement) =>
      [...el.querySelectorAll('img')].map((i) => (i.getAttribute('src') ?? '').replace(/^.*\/images\//, ''));
    expect(pictures(screen.getByTestId('detail-title'))).toEqual(['icon_compensate.png']);
    // Just the last two pictures are compared; whatever the shop shows before them is left open.
    expect(pictures(screen.getByTestId('detail-shop')).slice(-2)).toEqual(['customerService.png', 'next.png']);
    expect(['店铺', '客服'].map((name) => pictures(screen.getByRole('button', { name })))).toEqual([
      ['shop.png'],
      ['customerServiceTwo.png'],
    ]);
    expect(screen.getByTestId('detail-assurances').textContent).toBe('正品保障药师服务隐私配送');
    expect(pictures(screen.getByTestId('detail-assurances'))).toEqual([
      'b2c_medicinesDetail_0.png',
      'b2c_medicinesDetail_1.png',
      'b2c_medicinesDetail_2.png',
    ]);
    expect(pictures(screen.getByRole('button', { name: '分享' }))).toEqual(['share.png']);
    expect(screen.queryByTestId('share-help-label')).toBeNull();
    expect(screen.queryByText('商品说明')).toBeNull();
    expect(screen.queryByTestId('prescription-notice')).toBeNull();
  });

  it('shows the special-price belt and the activity strip, whose absent stock is not known', async () => {
    await open(305);
    const belt = screen.getByTestId('special-price-belt');
    expect(within(belt).getByText('特价限购2件')).toBeInTheDocument();
    expect(within(belt).getByText('已抢60%')).toBeInTheDocument();
    expect(within(belt).getByTestId('special-price-countdown').textContent).toBe('01:00:00');
    const strip = screen.getByTestId('detail-activity-strip');
    expect(strip.textContent).toContain('每人限购2件');
    // The stock is missing from this product's answer, so the strip writes "--" in its place; the
    // next check makes sure the word null does not leak into the text.
    expect(strip.textContent).toContain('仅剩--件');
    expect(strip.textContent).not.toMatch(/null/);
    expect(strip.textContent).toContain('01天');
    expect(screen.queryByTestId('detail-price-band')).toBeNull();
  });

  // The last column lists the pictures in the tips bar; null means that the bar is not drawn at
  // all, which is different from a bar without pictures.
  it.each([
    ['to be helped', 307, 'share_to_help_icon.png', ['share_to_help_fire.png']],
    ['helped', 311, 'share_to_active_icon.png', null],
  ])(
    'a share-to-help product %s shows its label picture, no share button, and the fire while help is due',
    async (_n, id, label, fire) => {
      await open(id, { isShareHelpAct: 1, shareActId: 5 });
      const labels = screen.getAllByTestId('share-help-label');
      // The label may be drawn in more than one place, and each copy must use the picture for the
      // product's state.
      expect(labels.every((l) => l.getAttribute('src')?.endsWith(`images/${label}`))).toBe(true);
      expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
      const bar = screen.getByTestId('detail-share-bar');
      const tips = bar.querySelector('[class*="shareBar"]');
      expect(
        tips ? [...tips.querySelectorAll('img')].map((i) => i.getAttribute('src')?.replace(/^.*images\//, '')) : null,
      ).toEqual(fire);
    },
  );

  it.each([null, 'NaN', '-23.50', '1e21'])('shows a price answered as %j as "--", never "￥.00"', async (price) => {
    // The fault overwrites the first product's showPrice in the answer. It has to be set before
    // open, because the page reads the product as soon as it mounts.
    await standIn.admin('POST', '/faults', {
      path: '/product/jrv/mini/v1/channel/productDetail',
      fault: 'wrongType',
      field: 'result.goods.0.showPrice',
      value: price,
    });
    SharedSerives.rightsCard = OptimalCard.fromJson({ showPriceTouristOther: true });
    await open(301);
    const band = screen.getByTestId('detail-price-band');
    expect(band).toHaveTextContent('会员价--');
    // Rules out each damaged form reaching the screen: the text NaN, the digits of -23.50, 1e21
    // with or without its plus sign, and a currency sign followed directly by a point.
    expect(band.textContent).not.toMatch(/NaN|-23|e\+?21|￥\./);
  });

  it('shows the belt picture in place of the price band', async () => {
    await open(306);
    expect(screen.getByTestId('detail-belt-band')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-price-band')).toBeNull();
  });

  it('lets the front tags replace the prescription badge, and the note open the instructions', async () => {
    // Registered before the page renders, so that the first drawing of the notice already has the
    // configured title and content.
    registerMedicineHooks({
      checkPrescriptionShow: () => ({ title: '处方药须知', content: '须凭处方购买', isShow: 1 }),
    });
    const nav = await open(303);
    const title = screen.getByTestId('detail-title');
    // Exactly one "处方药" in the title: the product's front tag shows it, and the page's own badge,
    // checked next, must not repeat it.
    expect(within(title).getAllByText('处方药')).toHaveLength(1);
    expect(title.querySelector('[class*="rxBadge"]')).toBeNull();
    expect(screen.getByTestId('detail-tips-icon').getAttribute('src')).toMatch(/images\/icon_detail_tips\.png$/);
    expect(screen.getByText('商品说明')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('处方药须知')));
    expect(nav.routes.at(-1)?.name).toBe('/web');
    // The expression is anchored at the end, so it fixes the query with its product and store ids
    // and leaves the address before it open.
    expect(nav.routes.at(-1)?.arguments).toEqual({
      url: expect.stringMatching(/\?goodsId=303&drugStoreId=2001$/),
    });
  });

  it('hides the note box while the app configuration has none', async () => {
    await open(303);
    // No hook is registered here, so the notice is just the tag and the standing sentence.
    // Comparing the whole text proves that no box with a title follows.
    expect(screen.getByTestId('prescription-notice').textContent).toBe('处方药处方药须凭处方在药师指导下购买和使用');
  });

  // The instructions are veiled in both cases. The description follows a narrower condition in
  // DetailContent: prescription and not opened from an order detail, so form "orderDetail" lifts
  // its veil.
  it.each([
    ['from the search', {}, true],
    ['from an order', { form: 'orderDetail' }, false],
  ])(
    'veils the packaging of a prescription product opened %s; its description only then',
    async (_, extra, descVeiled) => {
      // The veil also depends on the display marks, which are off by default here, so they are
      // switched on before the page opens.
      marks.markFlag = true;
      await open(303, extra);
      expect(veiled(screen.getByTestId('detail-instructions'))).toBe(true);
      expect(veiled(screen.getByTestId('detail-description'))).toBe(descVeiled);
    },
  );

  it('drops the description script and handler and fits its picture to the box', async () => {
    await open(303);
    const desc = screen.getByTestId('detail-description');
    expect(desc.querySelector('script')).toBeNull();
    const img = desc.querySelector('img')!;
    expect(img.getAttribute('onerror')).toBeNull();
    // This global stays undefined as long as nothing inside the description has run and set it.
    expect((window as { __descHacked?: number }).__descHacked).toBeUndefined();
  });

  // The same product and store lead to different pages: an o2oDrugstoreId among the arguments
  // sends the tap to the nearby store's page with that id in place of drugstoreId.
  it.each([
    ['an ordinary store', 301, {}, '/POPHomeStorePage', { drugstoreId: 2001 }],
    ['a nearby store', 301, { o2oDrugstoreId: '88' }, '/o2oHomeStorePage', { o2oDrugstoreId: '88' }],
  ])('enters %s by its own page', async (_, productId, extra, route, args) => {
    const nav = await open(productId, extra);
    await act(async () => fireEvent.click(screen.getByText('进入店铺')));
    expect(nav.routes.at(-1)).toMatchObject({ name: route, arguments: args });
  });

  it('sends the customer service of an ordinary store to its telephone, and a self-run one to the online service', async () => {
    await open(301);
    fireEvent.click(screen.getByText('咨询客服'));
    // Service "8" is the customer service; imType 2 goes with the store's telephone here, while
    // the self-run store in the next case gets imType 1.
    expect([jumps[0].serviceType, jumps[0].imType, jumps[0].tel]).toEqual(['8', 2, '010-80002001']);
  });

  it('marks a self-run store in the title and the shop, and enters the rights storefront', async () => {
    const nav = renderOnPage(() => <Page args={{ productId: 307, drugStoreId: 2003, channelCode: 'HM2024' }} />);
    await waitFor(() => expect(screen.getByTestId('detail-title')).toBeInTheDocument());
    expect(within(screen.getByTestId('detail-title')).getByText('自营')).toBeInTheDocument();
    expect(within(screen.getByTestId('detail-shop')).getByText('自营')).toBeInTheDocument();
    fireEvent.click(screen.getByText('咨询客服'));
    fireEvent.click(screen.getByText('进入店铺'));
    expect(jumps.map((j) => [j.serviceType, j.imType])).toEqual([
      ['8', 1],
      ['14', 1],
    ]);
    // Both taps end in JumpUtil, whose jump is only recorded, so the stack keeps its two routes. A
    // direct push, as for the ordinary stores above, would make it longer.
    expect(nav.routes).toHaveLength(2);
  });

  // The threshold lies between the two rows: 4000 ms reports nothing, while 6000 ms reports once,
  // with the time written as "6.0 s".
  it.each([
    [4000, []],
    [6000, [[{ 请求时长: '6.0 s' }, { type: '页面渲染超过5.0秒了' }]]],
  ])('reports a first load that took %i ms only past 5 s', async (ms, reports) => {
    // Only Date is faked. waitFor and the delayed answer depend on real timers and would hang if
    // those were frozen too.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(0);
      const report = vi.spyOn(monitorLog, 'errorReport').mockReturnValue();
      // Holds the single product answer back for 400 ms, so that the page is still loading when
      // the clock is moved.
      await standIn.admin('POST', '/faults', {
        path: '/product/jrv/mini/v1/channel/productDetail',
        fault: 'delay',
        ms: 400,
        times: 1,
      });
      // Not awaited yet: the page has to mount at time 0, and the clock then jumps before the
      // answer arrives, so the load seems to have lasted ms.
      const opened = open(301);
      await waitFor(() => expect(screen.getByTestId('medicine-detail-page')).toBeInTheDocument());
      vi.setSystemTime(ms);
      await opened;
      expect(report.mock.calls).toEqual(reports);
    } finally {
      vi.useRealTimers();
    }
  });
});
