// The family-doctor tab as a user first sees it: the loading view while the document is asked,
// then the icon grid with one page mark per page of five.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadFailed } from '@/net';
import { ApiRequest } from '@/net/api/ApiRequest';
import { FakeIntersectionObserver } from '@/test/intersection';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { HomeDoctorPage } from './HomeDoctorPage';

const toasts = recordToasts();
useLoggedInStandIn(toasts);

beforeEach(() => {
  // The list of fake observers is static, so it is emptied before each test; otherwise observers
  // of an earlier page would remain in it.
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The names count from 1, so the text 服务N belongs to the last of N items; finding it proves that
 * the last grid page was rendered too.
 */
const grid = (count: number) => ({
  doctorHome: {
    diamondLayout: {
      diamondLayoutVOList: Array.from({ length: count }, (_, i) => ({ url: `i${i}.png`, floorName: `服务${i + 1}` })),
    },
  },
});

describe('the family-doctor tab', () => {
  it.each([
    [3, 1],
    [5, 1],
    [7, 2],
  ])('shows the loading view until the document of %i grid items answers, then %i page marks', async (count, marks) => {
    let answer!: (doc: Record<string, unknown>) => void;
    // A promise runs its executor at once, so answer is set before the page renders. The request
    // then stays open until the test calls it, which keeps the loading view on screen long enough
    // to check.
    vi.spyOn(ApiRequest.prototype, 'mainAdornInfo').mockReturnValue(new Promise((done) => (answer = done)));
    renderOnPage(() => <HomeDoctorPage />);
    const page = await screen.findByTestId('app_action_doctor_page');
    // The page asks for its document only once it is exposed, so without this call the request
    // would not start.
    act(() => FakeIntersectionObserver.see(page, 1));
    expect(within(screen.getByTestId('doctor-waiting')).getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(async () => answer(grid(count)));
    const marksRow = await screen.findByTestId('doctor-grid-marks');
    expect(marksRow.children).toHaveLength(marks);
    expect(screen.queryByTestId('doctor-waiting')).toBeNull();
    expect(screen.getByText(`服务${count}`)).toBeInTheDocument();
  });

  it('says a first load failed with a retry, which shows the floors; a failed reload keeps them', async () => {
    const ask = vi.spyOn(ApiRequest.prototype, 'mainAdornInfo').mockResolvedValue(new LoadFailed('网络异常'));
    renderOnPage(() => <HomeDoctorPage />);
    act(() => FakeIntersectionObserver.see(screen.getByTestId('app_action_doctor_page'), 1));
    const failed = await screen.findByTestId('doctor-load-failed');
    expect(failed).toHaveTextContent('页面飞走了~');
    expect(failed.querySelector('img')?.getAttribute('src')).toMatch(/images\/empty_fly\.png$/);
    // The new answer must be in place before the click, because the retry asks for the document
    // straight away.
    ask.mockResolvedValue(grid(2));
    fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('服务2')).toBeInTheDocument();
    ask.mockResolvedValue(new LoadFailed('网络异常'));
    // Leaving and coming back counts as a new exposure, which reloads the document. With the first
    // load and the retry that makes the three calls awaited below.
    act(() => FakeIntersectionObserver.see(screen.getByTestId('app_action_doctor_page'), 0));
    act(() => FakeIntersectionObserver.see(screen.getByTestId('app_action_doctor_page'), 1));
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(3));
    // The third call has been made, but its answer is handled in later microtasks; this empty act
    // lets them run, so the checks below see the page after the failure.
    await act(async () => {});
    expect(screen.getByText('服务2')).toBeInTheDocument();
    expect(screen.queryByTestId('doctor-load-failed')).toBeNull();
  });
});
