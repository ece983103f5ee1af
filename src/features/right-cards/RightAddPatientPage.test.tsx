// The add-holders page: its entry titles, one save while one is under way, the page left open after a
// refusal, and a save whose answer was lost sent again only under its first request key.
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRequest } from '@/net';
import { PASTED_PHONES, pasteInto } from '@/test/pastedPhones';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { RightAddPatientPage } from './RightAddPatientPage';

const toasts = recordToasts();
beforeEach(() => openTestStore());
// The spies sit on the shared ApiRequest prototype, so without this they would carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Index 0 of each label is the main holder's field. The blank inside the name is dropped by the
 * page's change handler, so 李明 is what gets sent. These edits also mark the form as touched,
 * without which a tap on 保存 does nothing.
 */
function fillMainHolder() {
  fireEvent.change(screen.getAllByLabelText('姓名')[0], { target: { value: '李 明' } });
  fireEvent.change(screen.getAllByLabelText('手机号码')[0], { target: { value: '13800138000' } });
  fireEvent.change(screen.getAllByLabelText('证件号码')[0], { target: { value: '110101199003071234' } });
}

describe('the add-holders entries', () => {
  // A limit of 7 means the main holder plus six co-holders. The pattern leaves out 主使用人, and the
  // sixth co-holder, in the seventh entry, has no number word.
  it('title the co-holders with the number word of their place, and a seventh entry without one', () => {
    renderOnPage(() => (
      <RightAddPatientPage arguments={{ receiveId: 710003, channelCode: 'HM2024', patientLimited: 7 }} />
    ));
    const titles = screen.getAllByText(/^共同使用人/).map((t) => t.textContent);
    expect(titles).toEqual([
      '共同使用人一',
      '共同使用人二',
      '共同使用人三',
      '共同使用人四',
      '共同使用人五',
      '共同使用人',
    ]);
  });

  it.each(PASTED_PHONES)('takes a phone pasted %s whole, then keeps 11 digits', async (_, pasted, held) => {
    renderOnPage(() => (
      <RightAddPatientPage arguments={{ receiveId: 710001, channelCode: 'HM2024', patientLimited: 1 }} />
    ));
    const field = screen.getAllByLabelText('手机号码')[0]!;
    // The entries are built with the session's phone, so the field is emptied first and the result
    // depends on the paste alone.
    fireEvent.change(field, { target: { value: '' } });
    await pasteInto(field, pasted);
    expect(field).toHaveValue(held);
  });
});

describe('the add-holders save', () => {
  it('sends one save for two taps while the first is under way, and stays open after a refusal', async () => {
    // The mock stores its resolver here, which holds the first save open until the test answers it
    // and lets the second tap arrive in between.
    let answer!: (ok: boolean) => void;
    const submit = vi
      .spyOn(ApiRequest.prototype, 'submitRightAddPatient')
      .mockImplementation(() => new Promise<boolean | null>((resolve) => (answer = resolve)));
    const nav = renderOnPage(() => (
      <RightAddPatientPage arguments={{ receiveId: 710001, channelCode: 'HM2024', patientLimited: 1 }} />
    ));
    fillMainHolder();
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(screen.getByText('保存'));
    await vi.waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    expect(submit.mock.calls[0][0]).toEqual({
      userInfos: [{ userName: '李明', idCard: '110101199003071234', userPhone: '13800138000' }],
      receiveId: 710001,
      channelCode: 'HM2024',
    });
    answer(false);
    // the refusal's way back through the intent takes a few turns
    await new Promise((r) => setTimeout(r, 0));
    // A refusal is a known result, so the page stays on the stack for another try.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/page']);
    // refused: a new tap saves again
    fireEvent.click(screen.getByText('保存'));
    await vi.waitFor(() => expect(submit).toHaveBeenCalledTimes(2));
  });

  // The answers are used up in order, one per tap, with null as the lost one. Both rows end on the
  // root route, so the toast is what tells a confirmed save from an unknown one.
  it.each<[string, (boolean | null)[], string[]]>([
    ['the resend is answered: saved and closed', [null, true], ['/']],
    ['the resend is lost too: back to the card', [null, null], ['/']],
  ])('a lost answer, then %s', async (_, answers, stack) => {
    const submit = vi.spyOn(ApiRequest.prototype, 'submitRightAddPatient');
    for (const a of answers) submit.mockResolvedValueOnce(a);
    const nav = renderOnPage(() => (
      <RightAddPatientPage arguments={{ receiveId: 710002, channelCode: 'HM2024', patientLimited: 1 }} />
    ));
    fillMainHolder();
    fireEvent.click(screen.getByText('保存'));
    await vi.waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    // After the first lost answer the page has to remain open, because the second tap does the
    // resend.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/page']);
    fireEvent.click(screen.getByText('保存'));
    await vi.waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(stack));
    // The key travels in the second argument of the call. A repeat under the same idempotency key
    // counts as the same operation, whereas a fresh key would make the resend look like a new
    // save.
    const keys = submit.mock.calls.map(([, options]) => options?.headers?.['idempotency-key']);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(toasts()).toContain(answers[1] ? '保存成功' : '网络异常，保存结果未知，请返回查看使用人信息');
  });
});
