/*
 * Renders the classification panes and the coupon strip through renderOnPage and checks the text
 * shown and the effect of each tap. The classification takes its data from a load function handed
 * to its controller, so a test decides the answer and counts the calls without a network.
 * Navigation is read from the routes of the object renderOnPage returns. The records both views
 * are fed with are parsed from plain objects here, so the parsing rules are checked next to the
 * views that depend on them.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClassificationFirstList, Coupons } from '@/net/records';
import { DialogUtil } from '@/ui/dialogs';
import { renderOnPage } from '@/test/renderOnPage';
import { B2cDrugstoreClassification, B2cDrugstoreClassificationController } from './B2cDrugstoreClassification';
import { B2cStoreCoupons } from './B2cStoreCoupons';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Built anew on each call, so tests share no record objects. The second category has no children
 * key, which gives a test a category with nothing to show.
 */
const categories = () =>
  [
    { id: 1, name: '感冒发烧', children: [{ id: 11, name: '退烧止痛', logo: '/svc/img/category/11.png' }] },
    { id: 5, name: '营养保健' },
  ].map((c) => ClassificationFirstList.fromJson(c));

describe('B2cDrugstoreClassification', () => {
  it('selects the first category, shows its children, and opens the list only from a picture', async () => {
    const load = vi.fn(async () => categories());
    const nav = renderOnPage(() => (
      <B2cDrugstoreClassification drugStoreId={8101} controller={new B2cDrugstoreClassificationController(load)} />
    ));
    expect(await screen.findByText('退烧止痛')).toBeInTheDocument();
    // A tap on the name must not navigate: the page itself is still the top route afterwards.
    fireEvent.click(screen.getByText('退烧止痛'));
    expect(nav.routes.at(-1)?.settings.name).toBe('/page');
    fireEvent.click(screen.getByTestId('b2c-classification-logo'));
    // The store id leaves as the string '8101' although the view was given the number 8101.
    expect(nav.routes.at(-1)?.settings.arguments).toEqual({
      classifyId: 11,
      name: '退烧止痛',
      fromType: 0,
      drugstoreId: '8101',
      searchScope: 'drugstore',
    });
    // Popped inside act, so state updates that follow the pop are flushed before the next query.
    await act(async () => void nav.pop());
    fireEvent.click(screen.getByRole('button', { name: '营养保健' }));
    expect(screen.queryByTestId('b2c-classification-logo')).toBeNull();
    // Switching categories works from the first answer, so one load serves both.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load says so and "重新加载" asks again; an empty answer leaves the panes empty', async () => {
    // A null answer means failure, while the [] used further down is a success with nothing in it.
    // The default stays null and one queued answer serves the retry.
    const load = vi.fn<() => Promise<ClassificationFirstList[] | null>>(async () => null);
    renderOnPage(() => (
      <B2cDrugstoreClassification drugStoreId={8101} controller={new B2cDrugstoreClassificationController(load)} />
    ));
    expect(await screen.findByText('分类加载失败')).toBeInTheDocument();
    load.mockResolvedValueOnce(categories());
    fireEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByText('退烧止痛')).toBeInTheDocument();
    // Unmounts the first page, whose classification element would otherwise match the query below
    // as well.
    cleanup();
    renderOnPage(() => (
      <B2cDrugstoreClassification
        drugStoreId={8101}
        controller={new B2cDrugstoreClassificationController(async () => [])}
      />
    ));
    expect(await screen.findByTestId('b2c-classification')).toBeInTheDocument();
    expect(screen.queryByText('分类加载失败')).toBeNull();
  });

  it('reads categories strictly: a name of another type spoils the answer', () => {
    expect(() => ClassificationFirstList.fromJson({ id: 1, name: 7 })).toThrow(TypeError);
    expect(() => ClassificationFirstList.fromJson({ id: 1, children: [{ id: '11' }] })).toThrow(TypeError);
  });
});

