/*
 * Renders the introduction page on a route with its two store requests mocked, and checks what
 * each combination of answers draws. The requests are replaced on the class prototype because the
 * page's controller builds its own request object. Store id 12 goes in as the route argument and
 * comes out again in the papers' address.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '@/net/config/ApiService';
import { pictureNames } from '@/test/pictures';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { useRoute } from '@/ui/navigator';
import { DrugstoreIntroPage } from './DrugstoreIntroPage';
import { DrugstoreDetailAddress, DrugstoreIntro } from './records';
import { DrugstoreRequest } from './requests';

const toasts = recordToasts();
useLoggedInStandIn(toasts);
// The spies sit on a shared prototype, so without this one case's answers would carry over into
// the next.
afterEach(() => vi.restoreAllMocks());

const store = {
  drugstoreName: '康泰大药房',
  address: '朝阳路88号',
  tel: '010-88886666',
  businessHours: '08:30-21:30',
};

/**
 * Both answers are ready before the page renders. The introduction goes through fromJson, so cases
 * write it in the service's own shape; null for the serving stores stands for a request that
 * brought nothing.
 */
function open(intro: Record<string, unknown>, serving: DrugstoreDetailAddress[] | null) {
  vi.spyOn(DrugstoreRequest.prototype, 'requestDrugstoreIntro').mockResolvedValue(DrugstoreIntro.fromJson(intro));
  vi.spyOn(DrugstoreRequest.prototype, 'requestDrugstoreIntroAddressList').mockResolvedValue(serving);
  // useRoute is a hook, so it has to be called inside a component rendered on the page, not in
  // this helper.
  function OnRoute() {
    return <DrugstoreIntroPage route={useRoute()} arguments={12} />;
  }
  return renderOnPage(() => <OnRoute />);
}

describe('DrugstoreIntroPage', () => {
  it('draws its loading view until the introduction answers, never an empty store', async () => {
    // The promise's executor runs at once and puts its resolve here, so the case decides when the
    // introduction answers.
    let answer = (_: DrugstoreIntro) => {};
    vi.spyOn(DrugstoreRequest.prototype, 'requestDrugstoreIntro').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    vi.spyOn(DrugstoreRequest.prototype, 'requestDrugstoreIntroAddressList').mockResolvedValue(null);
    function OnRoute() {
      return <DrugstoreIntroPage route={useRoute()} arguments={12} />;
    }
    renderOnPage(() => <OnRoute />);
    const page = await screen.findByTestId('drugstore-intro-page');
    expect(within(page).getByTestId('main-loading')).toHaveTextContent('加载中');
    // Both titles are drawn even for a store without data, so their absence proves that the whole
    // body is held back.
    expect(within(page).queryByText('营业时间')).toBeNull();
    expect(within(page).queryByText('商家服务')).toBeNull();
    await act(async () => answer(DrugstoreIntro.fromJson({ jrvDrugstore: store })));
    await waitFor(() => expect(within(page).getByText('康泰大药房')).toBeTruthy());
    expect(within(page).queryByTestId('main-loading')).toBeNull();
  });

  it('without serving stores shows the own address with the phone; chips keep their order; papers open for the store', async () => {
    const nav = open(
      { jrvDrugstore: { ...store, noticeContent: '春节照常营业' }, businessService: ['送药上门', '医保', '24小时'] },
      null,
    );
    const page = await screen.findByTestId('drugstore-intro-page');
    await waitFor(() => expect(within(page).getByText('康泰大药房')).toBeTruthy());
    const address = screen.getByTestId('intro-address');
    expect([address.textContent, pictureNames(address)]).toEqual(['朝阳路88号', ['drugstore_phone.png']]);
    expect(screen.queryByTestId('intro-serving')).toBeNull();
    // The chips' texts run together without separators, so this one string checks both the three
    // services and their order.
    expect(within(page).getByText('商家服务').nextElementSibling!.textContent).toBe('送药上门医保24小时');
    expect(within(page).getByText('营业时间').parentElement!.textContent).toBe('营业时间08:30-21:30');
    expect(within(page).getByText('店铺公告').parentElement!.textContent).toBe('店铺公告春节照常营业');
    act(() => within(page).getByRole('button', { name: '店铺资质' }).click());
    await waitFor(() => expect(nav.current!.name).toBe('/web'));
    expect(nav.current!.settings.arguments).toEqual({
      url: `${ApiService.baseH5ActivityUrl}?_t=1604050320217#/qualification?drugstoreId=12`,
    });
  });

  // An absent notice and an empty one are both falsy to the page, so neither may leave a bare
  // label behind.
  it.each([
    ['absent', {}],
    ['empty', { noticeContent: '' }],
  ])('serving stores replace the own address; a notice %s leaves its row out', async (_name, notice) => {
    open({ jrvDrugstore: { ...store, ...notice } }, [
      DrugstoreDetailAddress.fromJson({ name: '康泰大药房(望京店)', address: '望京街1号' }),
      DrugstoreDetailAddress.fromJson({ name: '康泰大药房(国贸店)' }),
    ]);
    const serving = await screen.findByTestId('intro-serving');
    // The second store has no address and adds an empty string, so the text ends with its name.
    expect(serving.textContent).toBe('将由以下门店为您提供服务康泰大药房(望京店)望京街1号康泰大药房(国贸店)');
    // getByText matches the whole text, so the two branch names, which merely begin with these
    // characters, do not satisfy it.
    await waitFor(() => expect(screen.getByText('康泰大药房')).toBeTruthy());
    expect(screen.queryByTestId('intro-address')).toBeNull();
    expect(screen.queryByText('店铺公告')).toBeNull();
  });
});
