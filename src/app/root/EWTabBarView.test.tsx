import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { eventBus, EventKeys } from '@/core/event';
import { SharedSerives } from '@/core/session';
import { SPUtilManager } from '@/core/store';
import { ActionJump } from '@/web/navigation/ActionJump';
import { openTestStore } from '@/test/store';
import { cartBadgeText, EWTabBarView } from './EWTabBarView';
import { EWAdornTabModel } from './EWAdornTabModel';
import { RootEventKeys } from './rootEvents';

// The bar is under test here, not the pages behind its tabs. Every feature page
// is stubbed at the one module that hands them to the bar: a real page mounted
// whenever its lazy chunk happened to resolve before a test ended, and it needs
// the root navigator that this test does not set up.
vi.mock('./welfareTabPages', async (importOriginal) => {
  const real = await importOriginal<typeof import('./welfareTabPages')>();
  const stub = (page: string) => () => <p data-testid="tab-page-stub" data-page={page} />;
  return {
    ...real,
    welfareTabPages: {
      home: stub('EWHomeMainPage'),
      templateHome: stub('EWHomeMainTemplatePage'),
      healthMall: stub('EWPopHealthMallPage'),
      classifyList: stub('ChannelClassifyDrugstoreList'),
      cart: stub('CloudShoppingCartPage'),
      mine: stub('EWMinePage'),
    } satisfies typeof real.welfareTabPages,
  };
});

const shownPage = async () =>
  (await screen.findAllByTestId('tab-page-stub')).find((el) => !el.closest('[aria-hidden="true"]'));

let onTabChanged: Mock<(index: number) => void>;

async function renderShell(adorn: Record<string, unknown>, tabIndex = 0) {
  const load = vi.fn(async () => EWAdornTabModel.fromJson(adorn));
  render(<EWTabBarView tabIndex={tabIndex} onTabChanged={onTabChanged} loadAdornTab={load} />);
  await screen.findByRole('tablist');
  return load;
}

const labels = () => screen.getAllByRole('tab').map((t) => t.textContent);
const gaps = () => screen.getByRole('tablist').querySelectorAll(':scope > span').length;

beforeEach(async () => {
  await openTestStore();
  SharedSerives.isEmployeeWelfareTabRX.value = true;
  onTabChanged = vi.fn();
});

describe('the welfare tab bar', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('shows the cart count %i as %j', (n, text) => {
    expect(cartBadgeText(n)).toBe(text);
  });

  it("draws each item's icon as its picture on the file host, the selected one while it is the current tab", async () => {
    await renderShell({ showType: 0 });
    const icons = () =>
      [0, 1, 3, 4].map((i) => {
        const img = screen.getByTestId(`ew-tab-icon-${i}`).querySelector('img');
        return img?.getAttribute('src')?.replace(/^.*\/images\//, '');
      });
    expect(icons()).toEqual([
      'ew_tab_home_on.png',
      'ew_tab_mall_off.png',
      'ew_tab_cart_off.png',
      'ew_tab_mine_off.png',
    ]);
    act(() => screen.getByRole('tab', { name: '我的' }).click());
    expect(icons()).toEqual([
      'ew_tab_home_off.png',
      'ew_tab_mall_off.png',
      'ew_tab_cart_off.png',
      'ew_tab_mine_on.png',
    ]);
    expect(screen.getByRole('tablist').querySelector('svg')).toBeNull();
  });

  it('follows the cart count events on the cart item', async () => {
    await renderShell({ showType: 0 });
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    act(() => eventBus.emit(EventKeys.shoppingCartNumChange, 100));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('99+');
    act(() => eventBus.emit(EventKeys.shoppingCartNumChange, 0));
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it.each([
    ['no middle item and both gaps', { showType: 0, floorName: '' }, false, 2],
    ['no middle item and no gaps', { showType: 0, floorName: '积分' }, false, 0],
    ['a labelled middle item', { showType: 1, floorName: '积分', url: 'https://img.example/m.png' }, true, 2],
    ['the record without values of a failed request', {}, false, 2],
  ])('%s', async (_case, adorn, middle, gapCount) => {
    await renderShell(adorn);
    expect(screen.queryByTestId('ew-middle-item') !== null).toBe(middle);
    expect(gaps()).toBe(gapCount);
    expect(labels()).toEqual(['首页', '找药', '购物车', '我的']);
  });

  it('a large middle image without a label opens its link and keeps the selection', async () => {
    const toWeb = vi.spyOn(ActionJump, 'toWeb').mockResolvedValue(undefined);
    await renderShell({
      showType: 1,
      floorName: '',
      url: 'https://img.example/big.png',
      jumpUrl: 'https://h5.example/activity',
    });
    const item = screen.getByTestId('ew-middle-item');
    expect(item).toHaveTextContent('');
    await userEvent.click(item);
    expect(toWeb).toHaveBeenCalledWith('https://h5.example/activity');
    expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    expect(onTabChanged).not.toHaveBeenCalled();
  });

  it('names the mall "健康商城" with the welfare health mall for fundShopType 1', async () => {
    await renderShell({ fundShopType: 1, showType: 0 });
    await userEvent.click(screen.getByRole('tab', { name: '健康商城' }));
    expect(await shownPage()).toHaveAttribute('data-page', 'EWPopHealthMallPage');
    expect(onTabChanged).toHaveBeenCalledWith(1);
    expect(SPUtilManager.loc.homeCurrentRoute).toBe('/EWPopHealthMallPage');
  });

  it('stays empty while the mall mode is on, and loads when the welfare mode begins', async () => {
    SharedSerives.isEmployeeWelfareTabRX.value = false;
    const load = vi.fn(async () => EWAdornTabModel.fromJson({ showType: 0 }));
    render(<EWTabBarView tabIndex={0} onTabChanged={onTabChanged} loadAdornTab={load} />);
    act(() => eventBus.emit(EventKeys.changeTabIndex, 3));
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(load).not.toHaveBeenCalled();
    SharedSerives.isEmployeeWelfareTabRX.value = true;
    act(() => eventBus.emit(RootEventKeys.yfCardChange));
    await screen.findByRole('tablist');
    expect(SPUtilManager.loc.homeCurrentRoute).toBe('/EWHomeMainTemplatePage');
  });

  it('rebuilds on every card change back at the first tab, and the account tab then stores its route', async () => {
    const load = await renderShell({ showType: 0 });
    await userEvent.click(screen.getByRole('tab', { name: '购物车' }));
    act(() => eventBus.emit(RootEventKeys.yfCardChange));
    act(() => eventBus.emit(RootEventKeys.yfCardChange));
    await waitFor(() => expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true'));
    expect(load).toHaveBeenCalledTimes(3);
    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(SPUtilManager.loc.homeCurrentRoute).toBe('/EWMinePage');
  });

  it('switches on the tab events only while the welfare mode is on', async () => {
    await renderShell({ showType: 0 });
    act(() => eventBus.emit(EventKeys.changeTabIndex, 4));
    expect(screen.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    act(() => eventBus.emit(EventKeys.tabBackHome));
    expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    SharedSerives.isEmployeeWelfareTabRX.value = false;
    act(() => eventBus.emit(EventKeys.changeTabIndex, 3));
    expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    expect(onTabChanged.mock.calls).toEqual([[4], [0]]);
  });
});
