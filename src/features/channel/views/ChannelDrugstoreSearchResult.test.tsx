/*
 * Checks what the search results show after their first load: an error with a retry, the empty
 * page or the list. Each test sets a fault on the search path of the test server before it draws
 * the view, because the view starts loading as soon as it is mounted. The view runs with its real
 * controller, so the texts and test ids on the page are what is compared.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiPaths } from '@/net/api/ApiRequest';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { LOAD_FAULTS, QUICK_TIMEOUTS } from '@/test/loadFaults';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { ChannelDrugstoreSearchResult } from './ChannelDrugstoreSearchResult';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts, QUICK_TIMEOUTS);
/**
 * Sets a fault on the channel search path only. It must be awaited before the view is drawn, or
 * the first request could go out ahead of it.
 */
const fault = (spec: Record<string, unknown>) =>
  standIn.admin('POST', '/faults', { path: ApiPaths.channelSearch, ...spec });
const ARGS = { searchText: '布洛芬', channelCode: 'HM2024', rightId: 90001, childRightId: 801, o2oDrugstoreId: 2001 };
const results = () => renderOnPage(() => <ChannelDrugstoreSearchResult arguments={ARGS} onLoaded={() => {}} />);

describe('the search results’ first load', () => {
  it.each(LOAD_FAULTS)(
    'after %s says why, not "nothing found", and recovers on "重新加载"',
    async (_name, spec, text) => {
      await fault(spec);
      results();
      const failed = await screen.findByTestId('load-failed');
      expect(failed).toHaveTextContent(text);
      // The error and the empty page exclude each other, so a failed load must not also claim that
      // there are no goods.
      expect(screen.queryByTestId('search-result-empty')).toBeNull();

      // The fault is removed before the tap, so the retry gets a normal answer and the list can
      // replace the error.
      await standIn.admin('DELETE', '/faults');
      await userEvent.click(screen.getByText('重新加载'));
      expect(await screen.findByTestId('search-result-list')).toBeInTheDocument();
      expect(screen.queryByTestId('load-failed')).toBeNull();
    },
  );

  it('shows "nothing found" only for an answer without goods', async () => {
    // The answer still succeeds here; only its list is replaced by an empty one, which separates
    // "no goods" from a failed load.
    await fault({ fault: 'wrongType', field: 'result.list', value: [] });
    results();
    expect(await screen.findByTestId('search-result-empty')).toBeInTheDocument();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('offers "快速问诊" with the arrow picture when nothing was found and consultation is allowed', async () => {
    await fault({ fault: 'wrongType', field: 'result.list', value: [] });
    renderOnPage(() => <ChannelDrugstoreSearchResult arguments={{ ...ARGS, showInquiry: true }} onLoaded={() => {}} />);
    const consult = await screen.findByRole('button', { name: '快速问诊' });
    // The arrow is a mask on a span, not an img, so its picture is read from the style.
    expect((consult.querySelector('span') as HTMLElement).style.maskImage).toMatch(/images\/white_icon_right\.png/);
  });
});