describe('B2cStoreCoupons', () => {
  const coupon = (json: Record<string, unknown>) => Coupons.fromJson(json);

  // Amounts print with at least one decimal: 100 becomes 100.0 and 29.9 stays as it is. A missing
  // receiveStatus reads like 0, while the unknown 9 gets neither an action word nor a picture.
  it.each([
    [{ receiveStatus: 0, couponUseLimit: 100, couponCash: 10 }, '100.0减10.0领取', '#FFFFFF', 'coupon_line1.png'],
    [{ receiveStatus: 1, couponUseLimit: 50, couponCash: 0 }, '50.0减0.0已领光', '#9D9FB8', 'coupon_line3.png'],
    [{ receiveStatus: 2, couponUseLimit: 199, couponCash: 20 }, '199.0减20.0已领取', '#F44336', 'coupon_line2.png'],
    [{ receiveStatus: 3, couponDiscountWay: 3, couponCash: 5 }, '下单立减5.0去使用', '#F44336', 'coupon_line2.png'],
    [{ couponUseLimit: 29.9, couponCash: 3 }, '29.9减3.0领取', '#FFFFFF', 'coupon_line1.png'],
    [{ receiveStatus: 9, couponUseLimit: 10, couponCash: 1 }, '10.0减1.0', '#FFFFFF', null],
  ])('labels %j as %s', (json, text, color, picture) => {
    renderOnPage(() => <B2cStoreCoupons coupons={[coupon(json)]} instructions={null} onTapCoupon={() => {}} />);
    const label = screen.getByTestId('b2c-coupon-label');
    expect(label.textContent).toBe(text);
    // Compares the bare file name. A label without a picture yields undefined along the chain and
    // ends as null, as the last row expects.
    expect(label.querySelector('img')?.getAttribute('src')?.split('/').pop() ?? null).toBe(picture);
    expect(screen.getByText('店铺优惠券').querySelector('img')?.getAttribute('src')).toMatch(/drug_store_mark\.png$/);
    // The DOM hands an inline hex colour back as rgb(), so #9D9FB8 is compared as 157, 159, 184.
    expect(label.style.color.toUpperCase()).toBe(
      color === '#FFFFFF' ? 'RGB(255, 255, 255)' : color === '#9D9FB8' ? 'RGB(157, 159, 184)' : 'RGB(244, 67, 54)',
    );
  });

  it('explains the store coupons by a tap beside the labels, and hands a label tap to the page', () => {
    const explain = vi.spyOn(DialogUtil, 'showGeneralDialog').mockResolvedValue(null);
    const tapped = vi.fn();
    renderOnPage(() => (
      <B2cStoreCoupons
        coupons={[coupon({ id: 1, receiveStatus: 0 })]}
        instructions="每人限领一张"
        onTapCoupon={tapped}
      />
    ));
    fireEvent.click(screen.getByTestId('b2c-coupon-label'));
    // One call and none: a tap on a label must not also open the explanation of the strip around
    // it.
    expect([tapped.mock.calls.length, explain.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('店铺优惠券'));
    expect(explain).toHaveBeenCalledWith('每人限领一张', { title: '说明', rightText: '确定', isSingleButton: true });
  });

  it("keeps a coupon's 31 keys in order, reading leniently except its list of usage rules", () => {
    // Text numbers are accepted for id and couponCash, but a number inside usageRules throws.
    const c = coupon({ id: '8801', couponCash: '10', usageRules: ['仅限本店'] });
    expect([c.id, c.couponCash]).toEqual([8801, 10]);
    expect(Object.keys(c.toJson())).toHaveLength(31);
    expect(Object.keys(c.toJson()).slice(0, 4)).toEqual(['id', 'defaultOption', 'storeId', 'couponName']);
    expect(Object.keys(c.toJson()).slice(-3)).toEqual(['preferentialJson', 'usageRules', 'cash']);
    expect(() => coupon({ usageRules: [1] })).toThrow(TypeError);
  });
});
