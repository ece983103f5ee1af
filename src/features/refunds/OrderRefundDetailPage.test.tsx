// The refund detail as drawn for each review state, with its decision block and bottom bar.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Route } from '@/core/navigator';
import { setUrlLauncher } from '@/core/utils';
import { renderOnPage } from '@/test/renderOnPage';
import { OrderRefundDetailPage } from './OrderRefundDetailPage';
import { OrderRufundDetail } from './records';
import { refundApi } from './requests';

/**
 * Goes through the real `fromJson`, so parsing is tested along with drawing. The spread comes last
 * and lets a test override a default; `auditStatus` has none and each test gives its own. The
 * amounts agree: 22.50 paid back plus 3.00 delivery make 25.50.
 */
const detail = (fields: Record<string, unknown>) =>
  OrderRufundDetail.fromJson({
    payMethodDesc: '微信支付',
    applyType: 20,
    applyReason: { val: 5, desc: '不想要了' },
    applyRefundAmountDesc: '25.50',
    applyPersonalRefundAmountDesc: '22.50',
    applyRefundDeliveryAmountDesc: '3.00',
    applyRemark: '买多了',
    actualRefundTypeDesc: '部分退款',
    actualRefundAmountDesc: '8.00',
    drugstoreSkuList: [{ drugstoreName: '益丰大药房', drugstoreTel: '', skus: [] }],
    ...fields,
  });

/**
 * Fake timers must be on before this is called, since it moves the faked clock. The spy goes in
 * before the render because the controller loads as soon as it starts.
 */
async function shown(fields: Record<string, unknown>) {
  vi.spyOn(refundApi, 'getRefundOrderDetail').mockResolvedValue(detail(fields));
  renderOnPage(() => (
    <OrderRefundDetailPage route={{ id: 1 } as unknown as Route} arguments={{ orderNo: 'RF9', delivery: false }} />
  ));
  // The async advance also lets promise callbacks run, so the mocked answer arrives and its redraw
  // happens inside `act`.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
  return screen.getByTestId('refund-detail-page');
}

/**
 * Finds the status picture by its address and cuts everything up to `/images/`, leaving the bare
 * file name; null when no such picture is drawn.
 */
const picture = (page: HTMLElement) =>
  Array.from(page.querySelectorAll('img'))
    .map((img) => img.getAttribute('src') ?? '')
    .find((src) => src.includes('icon_orderrefund_status'))
    ?.replace(/^.*\/images\//, '') ?? null;

// The launcher, the spy on the shared `refundApi` and the fake clock all outlive a test unless
// they are put back here.
afterEach(() => {
  setUrlLauncher(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('OrderRefundDetailPage', () => {
  // State 40 has no entry in the state table: its title and hint are blank and it has no picture.
  // In state 30 the rejection reason is absent because the default answer carries no
  // `actualRefundReason`.
  it.each([
    [10, '商家审核中', null, 'icon_orderrefund_status_audit.png', [], ['实际退款金额', '商家驳回类型']],
    [
      20,
      '审核通过',
      '审核通过后，货款2小时内返回到原付款账户',
      'icon_orderrefund_status_success.png',
      ['实际退款金额', '￥8.00', '实际退款类型', '部分退款', '实际退款原因'],
      ['商家驳回类型'],
    ],
    [
      30,
      '审核驳回',
      '如有疑问请联系商家',
      'icon_orderrefund_status_fail.png',
      ['商家驳回类型', '部分退款'],
      ['商家驳回原因', '实际退款金额'],
    ],
    [40, '', '', null, [], ['实际退款金额', '商家驳回类型']],
  ])(
    'review state %s: title %j, hint %j, picture %s and its decision block',
    async (auditStatus, title, hint, icon, shownTexts, absent) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      const page = await shown({ auditStatus });
      const header = within(page).getByTestId('refund-status');
      // The first child holds the text lines; the picture is its sibling and so is not counted.
      const lines = Array.from(header.firstElementChild!.children).map((l) => l.textContent);
      // A null hint means the line is not drawn at all, while an empty one means it is drawn
      // blank.
      expect(lines).toEqual(hint === null ? [title] : [title, hint]);
      expect(picture(page)).toBe(icon);
      for (const text of shownTexts) expect(within(page).getAllByText(text).length).toBeGreaterThan(0);
      for (const text of absent) expect(within(page).queryByText(text)).toBeNull();
      expect(within(page).getByText('退货退款')).toBeInTheDocument();
      expect(within(page).getByText('扣除配送费：¥3.00元')).toBeInTheDocument();
    },
  );

  it('shows a damaged answer’s figures as "--" or not at all, never NaN, a negative or an exponent', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // 1e21 is the exponent case: as a plain string it would read `1e+21`.
    const page = await shown({
      auditStatus: 20,
      applyRefundAmountDesc: 'NaN',
      applyMedicareRefundAmountDesc: 1e21,
      applyPersonalRefundAmountDesc: '-23.5',
      actualRefundAmountDesc: null,
      drugstoreSkuList: [
        {
          drugstoreName: '益丰大药房',
          skus: [
            { skuName: '布洛芬', skuNum: -2, price: '-23.5', salePrice: 'NaN', activityInfos: [{ label: '限时特价' }] },
          ],
        },
      ],
    });
    const sku = within(page).getByTestId('refund-sku');
    expect(sku).toHaveTextContent('限时特价--');
    expect(sku).toHaveTextContent('×--');
    // no photo: the goods' placeholder, never an empty address that asks for the page itself
    expect(sku.querySelector('img:not([src]), img[src=""]')).toBeNull();
    expect(sku.querySelector('img')?.getAttribute('src')).toMatch(/icon_drug_placeholder\.png$/);
    expect(page).toHaveTextContent('实际退款金额--');
    // The last alternative catches a ￥ followed by neither a digit nor `--`: `￥8.00` passes, a
    // bare `￥` fails. The two payment labels must be missing too, as a part with an unusable
    // figure is left out.
    expect(page.textContent).not.toMatch(/NaN|-23\.5|e\+21|医保支付|个人支付|×-2|￥\s*(?!\d|--)/);
  });

  it('dials the store and the service; "申请退款" shows only when the answer allows it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const dialled: string[] = [];
    // Records the addresses in order of launch, so index 0 is the store and index 1 the service.
    setUrlLauncher({ canLaunch: () => true, launch: (url) => dialled.push(url.href) });
    const page = await shown({ auditStatus: 10, hasRefundApplyButton: false });
    fireEvent.click(within(page).getByRole('button', { name: '联系门店' }));
    expect(within(page).queryByRole('button', { name: '申请退款' })).toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: '客服电话' }));
    // Gives the launches started by both clicks time to finish before the list is read.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // The default store has an empty number, which still launches a bare `tel:`.
    expect(dialled[0]).toBe('tel:');
    // Only a leading digit is required, so a changed service number does not break the test.
    expect(dialled[1]).toMatch(/^tel:\d/);
  });
});
