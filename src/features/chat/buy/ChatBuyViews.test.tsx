/*
 * Renders the failure card with a diagnosis record that names its right and with one that does
 * not. The first must show at once without a right list request; the second must stay hidden until
 * the request settles. Button names and the test id are the contract these cases depend on.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pictureNames } from '@/test/pictures';
import { ChatPrescriptionFailCauseView } from './ChatBuyViews';

/**
 * Holds all three values the card looks for, with channelCode at the top level and the other two
 * in the first detail.
 */
const namedCard = JSON.stringify({
  channelCode: 'YF3301',
  prescriptionDetail: [{ userRightId: 9001, platformChannel: 3 }],
});

/**
 * Returns the mocks so a case can count calls after rendering.
 */
const card = (refused: boolean, lastDiagnosis: string, queryRightList = vi.fn(async () => ({}))) => {
  const taps = { onOrder: vi.fn(), onCallService: vi.fn(), onAgain: vi.fn() };
  render(
    <ChatPrescriptionFailCauseView
      refused={refused}
      lastDiagnosis={lastDiagnosis}
      orderNumber="NO2026"
      denialReason="用药与诊断不符"
      queryRightList={queryRightList}
      {...taps}
    />,
  );
  return { ...taps, queryRightList };
};

describe('the prescription failure card', () => {
  it.each([
    [true, '非常抱歉，医生不能给您开具处方'],
    [false, '处方审核未通过，如您已支付订单，系统将自动退款'],
  ])('refused %s: shows its title, the reason and the service phone picture, each action once', (refused, title) => {
    const { onOrder, onCallService, onAgain, queryRightList } = card(refused, namedCard);
    const view = screen.getByTestId('chat-fail-cause');
    expect(view.textContent).toContain(title);
    expect(view.textContent).toContain('用药与诊断不符');
    expect(queryRightList).not.toHaveBeenCalled();
    const service = screen.getByRole('button', { name: '联系客服' });
    expect(pictureNames(service)).toEqual(['mine_phone.png']);
    fireEvent.click(service);
    fireEvent.click(screen.getByRole('button', { name: '查看订单' }));
    fireEvent.click(screen.getByRole('button', { name: '重新选购' }));
    // The array follows its own order, not the click order; each handler must have run once.
    expect([onCallService, onOrder, onAgain].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('waits for the right list when the diagnosis does not name the card, and shows whatever it answered', async () => {
    let answer!: (v: Record<string, never>) => void;
    const { queryRightList } = card(
      false,
      '{}',
      vi.fn(() => new Promise<Record<string, never>>((r) => (answer = r))),
    );
    expect(screen.queryByTestId('chat-fail-cause')).toBeNull();
    expect(queryRightList).toHaveBeenCalledTimes(1);
    // An empty answer is enough, because the card ignores the content.
    answer({});
    await waitFor(() => expect(screen.getByTestId('chat-fail-cause')).toBeTruthy());
  });
});
