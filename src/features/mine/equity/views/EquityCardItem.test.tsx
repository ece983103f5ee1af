/*
 * Renders one equity card from raw JSON and checks which parts appear for a given mix of holders,
 * flags and tab. The JSON goes through the record's own parser, so the cases also cover how absent
 * fields are read. Callbacks are spies handed back by the render helper, which lets a test tell a
 * tap on an inner button from a tap on the card around it.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MyEquityListItem } from '@/net/records';
import { EquityCardItem } from './EquityCardItem';

/**
 * The number fills the id, the name and the month, so holder(2) expires on "2027-02-01到期"; it has
 * to stay a single digit from 1 to 9 to give a real month. Fields in extra win over these.
 */
const holder = (n: number, extra: Record<string, unknown> = {}) => ({
  patientId: n,
  patientName: `权益人${n}`,
  rightExpireTimeStr: `2027-0${n}-01到期`,
  ...extra,
});

/**
 * The JSON is spread after the default name, so a case may override it. The card counts as in
 * force unless the second argument says otherwise.
 */
function show(json: Record<string, unknown>, inForce = true) {
  const handlers = {
    onDetail: vi.fn(),
    onMore: vi.fn(),
    onAddCoUsers: vi.fn(),
    onAddServiceUser: vi.fn(),
    onSign: vi.fn(),
  };
  render(
    <EquityCardItem
      card={MyEquityListItem.fromJson({ name: '家庭守护卡', ...json })}
      inForce={inForce}
      {...handlers}
    />,
  );
  return handlers;
}

describe('EquityCardItem', () => {
  it('a card without holders shows its validity, no holder title, and always "查看权益详情"', () => {
    show({ expiryDateStr: '2027-01-30' });
    expect(screen.getByText('有效期: 2027-01-30')).toBeInTheDocument();
    expect(screen.queryByText('权益人信息')).toBeNull();
    expect(screen.getByText('查看权益详情')).toBeInTheDocument();
    expect(screen.queryByText('添加共同使用人')).toBeNull();
  });

  it('marks the first of several holders, shows "去签署" where signing is due, and their dates elsewhere', async () => {
    // With the agreement flag set, status 0 puts the sign button on the first row, while status 1
    // leaves the second row its date.
    const h = show({
      caAgreementFlag: true,
      showAddCoUsers: true,
      rightPatientVos: [holder(1, { signCaStatus: 0, masterRightUserFlag: true }), holder(2, { signCaStatus: 1 })],
    });
    expect(screen.queryByText(/有效期/)).toBeNull();
    const rows = screen.getAllByTestId('card-holder');
    // The component marks the row by its position among several holders; it does not read
    // masterRightUserFlag.
    expect(within(rows[0]!).getByTestId('main-holder-icon')).toBeInTheDocument();
    expect(within(rows[1]!).queryByTestId('main-holder-icon')).toBeNull();
    expect(within(rows[1]!).getByText('2027-02-01到期')).toBeInTheDocument();
    await userEvent.click(within(rows[0]!).getByText('去签署'));
    expect(h.onSign).toHaveBeenCalledWith(expect.objectContaining({ patientId: 1 }));
    // The sign button lies inside the clickable card, so this holds only while its handler stops
    // the click from bubbling.
    expect(h.onDetail).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('添加共同使用人'));
    expect(h.onAddCoUsers).toHaveBeenCalled();
  });

  it('one holder has no main icon; without the agreement flag no "去签署"; the expired tab has no more icon', async () => {
    // Status 0 alone is not enough for signing: caAgreementFlag is absent here, so the row falls
    // back to its date.
    const h = show({ rightPatientVos: [holder(1, { signCaStatus: 0 })] }, false);
    expect(screen.queryByTestId('main-holder-icon')).toBeNull();
    expect(screen.queryByText('去签署')).toBeNull();
    expect(screen.queryByTestId('card-more')).toBeNull();
    await userEvent.click(screen.getByTestId('equity-card'));
    expect(h.onDetail).toHaveBeenCalled();
  });
});
