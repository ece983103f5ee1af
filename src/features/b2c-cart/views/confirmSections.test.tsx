/*
 * Renders the order confirmation's sections with hand-built controllers and checks the pictures
 * and texts they draw. Previews and store blocks go through the records' own fromJson, so the
 * reading of raw answers is tested together with the drawing. The controllers are plain objects
 * cast to the controller type, holding just what the rendered section reads.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { B2CConfirmOrderController } from '../B2CConfirmOrderController';
import { B2cSubmitPreview, B2cSubmitPreviewOrderDetailListItem } from '../records';
import { ConfirmAddressCard, RegistrationRow, StoreBlock } from './confirmSections';

/**
 * Has data but no handlers, so the sections can be rendered with it but not clicked.
 */
const ctrl = (preview: Record<string, unknown>) =>
  ({ submitPreview: B2cSubmitPreview.fromJson(preview), buyRegisterModel: {} }) as unknown as B2CConfirmOrderController;
/**
 * Keeps the last part of each picture's path, so the checks do not depend on where pictures are
 * served from.
 */
const pictures = (el: HTMLElement) =>
  [...el.querySelectorAll('img')].map((i) => i.getAttribute('src')?.split('/').pop());

describe("the online-drugstore confirmation's address card and rows", () => {
  it('draws the add card over its border picture with the add picture, and the address with the black arrow', () => {
    render(<ConfirmAddressCard ctrl={ctrl({})} />);
    const add = screen.getByTestId('address-add');
    expect(pictures(add)).toEqual(['confirm_order_add.png']);
    expect(add.style.backgroundImage).toContain('confirm_order_address_border.png');
    // The first card is still in the document here, which works because the two cards carry
    // different test ids.
    render(<ConfirmAddressCard ctrl={ctrl({ userAddressVo: { recipientName: '张伟', label: '' } })} />);
    expect(pictures(screen.getByTestId('address-card'))).toEqual(['confirm_order_black_arrow.png']);
  });

  it('ends the registration row with the grey arrow', () => {
    render(<RegistrationRow ctrl={ctrl({ showAntiepidemicRegister: true })} />);
    expect(pictures(screen.getByText('疾病防控登记').closest('button')!)).toEqual(['confirm_order_gray_arrow.png']);
  });

  it('fades a goods photo in over the drug placeholder picture', () => {
    const block = B2cSubmitPreviewOrderDetailListItem.fromJson({
      drugstoreId: 3,
      skus: [{ skuId: 9, mainPhoto: 'https://img.example/p.png', skuName: '布洛芬' }],
    });
    // Drawing a store block takes nothing from the controller but the remark's text.
    const store = { remarkOf: () => '添加' } as unknown as B2CConfirmOrderController;
    render(<StoreBlock ctrl={store} block={block} />);
    expect(pictures(screen.getByTestId('goods-row'))).toContain('icon_drug_placeholder.png');
  });

  it.each([
    ['the text "NaN"', 'NaN'],
    ['null', null],
    ['a missing figure', undefined],
    ['a negative figure', -23.5],
  ])('draws a store block whose figures are %s as "--", never NaN, an empty price or x0', (_, bad) => {
    // A negative figure goes in as text, -23.5 as "-23.5", like the other amounts; null and
    // undefined pass unchanged.
    const figure = typeof bad === 'number' ? String(bad) : bad;
    const block = B2cSubmitPreviewOrderDetailListItem.fromJson({
      drugstoreId: 3,
      skus: [
        {
          skuId: 9,
          skuName: '布洛芬',
          price: figure,
          salePrice: figure,
          skuNum: bad === 'NaN' ? 1e21 : bad === -23.5 ? -3 : bad,
        },
      ],
      totalAmountDesc: figure,
      skuTotal: bad,
      originAmountDesc: figure,
      actCouponAmountWithoutPlatformCouponDesc: figure,
      deliveryAmountDesc: figure,
      deliveryAmountAfterFreeDeliveryDesc: figure,
      activityAmountDesc: figure,
    });
    const store = { remarkOf: () => '添加' } as unknown as B2CConfirmOrderController;
    const { container } = render(<StoreBlock ctrl={store} block={block} />);
    const text = container.textContent ?? '';
    expect(screen.getByTestId('goods-row').textContent).toContain('--x--');
    // The leading "--" is the store's total: textContent joins neighbouring elements without a
    // space.
    expect(text).toContain('--共--件 商品金额-- 优惠-- 运费--');
    // deliveryText gives "--" for a null fee alone, so this also requires the record to read each
    // bad fee as null; otherwise the row would promise "免邮".
    expect(screen.getByTestId('delivery').textContent).toBe('快递 --');
    expect(text).not.toMatch(/NaN|￥\.|￥ |￥x|x0|-23|活动优惠|免邮/);
  });
});
