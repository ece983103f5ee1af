/*
 * Renders the consult card in its coupon and rights forms, single coupons, the coupon sheet and
 * the picture grid, and checks them by visible text, picture names and callbacks. Amounts go in
 * through readAmount and coupons through CouponEntity.fromJson, so reading the raw values is
 * tested together with drawing them. The sheet test gives rootNavigator the rendered navigator
 * before it opens anything. The grid test swaps in fake picker functions, which are taken out
 * again afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAmount } from '@/core/json';
import { rootNavigator } from '@/core/navigator';
import { CouponEntity } from '@/net/records/CouponEntity';
import { PickSource, setPickerDepsForTests } from '@/ui/image-picker';
import { PictureListDisplayWidget } from '@/ui/picture-list';
import { CouponItem } from '@/ui/coupon-item';
import { recordToasts } from '@/test/toasts';
import { pictureNames } from '@/test/pictures';
import { renderOnPage } from '@/test/renderOnPage';
import { ConsultCouponItem, ConsultRightsItem, showCouponList } from './ConsultCard';

const toasts = recordToasts();
/**
 * The line price is a text with its sign already in it, so the card must show "¥49.0" as it stands
 * and not reformat it to two decimals.
 */
const common = { linePrice: '¥49.0', name: '图文极速问诊', suggestion: '专业医生在线解答' };

describe('the consult card', () => {
  it('consults only with the consent ticked, which a new card starts with', () => {
    const onConsult = vi.fn();
    renderOnPage(() => (
      <ConsultCouponItem
        {...common}
        amount={readAmount(29.9)}
        couponCount={2}
        reduceMoney="-¥10.00"
        onCouponRow={() => {}}
        onConsult={onConsult}
      />
    ));
    // The sign is drawn by a neighbouring element, so this one holds the figure alone: 29.9
    // becomes "29.90".
    expect(screen.getByTestId('consult-amount').textContent).toBe('29.90');
    expect(screen.getByText('¥49.0')).toBeTruthy();
    expect(screen.getByText('已选择最佳优惠券')).toBeTruthy();
    expect(screen.getByText('-¥10.00')).toBeTruthy();
    expect(pictureNames(screen.getByTestId('consult-card'))).toEqual([
      'icon_userheader_default.png',
      'chat_guide_arrow.png',
      'shoppingCart_selected.png',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '立即咨询医生' }));
    expect(onConsult).toHaveBeenCalledTimes(1);
    // This click takes the tick away. The consult click after it must leave the call count at 1
    // and show the toast instead.
    fireEvent.click(screen.getByRole('button', { name: '同意知情同意书' }));
    fireEvent.click(screen.getByRole('button', { name: '立即咨询医生' }));
    expect(onConsult).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['您尚未同意《互联网诊疗风险告知及知情同意书》，请勾选后再进行问诊']);
  });

  // The fee column is what is left to pay after the right, because the component subtracts nothing
  // itself: a fee of 15 with a reduction of 5 still shows ¥15.00. A fee of 0 turns the reduction
  // text into 免费问诊.
  it.each([
    ['a right that covers the fee', 0, new Decimal(20), '免费问诊', '¥0.00'],
    ['a part of the fee', 15, new Decimal(5), '-¥5.00', '¥15.00'],
    ['no right', 20, new Decimal(0), '暂无可用权益', '¥20.00'],
    // a fee not known is never free and has no sign before its --
    ['a right on a fee not known', null, new Decimal(5), '-¥5.00', '--'],
  ])('shows %s', (_name, fee, reduce, text, price) => {
    renderOnPage(() => (
      <ConsultRightsItem
        {...common}
        amount={readAmount(fee)}
        rightName="问诊权益"
        reduce={reduce}
        onConsult={() => {}}
      />
    ));
    expect(screen.getByTestId('rights-row').textContent).toContain(text);
    // The parent element joins sign, amount and line price, so this one string also proves that
    // the sign is missing when the price is "--".
    expect(screen.getByTestId('consult-amount').parentElement?.textContent).toBe(`${price}¥49.0`);
  });

  it('says when there are no coupons', () => {
    renderOnPage(() => (
      <ConsultCouponItem
        {...common}
        amount={readAmount(39.9)}
        couponCount={0}
        reduceMoney=""
        onCouponRow={() => {}}
        onConsult={() => {}}
      />
    ));
    // The exact match covers title and message together, so a count such as "0张可用" would fail
    // here.
    expect(screen.getByTestId('coupon-row').textContent).toBe('优惠券暂无可用优惠券');
  });

  // The first coupon is a cash one with a threshold of 30.0 and is selected. The second is a ratio
  // coupon with a threshold of 0.0, which must read as no threshold at all and carry no tick
  // picture.
  it('draws a coupon by its kind and threshold and answers its id', () => {
    const onTap = vi.fn();
    const cash = new CouponEntity().fromJson({
      id: 8801,
      couponCash: '10',
      couponDiscountWayStr: '满减券',
      couponUseLimit: '30.0',
      couponUseStartDate: '2026.12.01',
      couponUseEndDate: '2027.01.31',
      selected: true,
    });
    const ratio = new CouponEntity().fromJson({
      couponDiscountWay: '2',
      couponDiscountFactorStr: '9',
      couponUseLimit: '0.0',
    });
    renderOnPage(() => (
      <>
        <CouponItem coupon={cash} onTap={onTap} />
        <CouponItem coupon={ratio} onTap={onTap} />
      </>
    ));
    const [first, second] = screen.getAllByTestId('coupon-item');
    expect(first!.textContent).toBe('￥10满减券.问诊满30.0元可用有效日期2026.12.01-2027.01.31');
    expect(pictureNames(first!)).toEqual(['home_coup_list_selected.png']);
    expect(pictureNames(second!)).toEqual([]);
    expect(second!.textContent).toContain('9折');
    expect(second!.textContent).toContain('无门槛使用');
    fireEvent.click(first!);
    // The id went in as the number 8801 and must come out as text, the type the sheet answers
    // with.
    expect(onTap).toHaveBeenCalledWith('8801');
  });

  // Each row puts the same bad value into both cash and threshold. All four must lead to the same
  // fallback words, and the undefined row stands for a field that is absent.
  it.each([
    ['the text "NaN"', 'NaN'],
    ['null', null],
    ['missing', undefined],
    ['negative', '-10'],
  ])('names a coupon whose cash and threshold are %s "优惠券" and its threshold "--"', (_, figure) => {
    const coupon = new CouponEntity().fromJson({
      couponCash: figure,
      couponUseLimit: figure,
      couponDiscountWayStr: '满减券',
    });
    renderOnPage(() => <CouponItem coupon={coupon} onTap={() => {}} />);
    const text = screen.getByTestId('coupon-item').textContent;
    expect(text).toMatch(/^优惠券满减券\.问诊满--可用/);
    // The first match only fixes the start of the text. This one rules out a leaked raw value, a
    // lone money sign or a false "no threshold" anywhere in it.
    expect(text).not.toMatch(/NaN|￥|无门槛|-10/);
  });
});

