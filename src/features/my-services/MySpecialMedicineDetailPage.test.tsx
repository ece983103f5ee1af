// The rights list while its read is out: only the list waits.
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Route } from '@/core/navigator';
import type { LoadFailed } from '@/net';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { MySpecialMedicineDetailPage } from './MySpecialMedicineDetailPage';
import { MyQueryUserRightInfo } from './records';
import { MyServicesRequest } from './requests';

beforeEach(() => openTestStore());
// Undoes the spy on the shared request prototype, so that one test's held answer doesn't reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('the rights list while it loads', () => {
  it.each([
    [4, true],
    [5, true],
    [7, true],
    [20, true],
    [1, false],
  ])('of type %i shows its loading view with the 服务咨询 bar: %s', async (type, bar) => {
    // Holds the promise's resolver, so the test decides when the read ends. The promise's executor
    // runs at once, so the no-op is replaced before the page is drawn.
    let answer: (value: MyQueryUserRightInfo | LoadFailed) => void = () => {};
    // The page's controller creates its own request object, so the method is replaced on the
    // prototype.
    vi.spyOn(MyServicesRequest.prototype, 'queryUserRightOfMy').mockReturnValue(new Promise((r) => (answer = r)));
    renderOnPage(() => (
      <MySpecialMedicineDetailPage arguments={{ medicineDetailType: type, title: '权益' }} route={{} as Route} />
    ));
    expect(await screen.findByTestId('main-loading')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '服务咨询' }) !== null).toBe(bar);

    const rights = { list: [{ right: { rightDetailList: [{ rightType: type }] } }] };
    // `act` lets the controller's update and the redraw finish before the checks.
    await act(async () => answer(MyQueryUserRightInfo.fromJson(rights)));
    expect(screen.queryByTestId('main-loading')).toBeNull();
    // The same expectation as before the answer: loading neither adds nor removes the bar for
    // these types.
    expect(screen.queryByRole('button', { name: '服务咨询' }) !== null).toBe(bar);
  });
});
