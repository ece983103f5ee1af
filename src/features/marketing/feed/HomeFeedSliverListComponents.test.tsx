import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adverUpdate } from '@/features/home';
import { Navigator, rootNavigator } from '@/core/navigator';
import { OptimalCard, SharedSerives } from '@/core/session';
import { du } from '@/core/screen';
import { createContainer } from '@/core/state';
import { B2cDrugstoreDataList } from '@/net/records';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { feedDetailArguments, feedPicture, HomeFeedSliverListComponents } from './HomeFeedSliverListComponents';

vi.mock('@/features/home', () => ({ adverUpdate: vi.fn(() => Promise.resolve()) }));
// the cell's own cart work is its own; here only what it reports back
vi.mock('@/web/channel', async (original) => ({
  ...(await original<typeof import('@/web/channel')>()),
  ChannelMedicinesCellGrid: (p: { gestureAddCallback: () => void; gestureRemoveCallback: () => void }) => (
    <>
      <button onClick={p.gestureAddCallback}>加</button>
      <button onClick={p.gestureRemoveCallback}>减</button>
    </>
  ),
}));

const item = (json: Record<string, unknown>) => B2cDrugstoreDataList.fromJson(json)!;

beforeEach(async () => {
  await openTestStore();
  SharedSerives.rightsCard = OptimalCard.fromJson({
    channelCode: 'HM2024',
    parentUserRightId: 90001,
    qzChannelId: 7,
  });
});
afterEach(() => {
  rootNavigator.set(null);
  SharedSerives.resetForTests();
});

describe('the welfare feed', () => {
  it.each([
    [{ showImage: 'a.png', medicineMainImage: 'b.png', img: 'c.png' }, 'a.png'],
    [{ showImage: '', medicineMainImage: 'b.png', img: 'c.png' }, 'b.png'],
    [{ img: 'c.png' }, 'c.png'],
    [{}, ''],
  ])('a product %j opens its detail with the picture %s', (json, picture) => {
    expect(feedPicture(item(json))).toBe(picture);
  });

  it('counts positions from 0 and sends the card with them', () => {
    expect(feedDetailArguments(item({ medicineId: 31, drugstoreId: 5 }), 0)).toEqual({
      productId: 31,
      drugStoreId: '5',
      channelCode: 'HM2024',
      rightId: 90001,
      platformChannel: '7',
      clue_name: 'shouye',
      sku_Order: '0',
    });
  });

  it('has the advertising floor recount a product added or removed by its medicine id', async () => {
    renderOnPage(() => <HomeFeedSliverListComponents list={[item({ productId: 31, medicineId: 5 })]} />);
    fireEvent.click(await screen.findByRole('button', { name: '加' }));
    fireEvent.click(screen.getByRole('button', { name: '减' }));
    expect(vi.mocked(adverUpdate).mock.calls).toEqual([[5], [5]]);
  });

  it('shows contents as content cards and an empty list as its notice', async () => {
    const nav = new Navigator<string>({
      container: createContainer({ scheduleReady: () => {} }),
      onGenerateRoute: (s) =>
        pageRoute(s, () =>
          s.name === '/' ? (
            <HomeFeedSliverListComponents list={[item({ resultType: 1, id: 8, title: '春季养生', contentType: 1 })]} />
          ) : (
            <p>{s.name}</p>
          ),
        ),
    });
    rootNavigator.set(nav);
    void nav.pushNamed('/');
    render(<NavigatorView navigator={nav} />);
    const cell = await screen.findByTestId('search-content-item');
    expect(within(cell).getByText('春季养生')).toBeInTheDocument();
    fireEvent.click(cell);
    await waitFor(() => expect(nav.current?.name).toBe('/homeHealthSphereDetailPage'));

    render(<HomeFeedSliverListComponents list={[]} />);
    expect(screen.getByText('暂无内容哦~')).toBeInTheDocument();
  });

  it('sets the columns 7 apart and the cells of a column 10 apart', () => {
    renderOnPage(() => (
      <HomeFeedSliverListComponents list={[item({ resultType: 1, id: 8 }), item({ resultType: 1, id: 9 })]} />
    ));
    const grid = screen.getByTestId('welfare-feed');
    const column = grid.firstElementChild as HTMLElement;
    expect([grid.style.gap, column.style.gap]).toEqual([du(7), du(10)]);
  });
});
