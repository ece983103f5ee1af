// The health views as a user meets them: the feed's video cell plays only on screen after
// its delay, the likes' guard, the video panel, the goods' price lines and stock, and an
// article whose hostile HTML never runs while its videos play.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigator';
import { OptimalCard } from '@/core/session/OptimalCard';
import { SharedSerives, UserModel } from '@/core/session';
import { createContainer, Rx } from '@/core/state';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { SpherListElement } from '@/net/records/HomeRecEntity';
import { staticPicture } from '@/ui/image/staticPicture';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { FakeIntersectionObserver } from '@/test/intersection';
import { FakeVideoPlayer, useFakeVideoPlayers } from '@/test/fakeVideoPlayer';
import { openTestStore } from '@/test/store';
import { CommerceFeedListController } from '../CommerceFeedListController';
import { HomeHealthSphereDetailController, detailArgumentsOf } from '../HomeHealthSphereDetailController';
import { SphereDetailContentInfo, SphereThemeInfo } from '../records';
import { getSphereTheme, updateLikeNum } from '../requests';
import { HomeHealthSphereController } from '../HomeHealthSphereController';
import { SphereBody } from './SphereBody';
import { CustomVideoPanel, panelArea } from './CustomVideoPanel';
import { DetailContext } from './detailParts';
import { HomeSphereVideoItemPage, LIKE_GUARD_MS, PLAY_DELAY_MS } from './feedCells';
import { priceLineOf, SphereDetailGoodsWidget } from './SphereDetailGoodsWidget';
import { SphereTextDetailItemPage } from './SphereTextDetailItemPage';

vi.mock('../requests', () => ({
  getSphereTheme: vi.fn(),
  updateLikeNum: vi.fn(() => Promise.resolve(true)),
  updateBadLikeNum: vi.fn(() => Promise.resolve(true)),
  getSphereContentWinnow: vi.fn(),
  getSphereContentDetail: vi.fn(),
}));

useFakeVideoPlayers();

/** Renders the view as a page of a real navigator. */
function onPage(view: () => React.ReactNode) {
  // '/' goes under '/page', so the view is a second route with a page beneath it. Both are pushed
  // before the render, so the first paint already shows the view; any name but '/page' gives the
  // plain paragraph.
  const nav = new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    onGenerateRoute: (s) => pageRoute(s, () => (s.name === '/page' ? view() : <p>首页</p>)),
  });
  void nav.pushNamed('/');
  void nav.pushNamed('/page');
  return { nav, ...render(<NavigatorView navigator={nav} />) };
}

beforeEach(async () => {
  // Awaited before anything renders, so no view meets a store that is still opening.
  await openTestStore();
  // The list is static and would otherwise carry observers of an earlier test's elements into this
  // one.
  FakeIntersectionObserver.all = [];
  // Has to be in place before a view mounts, as a view that builds its observer on mount would
  // otherwise look for the real class.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't' });
});
afterEach(() => {
  // Done here and not at the end of a test, so a failed expectation cannot leave fake timers
  // running for the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Resets the recorded calls, which the toHaveBeenCalledTimes checks on the module-wide like stub
  // rely on: each test counts from zero.
  vi.clearAllMocks();
});

