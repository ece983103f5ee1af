// The status header's picture per status, the wait-receive pill in its place, and figures that do not read.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Skus } from '@/net/records';
import { OrderDetail } from '../records';
import { AntiepidemicRow, PriceLine, StatusHeader } from './DetailBlocks';
import { GoodsLine } from './GoodsLine';

/**
 * `json` is spread last, so a case can override the status text too. The null deadline means that
 * no countdown timer starts.
 */
const header = (json: Record<string, unknown>) =>
  render(
    <StatusHeader
      order={OrderDetail.fromJson({ orderStatusDesc: '状态', ...json })}
      hideDeliveryMethod={false}
      countdownDeadline={null}
      showsCountdown={false}
      now={() => 0}
      onCountdownEnd={() => {}}
      onExpress={() => {}}
    />,
  );

describe('the status header', () => {
  // Status 70 stands for the statuses outside the picture table, which must draw no image at all.
  it.each([
    [10, 'order_detail_unpay.png'],
    [20, 'order_detail_unpay.png'],
    [30, 'oder_detail_car.png'],
    [40, 'oder_detail_car.png'],
    [45, 'order_detail_unsend.png'],
    [50, 'order_detail_end.png'],
    [60, 'order_detail_unsend.png'],
    [9, 'order_detail_unsend.png'],
    [70, null],
  ])('status %i shows %s', (orderStatus, name) => {
    header({ orderStatus });
    const src = screen.queryByTestId('order-status-picture')?.getAttribute('src') ?? null;
    // Only the file name is compared, so the case does not depend on where static pictures are
    // served from.
    expect(src === null ? null : src.split('/').at(-1)).toBe(name);
  });

  // Status 40 has a car picture in the cases above; the delivery time alone switches the band to
  // the pill, which leaves that picture out.
  it('a status 40 with a delivery time shows the pill, no picture', () => {
    header({ orderStatus: 40, estimatedDeliveryTime: '12:30' });
    expect(screen.getByText('预计12:30送达')).toBeInTheDocument();
    expect(screen.queryByTestId('order-status-picture')).toBeNull();
  });
});

describe('the registration row', () => {
  it('shows the registered patient and ends in the grey arrow picture', () => {
    render(<AntiepidemicRow patientName="王芳" onTap={() => {}} />);
    const row = screen.getByTestId('antiepidemic-row');
    expect(row).toHaveTextContent('疾病防控登记王芳');
    // The pattern is tied to the end of the address, so the host in front of it does not matter.
    expect(row.querySelector('img')?.getAttribute('src')).toMatch(/\/images\/confirm_order_gray_arrow\.png$/);
  });
});

describe('figures of the wrong kind', () => {
  // An object where text or a number belongs: printed unchecked it would show as JSON or break the
  // rendering.
  const WRONG = { a: 1 };
  it.each([
    [
      'the goods line',
      () => (
        <GoodsLine
          sku={Skus.fromJson({ brand: '维康', commonName: WRONG, skuSpec: WRONG, skuNum: -23.5, priceDesc: WRONG })}
        />
      ),
      ['×--', '--'],
    ],
    [
      'the total line',
      () => <PriceLine order={OrderDetail.fromJson({ skuTotal: -3, totalAmountDesc: WRONG })} />,
      ['共--件', '--'],
    ],
  ])('%s shows what it cannot read as unknown, never as JSON or a negative count', (_, view, shown) => {
    const { container } = render(view());
    for (const text of shown) expect(container).toHaveTextContent(text);
    // The braces catch an object printed as JSON, the other two patterns the raw negative figures.
    // The "--" placeholder passes, because the pattern wants a digit after the minus sign.
    expect(container.textContent).not.toMatch(/[{}]|-23\.5|-3/);
  });
});