describe('the coupon sheet', () => {
  it('closes by its close picture without an answer; an empty list opens nothing', async () => {
    rootNavigator.set(renderOnPage(() => <p>导诊页</p>));
    const onNoCoupon = vi.fn();
    let answer!: Promise<string | null>;
    // The void keeps act from receiving the promise. It settles only when the sheet closes, so an
    // act that waited for it here would never finish.
    act(() => void (answer = showCouponList([new CouponEntity().fromJson({ id: 8801 })], onNoCoupon)));
    const close = await screen.findByRole('button', { name: '关闭' });
    expect(pictureNames(close)).toEqual(['icon_x.png']);
    fireEvent.click(close);
    await expect(answer).resolves.toBeNull();
    // Closing by the picture and choosing to use no coupon both answer null; only the callback
    // tells them apart.
    expect(onNoCoupon).not.toHaveBeenCalled();
    await expect(showCouponList([], onNoCoupon)).rejects.toThrow('数据源为空');
  });
});

describe('the record picture grid', () => {
  // The fake picker is module state, so it is reset to keep it from reaching later tests.
  afterEach(() => setPickerDepsForTests(null));

  it("edits the caller's list in place: uploads up to six, the add tile gone at six, one of two equal ones removed", async () => {
    const asked: number[] = [];
    setPickerDepsForTests({
      chooseSource: async () => PickSource.album,
      checkCamera: async () => true,
      checkPhotos: async () => true,
      pickAlbum: async (max) => {
        // Keeps the limit the grid asks for at each pick, while the fake hands back two pictures
        // whatever the limit is.
        asked.push(max);
        return [new Blob(['a']), new Blob(['b'])];
      },
      compress: async (b) => b,
      upload: async (_b, name) => ({ path: `/up/${name}` }),
      showLoading: () => {},
      dismissLoading: () => {},
    });
    // Two equal paths on purpose: removal by value would drop both and leave only "/b.png", while
    // removal by position leaves two entries.
    const list = ['/a.png', '/a.png', '/b.png'];
    const changed = vi.fn();
    renderOnPage(() => <PictureListDisplayWidget checkImageList={list} onChanged={changed} />);
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]!);
    expect(list).toEqual(['/a.png', '/b.png']);
    fireEvent.click(screen.getByText('点击上传'));
    await waitFor(() => expect(list).toHaveLength(4));
    // Two pictures are left after the removal, so the picker may give 6 - 2 = 4. After the next
    // two uploads the list holds four and the limit is 6 - 4 = 2.
    expect(asked).toEqual([4]);
    fireEvent.click(screen.getByText('点击上传'));
    await waitFor(() => expect(list).toHaveLength(6));
    expect(asked).toEqual([4, 2]);
    expect(screen.queryByText('点击上传')).toBeNull();
    // One call for the removal and one for each of the two uploads, not one per picture.
    expect(changed).toHaveBeenCalledTimes(3);
  });
});