describe('the feed video cell', () => {
  // Renders one cell and hands back its watched area and its player. The test id joins the theme
  // 102 given to the controller and the item's id 5, so changing either number means changing the
  // id looked up here. With a single cell on the page, the first live player is the cell's.
  const cell = () => {
    const item = new Rx(
      SpherListElement.fromJson({ id: 5, contentType: 3, strollImgs: '/v.webm', mainImg: '/c.png', likeNum: 2 }),
    );
    // The loader yields null because the list itself plays no part here; the item goes straight to
    // the cell.
    const feed = new CommerceFeedListController(1, 102, () => Promise.resolve(null));
    onPage(() => <HomeSphereVideoItemPage controller={feed} item={item} />);
    return { area: screen.getByTestId('sphere_102_5_video'), player: FakeVideoPlayer.live()[0] };
  };
  // The async act lets promise callbacks and state updates set off by the visibility change settle
  // before the next expectation. The ratio is the visible share of the element, from 0 to 1.
  const see = (el: Element, ratio: number) => act(async () => FakeIntersectionObserver.see(el, ratio));

  it('plays muted and looping only a second after it came into view, and pauses as it leaves', async () => {
    // Fake timers come before the cell is rendered, so the timer behind its delay is one the test
    // can advance.
    vi.useFakeTimers();
    const { area, player } = cell();
    expect([player.source, player.autoPlay, player.loop, player.volume]).toEqual(['/v.webm', false, 0, 0]);
    // With autoPlay false, a prepared player rests in "paused"; the start has to come from the
    // cell.
    act(() => player.prepare());
    expect(player.state).toBe('paused');
    await see(area, 0.8);
    // One millisecond short of the delay nothing may start; the single millisecond added next
    // lands exactly on it. Together the two steps pin the delay from both sides.
    await act(async () => vi.advanceTimersByTime(PLAY_DELAY_MS - 1));
    expect(player.state).toBe('paused');
    await act(async () => vi.advanceTimersByTime(1));
    expect(player.state).toBe('started');
    // Half visible already counts as out of view, while 0.8 counted as in view, so the limit lies
    // between them. No timer is advanced before the check: leaving pauses at once.
    await see(area, 0.5);
    expect(player.state).toBe('paused');
  });

  it('does not start when scrolled out within the delay; only the videos in view play', async () => {
    vi.useFakeTimers();
    const { area, player } = cell();
    act(() => player.prepare());
    await see(area, 0.9);
    // Out of view at half the delay, then a further whole delay: one and a half delays pass in
    // total, so a timer that survived the exit would have fired by the end.
    await act(async () => vi.advanceTimersByTime(PLAY_DELAY_MS / 2));
    await see(area, 0.2);
    await act(async () => vi.advanceTimersByTime(PLAY_DELAY_MS));
    // The list of starts is stricter than the state, since a start followed by a pause would also
    // end in "paused".
    expect(player.starts).toEqual([]);
  });

  it('sends one like for two taps within 500 ms, two for taps further apart', async () => {
    vi.useFakeTimers();
    cell();
    const like = screen.getByTestId('feed-like');
    fireEvent.click(like);
    // The taps fall at 0, 300 and 300 + LIKE_GUARD_MS, which is 800 for a guard of 500. The second
    // is inside the guard and dropped. The third is 800 after the accepted tap and 500 after the
    // dropped one, so it passes whichever of the two the guard is measured from.
    await act(async () => vi.advanceTimersByTime(300));
    fireEvent.click(like);
    expect(updateLikeNum).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(LIKE_GUARD_MS));
    fireEvent.click(like);
    expect(updateLikeNum).toHaveBeenCalledTimes(2);
  });
});

describe('the video panel', () => {
  // The side that is too long starts at 0 in both cut cases, so it shrinks to the full side of the
  // view: 500 becomes 375, and 900 becomes 600. The last rectangle fits and comes back unchanged.
  it.each([
    [
      { left: 0, top: 10, width: 500, height: 200 },
      { left: 0, top: 10, width: 375, height: 200 },
    ],
    [
      { left: 20, top: 0, width: 100, height: 900 },
      { left: 20, top: 0, width: 100, height: 600 },
    ],
    [
      { left: 10, top: 10, width: 50, height: 50 },
      { left: 10, top: 10, width: 50, height: 50 },
    ],
  ])('cuts the picture %j to the view', (rect, area) => {
    expect(panelArea({ width: 375, height: 600 }, rect)).toEqual(area);
  });

  // The loading picture belongs to the pager, for any state listed here except "started"; the feed
  // and the embedded player show the button in "error" and "completed" instead. The file names run
  // against intuition: the "pause" picture is the one for a video that is not playing.
  it.each([
    ['pager', 'completed', 'sphere_video_loading.gif'],
    ['pager', 'error', 'sphere_video_loading.gif'],
    ['pager', 'idle', 'sphere_video_loading.gif'],
    ['pager', 'started', 'sphere_video_start.png'],
    ['feed', 'error', 'sphere_video_pause.png'],
    ['feed', 'started', 'sphere_video_start.png'],
    ['embedded', 'completed', 'sphere_video_pause.png'],
    ['embedded', 'started', 'icon_sphere_black_arrow.png'],
  ] as const)('the %s variant in the %s state shows images/%s from the picture host', (variant, state, picture) => {
    const player = new FakeVideoPlayer();
    // Set before the render, so the panel must read the state on mount and cannot rely on a change
    // event.
    player.state = state;
    const { container } = render(
      <CustomVideoPanel
        player={player}
        variant={variant}
        viewSize={{ width: 300, height: 200 }}
        rect={{ left: 0, top: 0, width: 300, height: 200 }}
      />,
    );
    const loading = picture === 'sphere_video_loading.gif';
    expect(screen.queryByLabelText('加载中') !== null).toBe(loading);
    if (!loading) {
      // The label names what a tap will do, not the present state: "暂停" while playing, "播放"
      // otherwise.
      const playing = state === 'started';
      expect(screen.getByRole('button', { name: playing ? '暂停' : '播放' })).toHaveStyle({
        opacity: playing ? '0' : '1',
      });
    }
    // The whole list is compared, so a second picture left beside the expected one fails too.
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([staticPicture(picture)]);
    expect(container.querySelector('svg')).toBeNull();
  });

  it('fades the button out while playing and pauses on a tap', () => {
    const player = new FakeVideoPlayer();
    render(
      <CustomVideoPanel
        player={player}
        variant="feed"
        viewSize={{ width: 300, height: 200 }}
        rect={{ left: 0, top: 0, width: 300, height: 200 }}
      />,
    );
    // Here the state changes after the render, so the panel has to follow the player's events.
    act(() => player.start());
    const button = screen.getByRole('button', { name: '暂停' });
    expect(button).toHaveStyle({ opacity: '0' });
    // Opacity 0 hides the button from the eye only: it stays in the accessibility tree, where the
    // role query finds it, and it still handles the tap.
    fireEvent.click(button);
    expect(player.state).toBe('paused');
  });
});

