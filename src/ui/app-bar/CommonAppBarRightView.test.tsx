/*
 * Checks the cart and message icons of a top bar, and the pictures of the AI manager bar, by
 * rendering them on a test page. Exposure is driven by hand through a fake IntersectionObserver,
 * and the answers come from kit hooks that the tests register. Hooks must be registered before the
 * exposure, event or tap that reads them. The add-to-cart target is checked on the shared
 * ShoppingCartAnimationController.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/event';
import { SharedSerives, UserModel } from '@/core/session';
import { jgTracker } from '@/services/analytics';
import { ShoppingCartAnimationController } from '@/ui/cart-animation';
import { registerKitHooks, resetKitHooksForTests } from '@/ui/kit';
import { FakeIntersectionObserver } from '@/test/intersection';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { AIHealthManagerBarView } from './AIHealthManagerBarView';
import { CommonAppBarRightView, type CommonAppBarRightViewProps } from './CommonAppBarRightView';

// The fake observer has to be in place before anything renders, and its list is emptied so that no
// observer of an earlier test is met again.
beforeEach(async () => {
  await openTestStore();
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetKitHooksForTests();
});

function setup(props: Partial<CommonAppBarRightViewProps> = {}) {
  const nav = renderOnPage(() => <CommonAppBarRightView showMsgIcon showCartIcon data-testid="icons" {...props} />);
  // The async act lets the promises of the hooks settle, so the badges are up to date once see()
  // has been awaited.
  const see = (ratio: number) => act(async () => FakeIntersectionObserver.see(screen.getByTestId('icons'), ratio));
  return { nav, see };
}

const logIn = () => {
  SharedSerives.user = UserModel.fromJson({ token: 't', userId: 7 });
};

describe('CommonAppBarRightView badges', () => {
  // At 0 the badge is not rendered at all, so both its text and its width are null. 99 is the last
  // count shown as it is; 100 turns to "99+" and takes the wide class.
  it.each([
    [0, null, null],
    [99, '99', false],
    [100, '99+', true],
  ])('a cart count of %i shows %s', async (count, text, wide) => {
    registerKitHooks({ cartCount: () => Promise.resolve(count) });
    const { see } = setup();
    await see(1);
    const badge = screen.queryByTestId('cart-num');
    expect(badge?.textContent ?? null).toBe(text);
    // "99+" starts 10 du in rather than 12.
    if (wide !== null) expect(badge!.className.includes('numWide')).toBe(wide);
  });

  // Nothing is exposed here, so the 5 can only have come from the event.
  it('follows the cart count event between exposures', async () => {
    setup();
    act(() => eventBus.emit('event_channel_shoppingcart_num_change', 5));
    expect(screen.getByTestId('cart-num')).toHaveTextContent('5');
  });

  // The event carries no number, so the bar must ask the hook itself: one call, and the page's 3
  // becomes 4 without an exposure.
  it('asks the count again after a cart write whose answer was lost', async () => {
    const cartCount = vi.fn(() => Promise.resolve(4));
    registerKitHooks({ cartCount });
    setup({ pageCartCount: 3 });
    expect(screen.getByTestId('cart-num')).toHaveTextContent('3');
    await act(async () => eventBus.emit('event_cloud_cart_changed', null));
    expect([cartCount.mock.calls.length, screen.getByTestId('cart-num').textContent]).toEqual([1, '4']);
  });

  // The first exposure only uses up the mark that the page has already asked. Going to 0 ends that
  // exposure, so the next see(1) starts a new one, which asks and gets 7; the unchanged prop of 3
  // does not overwrite it.
  it('with the page’s own count, its first showing asks nothing and later ones ask again', async () => {
    const cartCount = vi.fn(() => Promise.resolve(7));
    registerKitHooks({ cartCount });
    const { see } = setup({ pageCartCount: 3 });
    await see(1);
    expect(cartCount).not.toHaveBeenCalled();
    expect(screen.getByTestId('cart-num')).toHaveTextContent('3');
    await see(0);
    await see(1);
    expect(cartCount).toHaveBeenCalledOnce();
    expect(screen.getByTestId('cart-num')).toHaveTextContent('7');
  });

  it('logged in, shows the dot once a group has unread messages and keeps it', async () => {
    logIn();
    // One answer for each exposure: the first has a group with 2 unread, which sets the dot, and
    // the second has none, which must leave it.
    const answers = [[{ msgRemindNum: 0 }, { msgRemindNum: 2 }], [{ msgRemindNum: 0 }]];
    registerKitHooks({ messageGroups: () => Promise.resolve(answers.shift()!) });
    const { see } = setup();
    await see(1);
    expect(screen.getByTestId('msg-dot')).toBeInTheDocument();
    await see(0);
    await see(1);
    expect(screen.getByTestId('msg-dot')).toBeInTheDocument();
  });

  it('logged out, does not ask for the message groups', async () => {
    const groups = vi.fn(() => Promise.resolve([]));
    registerKitHooks({ messageGroups: groups });
    const { see } = setup();
    await see(1);
    expect(groups).not.toHaveBeenCalled();
  });

  it('takes the add-to-cart target only when wholly visible', async () => {
    // The controller outlives each test, so an icon left by an earlier one is cleared first.
    ShoppingCartAnimationController.to.cartIconKey = null;
    const { see } = setup();
    // An exposure starting at 0.99 leaves the target alone, as only a fraction of exactly 1 writes
    // it. The bar must then go out of view, because the target is written only at the start of an
    // exposure.
    await see(0.99);
    expect(ShoppingCartAnimationController.to.cartIconKey).toBeNull();
    await see(0);
    await see(1);
    expect(ShoppingCartAnimationController.to.cartIconKey).toBe(screen.getByLabelText('购物车'));
  });
});

describe('CommonAppBarRightView taps', () => {
  it('the cart tracks the tap and opens the cart; the message icon opens the message centre', () => {
    // Stubbed so that the tap sends no real tracking event.
    const track = vi.spyOn(jgTracker, 'track').mockImplementation(() => {});
    const cart = vi.fn();
    registerKitHooks({ routeShoppingCart: cart });
    const { nav } = setup();
    fireEvent.click(screen.getByLabelText('购物车'));
    expect(track).toHaveBeenCalledWith('btn_click', { module: '功能', btn_name: '购物车' });
    expect(cart).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByLabelText('消息'));
    expect(nav.routes.at(-1)!.name).toBe('/messageList');
  });

  // With both icons the row holds three children: two buttons and the gap between them. With
  // either one alone just its button is left.
  it.each([
    ['message only', { showCartIcon: false }],
    ['cart only', { showMsgIcon: false }],
  ])('%s has no gap', (_, props) => {
    setup(props);
    expect(screen.getByTestId('icons').firstElementChild!.children).toHaveLength(1);
  });
});

describe('bar pictures', () => {
  // The first span in the button is the picture, since the badge is rendered after it.
  const pictureOf = (label: string) => screen.getByLabelText(label).querySelector('span')!;

  // The pictures are masks and stay the same in both cases; the tint is a class on the row around
  // them.
  it.each([
    [true, 'black'],
    [false, 'white'],
  ])('black icons %s paint the message and cart pictures %s', (blackIcons, tint) => {
    setup({ blackIcons });
    expect(pictureOf('消息').style.maskImage).toMatch(/\/images\/home_message\.png/);
    expect(pictureOf('购物车').style.maskImage).toMatch(/\/images\/good_begin_shopping_cart\.png/);
    expect(screen.getByTestId('icons').firstElementChild!.className).toContain(tint);
  });

  it('the AI manager bar closes the page and starts a new conversation from its pictures', () => {
    const newAIConversation = vi.fn();
    registerKitHooks({ newAIConversation });
    const nav = renderOnPage(() => <AIHealthManagerBarView />);
    expect(screen.getByLabelText('关闭').querySelector('img')!.getAttribute('src')).toMatch(
      /\/images\/ai_bar_close\.png$/,
    );
    expect(screen.getByLabelText('新对话').querySelector('img')!.getAttribute('src')).toMatch(
      /\/images\/ai_bar_new\.png$/,
    );
    fireEvent.click(screen.getByLabelText('新对话'));
    expect(newAIConversation).toHaveBeenCalledOnce();
    // Closing comes last because it pops the page that holds the bar, leaving only the root route.
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});
