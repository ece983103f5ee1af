/*
 * Tests the search bar's hint cycle, its taps and its icon layout under fake timers. The cycle
 * starts only when the bar is seen, so each hint test sets the mocked service's answer, reports
 * the row as visible through the fake observer, and then moves the clock. The answer is one shared
 * variable, reset to null before each test, and it must be set before the bar is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/event';
import { ApiRequest } from '@/net';
import { SearchShadingWordModel } from '@/net/records/DrugstoreGoods';
import { jgTracker } from '@/services/analytics';
import { registerKitHooks, resetKitHooksForTests } from '@/ui/kit';
import { FakeIntersectionObserver } from '@/test/intersection';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { CommonSearchBarView, type CommonSearchBarViewProps } from './CommonSearchBarView';

let answer: SearchShadingWordModel | null;
beforeEach(async () => {
  // Opened while the real timers still run, so nothing it waits for depends on the fake clock.
  await openTestStore();
  vi.useFakeTimers();
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  answer = null;
  // The mock reads `answer` when it is called, so a test can assign it after this setup.
  vi.spyOn(ApiRequest.prototype, 'getSearchShadingWord').mockImplementation(() => Promise.resolve(answer));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  resetKitHooksForTests();
});

function setup(props: Partial<CommonSearchBarViewProps> = {}) {
  const nav = renderOnPage(() => (
    <CommonSearchBarView btnDesc="搜索商品" shadingIndex={0} scene="healthCircle" data-testid="bar" {...props} />
  ));
  const hint = () => screen.getByTestId('search-hint');
  const show = async () => {
    // The bar's first child is the row of the visibility detector, the element to report as seen.
    const row = screen.getByTestId('bar').firstElementChild!;
    // The async act also flushes the mocked request, so the words are in place once `show`
    // resolves.
    await act(async () => FakeIntersectionObserver.see(row, 1));
  };
  return { nav, hint, show };
}

const words = (shadingKeywords: string, time: string) => SearchShadingWordModel.fromJson({ shadingKeywords, time });
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

describe('CommonSearchBarView hint words', () => {
  it('holds each word 3 s, fades it within the word time, and wraps after the last', async () => {
    answer = words('布洛芬,感冒灵,维生素', '2');
    const { hint, show } = setup();
    await show();
    expect(hint()).toHaveTextContent('布洛芬');
    const seen: string[] = [];
    // 2 s before the first fade; then fade 2 s + hold 3 s per word.
    await advance(2000);
    // With times counted from the words' arrival, fades start at 2, 7 and 12 s and the next words
    // appear at 4, 9 and 14 s. The third change wraps back to the first word.
    for (let i = 0; i < 3; i++) {
      expect(hint().style.transitionDuration).toBe('2s');
      await advance(2000);
      seen.push(hint().textContent!);
      expect(hint().style.transitionDuration).toBe('0s');
      await advance(3000);
    }
    expect(seen).toEqual(['感冒灵', '维生素', '布洛芬']);
  });

  it('shows a single word without fading', async () => {
    answer = words('布洛芬', '2');
    const { hint, show } = setup();
    await show();
    // Long enough for several cycles; with one word, the start timer fires but begins no fade.
    await advance(20_000);
    expect(hint()).toHaveTextContent('布洛芬');
    expect(hint().style.transitionDuration).toBe('0s');
  });

  it.each([
    ['"0"', '0', '1s'],
    ['empty', '', '1s'],
    ['not a number', '快', '1s'],
    ['3', '3', '3s'],
  ])('a time of %s fades within %s', async (_, time, duration) => {
    answer = words('布洛芬,感冒灵', time);
    const { hint, show } = setup();
    await show();
    // The start delay has just run out, so the first fade is under way and its duration can be
    // read.
    await advance(2000);
    expect(hint().style.transitionDuration).toBe(duration);
  });

  it('falls back to the configuration words', async () => {
    // `answer` is still null here, so the words can come only from this hook.
    registerKitHooks({ shadingKeywords: () => '口罩,酒精' });
    const first = setup();
    await first.show();
    expect(first.hint()).toHaveTextContent('口罩');
  });

  it.each([
    ['the service', '口罩,,酒精', '', ['口罩', '', '酒精']],
    ['the configuration', '', '口罩,,酒精', ['口罩', '', '酒精']],
    ['an empty configuration', '', '', ['']],
  ])('splits %s at every comma (%j, %j), empty words included', async (_, served, configured, shown) => {
    answer = words(served, '1');
    registerKitHooks({ shadingKeywords: () => configured });
    const { hint, show } = setup();
    await show();
    const seen: string[] = [];
    // With a 1 s fade and a 3 s hold the word changes at 3 s and 7 s, so twelve one-second steps
    // are enough to collect three words.
    for (let i = 0; i < 12 && seen.length < 3; i++) {
      // Records a word only when it differs from the last one. An empty hint counts too, since the
      // first comparison is against undefined.
      if (seen.at(-1) !== hint().textContent) seen.push(hint().textContent!);
      await advance(1000);
    }
    expect(seen.slice(0, shown.length)).toEqual(shown);
    // A list with fewer words than three must not bring up others during the remaining steps.
    expect(new Set(seen).size).toBe(shown.length);
  });

  it('shows the placeholder until the words come, then an empty hint with none anywhere, and sends an empty hotKey', async () => {
    const track = vi.spyOn(jgTracker, 'track').mockImplementation(() => {});
    const { hint, show, nav } = setup();
    expect(hint()).toHaveTextContent('搜索商品');
    await show();
    // The placeholder has gone although no word came: the list now holds one empty word, which is
    // not the same as no list.
    expect(hint().textContent).toBe('');
    fireEvent.click(screen.getByRole('search'));
    // Scene 4 is the position of `healthCircle` in the scene list. `toMatchObject` leaves the
    // channel code, also among the arguments, unchecked.
    expect(nav.routes.at(-1)!.settings).toMatchObject({
      name: '/newSearchPage',
      arguments: { hotKey: '', scene: 4, drugstoreId: null },
    });
    // One tap sends both events, in this order.
    expect(track.mock.calls).toEqual([
      ['btn_click', { btn_name: '搜索', btn_desc: '搜索商品', module: '顶部功能' }],
      ['btn_click', { module: '功能', btn_name: '搜索框', btn_desc: '搜索商品' }],
    ]);
  });

  it('stops the cycle while out of view', async () => {
    answer = words('布洛芬,感冒灵', '1');
    const { hint, show } = setup();
    await show();
    // A ratio of 0 hides the row before the 2 s start delay is over, which cancels the pending
    // first fade.
    await act(async () => FakeIntersectionObserver.see(screen.getByTestId('bar').firstElementChild!, 0));
    await advance(20_000);
    expect(hint()).toHaveTextContent('布洛芬');
  });
});

describe('CommonSearchBarView layout and taps', () => {
  it('with the search button off shows only the camera, which starts the home picture search', () => {
    const fromHome = vi.fn();
    registerKitHooks({ toTakePictureSearchFromHome: fromHome });
    const { nav } = setup({ scene: 'home', showCamera: true });
    expect(screen.queryByText('搜索')).toBeNull();
    const tinted = screen.getByLabelText('拍照搜索').querySelector('[data-picture]');
    expect(tinted?.getAttribute('data-picture')).toBe('search/search_camera.png');
    expect(screen.getByRole('search').querySelector('[data-picture="good_begin_search_icon.png"]')).not.toBeNull();
    fireEvent.click(screen.getByLabelText('拍照搜索'));
    expect(fromHome).toHaveBeenCalledOnce();
    // The camera sits inside the tappable box, so its click must stop there; otherwise the search
    // page would be pushed as well.
    expect(nav.routes.at(-1)!.name).toBe('/page');
  });

  it('the back arrow pops the page, then tells the health tab', () => {
    const back = vi.fn();
    eventBus.on('event_back_health', back);
    const { nav } = setup({ showBack: true });
    fireEvent.click(screen.getByLabelText('返回'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(back).toHaveBeenCalledOnce();
    // The bus outlives the test and `afterEach` does not reset it, so the listener is taken off
    // here.
    eventBus.off('event_back_health', back);
  });

  it('has no right-side icons when neither is asked for; with the button, the camera is its own picture', () => {
    setup({ showSearchButton: true, showCamera: true });
    expect(screen.getByText('搜索')).toBeInTheDocument();
    // Beside the search button the camera is a plain image with a `src`, not the tinted picture
    // that carries `data-picture`.
    expect(screen.getByLabelText('拍照搜索').querySelector('img')!.getAttribute('src')).toMatch(
      /\/images\/search\/search_camera\.png$/,
    );
    expect(screen.queryByLabelText('购物车')).toBeNull();
    expect(screen.queryByLabelText('消息')).toBeNull();
  });
});
