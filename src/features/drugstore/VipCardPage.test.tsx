import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { useRoute } from '@/ui/navigator';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { VipCardDetailPage, VipCardPage } from './VipCardPage';
import { pictureNames } from '@/test/pictures';

const toasts = recordToasts();
useLoggedInStandIn(toasts);

describe('the first load', () => {
  // A component of its own because useRoute is a hook and has to be called while rendering.
  function Detail() {
    return <VipCardDetailPage route={useRoute()} arguments={{ drugstoreSign: 'KT2001' }} />;
  }
  it.each([
    ['the bag', () => <VipCardPage />, 'vip-card'],
    ['the detail', () => <Detail />, 'vip-detail-header'],
  ])('of %s says it is loading, not that there is nothing', async (_, page, loaded) => {
    renderOnPage(page);
    // Checked right after rendering, before the answer can arrive. The empty text must be absent
    // here although there is no data yet.
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect((await screen.findAllByTestId(loaded)).length).toBeGreaterThan(0);
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });
});

describe('membership card pictures', () => {
  it('each card of the bag lies on the card picture', async () => {
    renderOnPage(() => <VipCardPage />);
    const [first] = await screen.findAllByTestId('vip-card');
    expect(first.style.backgroundImage).toMatch(/images\/icon_vip_card_bg\.png/);
  });

  it.each([
    ['a member', 'KT2001', ['icon_vip_card_detail_top_white.png', 'icon_vip_card_detail_integral.png']],
    ['not a member', 'RH2002', ['level.png', 'icon_vip_card_detail_top_white.png']],
  ])('the detail of %s draws the named pictures', async (_, sign, names) => {
    // Wraps the page for the hook's sake and closes over the row's sign, which decides between the
    // member and the join view.
    function OnRoute() {
      return <VipCardDetailPage route={useRoute()} arguments={{ drugstoreSign: sign }} />;
    }
    renderOnPage(() => <OnRoute />);
    const header = await screen.findByTestId('vip-detail-header');
    expect(header.style.backgroundImage).toMatch(/images\/icon_vip_card_detail\.png/);
    const page = screen.getByTestId('vip-card-detail-page');
    for (const n of names) expect(pictureNames(page)).toContain(n);
    const [group] = screen.getAllByTestId('vip-privilege');
    const lines = pictureNames(group);
    expect(lines.length).toBeGreaterThan(0);
    // Comparing sets lets the arrow repeat once per privilege line, while any other picture inside
    // the group fails the test.
    expect(new Set(lines)).toEqual(new Set(['icon_vip_card_detail_arrow.png']));
  });
});
