/*
 * Renders the delivery views from small orders built with `OrderDetail.fromJson` and checks what
 * appears for complete, missing and undecodable data. The cases cover the trace dialog's marker
 * line, the rider card's condition and pictures, and the pickup code's fallback.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrderDetail, type TraceNode } from '../records';
import { DeliveryBlock, OrderTrackingDialog, PickupCode } from './DeliveryBlocks';

/**
 * All nodes share one time, so a row's text is its description followed directly by 10:05.
 */
const node = (desc: string, current = false): TraceNode => ({ current, desc, modifyTime: '10:05' });

describe('the order tracking dialog', () => {
  it('marks the current node and joins the first and last markers', () => {
    render(
      <OrderTrackingDialog nodes={[node('商家已接单'), node('骑手已取货', true), node('已送达')]} onClose={() => {}} />,
    );
    const dialog = screen.getByTestId('order-tracking-dialog');
    expect(within(dialog).getByText('订单跟踪')).toBeTruthy();
    const current = dialog.querySelectorAll('[data-current]');
    // A node that is not current carries no `data-current` attribute at all, so the selector finds
    // just the one row.
    expect([...current].map((n) => n.textContent)).toEqual(['骑手已取货10:05']);
    expect(screen.getByTestId('trace-line').style.height).toBe('70px');
  });

  // Each row wraps its list once more, so the list arrives as a single argument. One node or none
  // leaves nothing to join.
  it.each([[[node('商家已接单', true)]], [[]]])('draws no line for %j', (nodes) => {
    const onClose = vi.fn();
    render(<OrderTrackingDialog nodes={nodes} onClose={onClose} />);
    expect(screen.queryByTestId('trace-line')).toBeNull();
    fireEvent.click(screen.getByText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the rider block', () => {
  it.each([
    [{ deliverName: '刘师傅', deliveryPlatformName: '青岚闪送' }, true],
    [{ deliverName: null }, false],
  ])('for %j shows the rider card: %s', (json, card) => {
    const order = OrderDetail.fromJson({ deliveryType: 2, orderStatusDetail: { val: 70, desc: '已送达' }, ...json });
    render(<DeliveryBlock order={order} onOpenTrace={() => {}} onCallRider={() => {}} />);
    expect(screen.getByText('已送达').style.color).toBe('rgb(33, 185, 108)');
    expect(screen.queryByTestId('rider-card') !== null).toBe(card);
    // The state row is drawn in both cases; only the card depends on the rider's name.
    if (card) expect(screen.getByText('青岚闪送')).toBeTruthy();
  });

  it('draws the rider’s avatar and phone from the static pictures', () => {
    const order = OrderDetail.fromJson({ deliveryType: 2, deliverName: '刘师傅' });
    render(<DeliveryBlock order={order} onOpenTrace={() => {}} onCallRider={() => {}} />);
    // Document order puts the avatar before the phone picture inside the call button.
    const pictures = [...screen.getByTestId('rider-card').querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual([
      expect.stringMatching(/\/jrv\/miniapp\/images\/deliverPhoto\.png$/),
      expect.stringMatching(/\/jrv\/miniapp\/images\/drugstore_phone\.png$/),
    ]);
  });
});

describe('the pickup code', () => {
  // The second case is valid Base64 whose content is no picture, so decoding alone must not be
  // enough; the third fails at decoding.
  it.each([
    ['a picture', btoa('<svg xmlns="http://www.w3.org/2000/svg"/>'), true],
    ['text that is no picture', btoa('not a picture'), false],
    ['no Base64', '%%%', false],
  ])('with %s shows the bar code picture: %s', (_case, barcode, picture) => {
    const order = OrderDetail.fromJson({ pickupCodeBarcode: barcode, pickupCode: '812345', orderStatus: 45 });
    render(<PickupCode order={order} />);
    expect(screen.queryByAltText('取货条码') !== null).toBe(picture);
    // The code stays readable in every case, with or without its bar code.
    expect(screen.getByText('取货码：812345')).toBeTruthy();
    expect(screen.getByText('小提示：')).toBeTruthy();
  });
});