describe('the goods', () => {
  // A price without decimals gets "00", a single decimal stays as it is ("12.5" gives "5"), and a
  // longer one is rounded half up ("12.345" gives "35"). Hidden prices turn into question marks
  // but keep the sign, whereas a missing price loses the sign as well.
  it.each([
    ['12.5', true, 1, 30, { sign: '￥', whole: '12', fraction: '5', struck: '￥30.00' }],
    // half up on the decimal digits, where the float would round down
    ['0.9', true, 1, 1.005, { sign: '￥', whole: '0', fraction: '9', struck: '￥1.01' }],
    ['2.5', true, 1, 2.675, { sign: '￥', whole: '2', fraction: '5', struck: '￥2.68' }],
    ['12', true, 0, null, { sign: '￥', whole: '12', fraction: '00', struck: null }],
    ['12.5', false, 1, 30, { sign: '￥', whole: '?', fraction: null, struck: '￥?' }],
    [null, true, 0, null, { sign: '', whole: null, fraction: null, struck: null }],
    ['12.345', true, 0, null, { sign: '￥', whole: '12', fraction: '35', struck: null }],
  ])('reads the price %s (prices shown: %s)', (showPrice, shows, isShowPrice, customPrice, line) => {
    // The flag name is expected in every row, even where the price is hidden or missing.
    expect(
      priceLineOf(
        B2cDrugstoreDataList.fromJson({ showPrice, isShowPrice, customPrice, priceFlagName: '会员价' }),
        shows,
      ),
    ).toEqual({
      flagName: '会员价',
      ...line,
    });
  });

  const card = (json: Record<string, unknown>, onAddTap = vi.fn()) => {
    // Set before the render, so the widget's first pass already sees this rights card. The case's
    // own fields are spread last below and can override the default name and price.
    SharedSerives.rightsCard = OptimalCard.fromJson({ showPriceTouristOther: true });
    render(
      <SphereDetailGoodsWidget
        item={B2cDrugstoreDataList.fromJson({ productShowName: '布洛芬', showPrice: '23.5', ...json })}
        index={0}
        total={1}
        onItemTap={vi.fn()}
        onAddTap={onAddTap}
      />,
    );
    return onAddTap;
  };

  // A null stock is not the same as 0: it gives neither the restock note nor the cart button.
  it.each([
    ['out of stock', 0, true, false],
    ['without a stock', null, false, false],
    ['in stock', 3, false, true],
  ])('%s: "补货中" %s, the cart button %s', (_n, stock, restock, button) => {
    card({ medicinesDrugstoreStock: stock });
    expect(screen.queryByText('补货中') !== null).toBe(restock);
    expect(screen.queryByRole('button', { name: '加入购物车' }) !== null).toBe(button);
  });

  it('shows the prescription tag before the own-store tag, and the count on the cart button', () => {
    const add = card({ medicinesIsPrescribe: true, drugstoreTag: 1, medicinesDrugstoreStock: 5, count: 2 });
    // The FOLLOWING bit is set when the argument comes later in the document, so a non-zero result
    // means "处方药" stands before "自营".
    expect(
      screen.getByText('处方药').compareDocumentPosition(screen.getByText('自营')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(screen.getByTestId('goods-badge')).toHaveTextContent('2');
    expect(screen.getByTestId('goods-price')).toHaveTextContent('￥23.5');
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('shows the drug placeholder picture for a product without its own, and the cart picture by name', () => {
    card({ medicinesDrugstoreStock: 5 });
    expect(screen.getByTestId('drug-placeholder').getAttribute('src')).toBe(staticPicture('icon_drug_placeholder.png'));
    const cart = screen.getByRole('button', { name: '加入购物车' }).querySelector('img');
    expect(cart?.getAttribute('src')).toBe(staticPicture('sphere_detail_item_shopping.png'));
  });
});

describe('the article', () => {
  it('plays the two lifted videos at once, runs none of the hostile HTML, and releases the players when it closes', async () => {
    const ran = vi.fn();
    // The markup below calls this global from a script, an event handler and javascript:
    // addresses, so the spy must exist before the article renders.
    (window as unknown as { __ran: () => void }).__ran = ran;
    const controller = new HomeHealthSphereDetailController(detailArgumentsOf({ id: '1', contentType: 2 }));
    // The content is filled in by hand, so the article has its text on the first render without a
    // request. Of its three video tags, the one with a javascript: source gets no player, which
    // leaves two.
    controller.currentContent = SphereDetailContentInfo.fromJson({
      id: 1,
      title: '高血压饮食',
      content:
        '<p>正文</p><video src="/a.webm"></video><script>window.__ran()</script>' +
        '<img src="x" onerror="window.__ran()"><video src="javascript:window.__ran()"></video>' +
        '<a href="javascript:window.__ran()">链接</a><video src="https://v.example/b.webm"></video>',
    });
    const { unmount } = render(
      <DetailContext.Provider value={{ controller, back: () => {} }}>
        <SphereTextDetailItemPageHost />
      </DetailContext.Provider>,
    );
    expect(screen.getByText('正文')).toBeInTheDocument();
    const players = FakeVideoPlayer.live();
    // with their sound, unlike the feed's cells
    expect(players.map((p) => [p.source, p.autoPlay, p.loop, p.volume])).toEqual([
      ['/a.webm', true, 0, 1],
      ['https://v.example/b.webm', true, 0, 1],
    ]);
    const html = screen.getByTestId('sphere-article-html');
    // The elements are checked besides the spy, because a script inserted through innerHTML does
    // not execute and the spy would stay silent even if the tag were kept.
    expect(html.querySelector('script')).toBeNull();
    expect(html.querySelector('[onerror]')).toBeNull();
    // The link may lose its href altogether or keep a harmless one; both pass.
    expect(html.querySelector('a')?.getAttribute('href') ?? '').not.toContain('javascript');
    expect(ran).not.toHaveBeenCalled();
    // Its links keep the app in its tab.
    expect(fireEvent.click(screen.getByText('链接'))).toBe(false);
    unmount();
    // An empty async act gives releases that run in a later microtask time to finish. The players
    // were collected before the unmount, so these are the same objects.
    await act(async () => {});
    expect(players.every((p) => p.released)).toBe(true);
  });
});

/** The article view needs a navigator for its bars. */
function SphereTextDetailItemPageHost() {
  // Built in the render body, so every render of this host makes a fresh navigator; that suits a
  // test that renders it once. The detail context is provided outside the host and still reaches
  // the page through the navigator's view.
  const nav = new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    onGenerateRoute: (s) => pageRoute(s, () => <SphereTextDetailItemPage />),
  });
  void nav.pushNamed('/');
  return <NavigatorView navigator={nav} />;
}

describe('the tab body', () => {
  it('shows "页面飞走了~" after a failed theme list, and the tabs after "点击重新加载"', async () => {
    // The answers are used up in order: the empty list by the load before the render, the two
    // themes by the reload button. A further load in between would take the second answer and
    // break the sequence.
    vi.mocked(getSphereTheme)
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([
        SphereThemeInfo.fromJson({ id: 101, themeName: '推荐' }),
        SphereThemeInfo.fromJson({ id: 102, themeName: '慢病管理' }),
      ]);
    const controller = new HomeHealthSphereController();
    await controller.getThemeTabList();
    onPage(() => <SphereBody controller={controller} header={<p>搜索栏</p>} />);
    expect(screen.getByText('页面飞走了~')).toBeInTheDocument();
    // the page's search bar comes with the tabs only
    expect(screen.queryByText('搜索栏')).toBeNull();
    // The async act waits for the reload's promise, so the tabs are there when the next line looks
    // for them.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '点击重新加载' })));
    expect(screen.getByText('搜索栏')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['推荐', '慢病管理']);
    expect(screen.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    // the selected theme carries the arc, no underline bar
    const arcOn = () => screen.getByTestId('sphere-tab-indicator').closest('[role="tab"]')?.textContent;
    expect(arcOn()).toBe('推荐');
    // A capital A in the path data is SVG's elliptical arc command, which tells the curve from a
    // straight bar.
    expect(screen.getByTestId('sphere-tab-indicator').querySelector('path')?.getAttribute('d')).toMatch(/A/);
    // jsdom gives elements no scrollTo, so the pager gets an empty one before the tab change that
    // may scroll it.
    screen.getByTestId('sphere-pager').scrollTo = () => {};
    act(() => controller.tabController!.animateTo(1));
    expect(arcOn()).toBe('慢病管理');
    // A single indicator shows that the arc moved to the new tab and was not drawn a second time.
    expect(screen.getAllByTestId('sphere-tab-indicator')).toHaveLength(1);
  });
});
