/*
 * Renders the address page and checks what the user sees while its card loads, fails and arrives.
 * The first test follows the splash button to the address dialog, and the second puts a fault on
 * the card request, then removes it and retries. The page shows the splash only after the card
 * answer, so both tests wait for the button before relying on it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RIGHT_LIST_BY_RECEIVE_ID_PATH } from '@/net/http/HttpUtil';
import { jgTracker } from '@/services/analytics';
import { LOAD_FAULTS, QUICK_TIMEOUTS } from '@/test/loadFaults';
import { pictureNames } from '@/test/pictures';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { useRoute } from '@/ui/navigator';
import { O2OHomeAddressPage } from './O2OHomeAddressPage';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts, QUICK_TIMEOUTS);
// Puts the real tracker back after the test that replaces `track`.
afterEach(() => vi.restoreAllMocks());

describe('O2OHomeAddressPage', () => {
  it('the splash button is tracked as the location switch and opens the address choice', async () => {
    const track = vi.spyOn(jgTracker, 'track').mockImplementation(() => {});
    // `useRoute` is a hook, so it has to be called inside a component.
    function OnRoute() {
      return <O2OHomeAddressPage route={useRoute()} arguments={{ o2oDrugstoreType: 1 }} />;
    }
    renderOnPage(() => <OnRoute />);
    const page = screen.getByTestId('o2o-address-page');
    await screen.findByTestId('o2o-open-location');
    // The names are compared in page order, splash first and then the button.
    expect(pictureNames(page)).toEqual(['o2o_address_splash.png', 'o2o_address_splash_button.png']);
    act(() => screen.getByTestId('o2o-open-location').click());
    expect(track).toHaveBeenCalledWith('btn_click', { module: '功能', btn_name: '开启定位享受服务' });
    const dialog = await screen.findByTestId('o2o-address-dialog');
    expect(pictureNames(dialog)).toEqual([
      'icon_delete.png',
      'select_position_icon3.png',
      'select_position_icon4.png',
      'confirm_order_gray_arrow.png',
    ]);
  });

  it.each(LOAD_FAULTS)(
    'says it is loading until the card, and after %s says why with a retry that shows the splash',
    async (_name, spec, text) => {
      // Set before rendering, because the page requests its card as soon as its controller starts.
      await standIn.admin('POST', '/faults', { path: RIGHT_LIST_BY_RECEIVE_ID_PATH, ...spec });
      renderOnPage(() => <O2OHomeAddressPage route={useRoute()} arguments={{}} />);
      expect(screen.getByTestId('main-loading')).toBeInTheDocument();
      expect(await screen.findByTestId('load-failed')).toHaveTextContent(text);
      expect(screen.queryByTestId('o2o-open-location')).toBeNull();
      // Removed before the retry, which would otherwise meet the same fault and show the failure
      // again.
      await standIn.admin('DELETE', '/faults');
      await userEvent.click(screen.getByText('重新加载'));
      expect(await screen.findByTestId('o2o-open-location')).toBeInTheDocument();
      expect(screen.queryByTestId('load-failed')).toBeNull();
    },
  );
});
