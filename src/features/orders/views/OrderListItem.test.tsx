/*
 * Renders single order cards from raw JSON and checks the pictures they choose: the placeholder
 * and badge on goods lines, and the icon of the parcel line. A small helper builds the record,
 * renders it and returns the card, so each case states only the fields it depends on.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderOnPage } from '@/test/renderOnPage';
import { OrderDetailBean } from '../records';
import { OrderListItem, type OrderListItemActions } from './OrderListItem';

const actions = (): OrderListItemActions => ({
  openDetail: vi.fn(),
  openLogistics: vi.fn(),
  goToStore: vi.fn(),
  callStore: vi.fn(),
  receive: vi.fn(),
  cancel: vi.fn(),
  pay: vi.fn(),
  remove: vi.fn(),
});

/**
 * Goes through fromJson, so the conversion of raw fields is tested along with the card. The given
 * fields are spread last and can replace the order number.
 */
const card = (json: Record<string, unknown>) => {
  renderOnPage(() => (
    <OrderListItem order={OrderDetailBean.fromJson({ orderNo: 'D1', ...json })} actions={actions()} />
  ));
  return screen.getByTestId('order-card');
};

/**
 * Sources come in document order, which is why the placeholder is expected before the badge.
 */
const sources = (el: HTMLElement) => [...el.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');

describe('the order card', () => {
  it('shows the drug placeholder for a goods line without a photo and the exchange badge on an exchanged one', () => {
    // Two products stay below the limit of three, so the card draws lines and no strip.
    const el = card({
      orderStatus: 50,
      skuList: [
        { skuId: 1, commonName: '阿莫西林', skuNum: 2 },
        { skuId: 2, commonName: '布洛芬', skuNum: 1, extend: { actType: 190 } },
      ],
    });
    const [plain, exchanged] = screen.getAllByTestId('goods-line');
    expect(sources(plain!)).toEqual([expect.stringMatching(/images\/icon_drug_placeholder\.png$/)]);
    expect(sources(exchanged!)).toEqual([
      expect.stringMatching(/images\/icon_drug_placeholder\.png$/),
      expect.stringMatching(/images\/exchange_icon\.png$/),
    ]);
    expect(within(el).queryByTestId('goods-strip')).toBeNull();
  });

  it.each([
    // a code sent as a number reads as its text
    [{ code: 10 }, 'orderlist_logistics_pickup.png'],
    [{ code: '20' }, 'orderlist_logistics_transit.png'],
    [{ code: '0', packageNum: 2 }, 'order_logistics_transit.png'],
  ])('draws the parcel line of route %j with %s', (route, picture) => {
    // Status 40 is one for which the card shows a parcel line. In the last case packageNum 2
    // overrides the code and selects the picture for several parcels.
    card({ orderStatus: 40, routeInfo4CVo: route });
    expect(screen.getByTestId('order-logistics-icon').getAttribute('src')).toMatch(new RegExp(`/images/${picture}$`));
  });
});
