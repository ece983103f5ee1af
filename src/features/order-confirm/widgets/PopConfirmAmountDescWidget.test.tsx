// The amounts of the order as the buyer reads them, row by row.
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session';
import { PopBubbleCopyModel, PopConfirmOrderModel } from '@/net/records';
import { DialogUtil } from '@/ui/dialogs';
import { PopConfirmAmountDescWidget } from './PopConfirmAmountDescWidget';

// The welfare case writes a flag on the shared session object and the rule case replaces a dialog
// method, so both are put back after each case; otherwise later cases would depend on the order
// they run in.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  SharedSerives.resetForTests();
});

/**
 * A fresh object for each render, because the widget writes the coin choice back onto the object
 * it is given.
 */
const ctrl = () => ({ pomelCoinUseType: 2, isCustomPomelCoin: false, customPomelCoinAmount: 0 });

/**
 * The defaults come before the spread, so a case can override them: passing a freight of '12.00'
 * replaces the '0'.
 */
const show = (json: Record<string, unknown>, bubble: Record<string, unknown> | null = null) => {
  render(
    <PopConfirmAmountDescWidget
      model={PopConfirmOrderModel.fromJson({ originAmountDesc: '100.00', originDeliveryAmountDesc: '0', ...json })}
      bubbleCopyModel={bubble ? PopBubbleCopyModel.fromJson(bubble) : null}
      ctrl={ctrl()}
      onRefresh={() => {}}
    />,
  );
  // Rows come back in document order, which lets a case check order and content together. The
  // heading of the right block is such a row too, but its detail lines carry another test id and
  // are not in this list.
  return screen.getAllByTestId('amount-row').map((r) => r.textContent);
};

describe('PopConfirmAmountDescWidget', () => {
  // In the last case each amount fails in its own way: '0' and '0.00' parse to 0, '免运费' parses to
  // NaN, '-1' is below 0, and '' and null are turned away before parsing. Goods and freight stay,
  // since they are drawn whatever their amount.
  it.each([
    ['only goods and freight', {}, ['商品金额¥100.00', '运费¥0']],
    [
      'every discount above 0, in order',
      {
        originDeliveryAmountDesc: '12.00',
        activityDeliveryAmountDesc: '6.00',
        platformActivityProductAmountDesc: '5',
        couponDeliveryAmountDesc: '3.00',
        activityAmountDesc: '2.50',
        promotionAmountDesc: '1.00',
        couponAmountDesc: '10.00',
        redAmountDesc: '0.50',
        businessInsuranceAmountDesc: '8.00',
      },
      [
        '商品金额¥100.00',
        '运费¥12.00',
        '运费活动优惠-¥6.00',
        '新人专享活动优惠-¥5',
        '运费券优惠-¥3.00',
        '活动优惠-¥2.50',
        '促销优惠-¥1.00',
        '优惠券-¥10.00',
        '红包-¥0.50',
        '家医疾病服务优惠-¥8.00',
      ],
    ],
    [
      'zero, negative and non-numeric amounts',
      {
        activityDeliveryAmountDesc: '0',
        platformActivityProductAmountDesc: '0.00',
        couponDeliveryAmountDesc: '免运费',
        activityAmountDesc: '-1',
        couponAmountDesc: '',
        redAmountDesc: null,
      },
      ['商品金额¥100.00', '运费¥0'],
    ],
  ])('%s', (_, json, rows) => {
    expect(show(json)).toEqual(rows);
  });

  it.each([
    [false, '权益优惠'],
    [true, '平台补贴'],
  ])('heads the right discounts by the welfare tab (%s: %s), with the product tag and each line', (welfare, head) => {
    // Set before rendering, because the widget reads the flag while it draws the heading.
    SharedSerives.isEmployeeWelfareTabRX.value = welfare;
    const rows = show({
      couponAmountDesc: '5.00',
      channelProductName: '青岚健康卡',
      rightDiscountInfos: [{ title: '购药权益', discountAmountDesc: '-¥12.00' }, { discountAmountDesc: '3.00' }],
    });
    // The product tag sits inside the heading's label, so the two texts join without a gap. The
    // coupon row coming last shows that it belongs below the right block.
    expect(rows).toEqual(['商品金额¥100.00', '运费¥0', `${head}青岚健康卡`, '优惠券-¥5.00']);
    // Line amounts are printed as the preview words them: '-¥12.00' keeps its sign and '3.00'
    // gains none, unlike the discount rows, which add '-¥' themselves.
    expect(screen.getAllByTestId('right-discount-line').map((l) => l.textContent)).toEqual(['购药权益-¥12.00', '3.00']);
  });

  it.each([
    ['an empty list', { rightDiscountInfos: [] }],
    ['none', {}],
  ])('leaves the right block out for %s', (_, json) => {
    // The product name is given on purpose: it must not open the block without any discount lines.
    show({ channelProductName: '青岚健康卡', ...json });
    expect(screen.queryByTestId('right-discount-block')).toBeNull();
  });

  it('offers the freight rule only with a rule text, and shows it without its script', () => {
    // The stub keeps a real dialog from opening and records the content passed to it, which is
    // examined further down.
    const dialog = vi.spyOn(DialogUtil, 'showSingleGeneraliOSDialog').mockResolvedValue(true);
    show({ activityDeliveryAmountDesc: '6.00' });
    expect(screen.queryByLabelText('运费活动优惠规则')).toBeNull();
    // The first render has to go before the second, or the queries would search both at once.
    cleanup();
    show(
      { activityDeliveryAmountDesc: '6.00' },
      { deliveryActRule: '<p>新人首单满29元免运费</p><script>window.ran = 1</script>' },
    );
    fireEvent.click(screen.getByLabelText('运费活动优惠规则'));
    const [content, options] = dialog.mock.calls[0]!;
    expect(options).toEqual({ title: '运费活动优惠规则' });
    // The stubbed dialog never draws its content, so the element is rendered here by itself to see
    // what the buyer would read.
    render(<>{content}</>);
    const rule = screen.getByTestId('delivery-rule');
    expect(rule.textContent).toBe('新人首单满29元免运费');
    expect(rule.querySelector('script')).toBeNull();
  });

  it('shows the points-coin row only when the preview offers coins', () => {
    show({ showPomelCoin: false, qzbAmountDesc: '5.00' });
    expect(screen.queryByTestId('point-coin-row')).toBeNull();
    cleanup();
    show({ showPomelCoin: true, qzbAmountDesc: '5.00' });
    // The choice's text comes from `qzbAmountDesc`: '5.00' is read as a deduction of -¥5.00.
    expect(within(screen.getByTestId('point-coin-row')).getByTestId('point-coin-choice').textContent).toBe('-¥5.00');
  });

  it.each([
    ['the text "NaN"', 'NaN'],
    ['null', null],
    ['missing', undefined],
    ['negative', '-5.00'],
    ['absurd', '1e21'],
  ])('shows coin figures that are %s as "--", never a made-up deduction or 0', (_, figure) => {
    // The same bad figure goes into all four coin fields, so one render covers the deduction, the
    // total, the available balance and the threshold.
    show({
      showPomelCoin: true,
      qzbAmountDesc: figure,
      qzbTotalBalanceDesc: figure,
      qzbAvailableBalanceDesc: figure,
      qzbThresholdAmountDesc: figure,
    });
    const row = screen.getByTestId('point-coin-row');
    expect(row.textContent).toBe('青岚币共--，可用--，满--可用');
    // Without a readable deduction there is nothing to choose, so the choice is absent and only
    // the row's text remains.
    expect(within(row).queryByTestId('point-coin-choice')).toBeNull();
  });
});
