import { beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { eventBus, EventKeys } from '@/core/event';
import { SharedSerives } from '@/core/session';
import { SPUtilManager } from '@/core/store';
import { JGCommonTrack, JGRoutersUtils, jgTracker } from '@/services/analytics';
import { loadPagesAhead } from '@/test/appShell';
import { openTestStore } from '@/test/store';
import { ShoppingTabbarView } from './ShoppingTabbarView';

// the doctor tab, which the tests open; the other tabs are stubbed below
beforeAll(() => loadPagesAhead('/homeDoctorPage'));

vi.mock('@/features/home', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/features/home')>()),
  HomePage: () => <div data-testid="mall-home-page">首页内容</div>,
}));

// The health tab's page needs a navigator around it; the shell's own behaviour is what is tested here.
vi.mock('@/features/health', () => ({
  registerHealthFeedCells: () => {},
  loadHealthPages: () =>
    Promise.resolve({ HomeHealthSpherePage: () => <div data-testid="health-sphere-page">名医讲堂内容</div> }),
}));

// Likewise the account tab's page, which the picture test and the account tests open.
vi.mock('@/features/mine', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/features/mine')>()),
  loadMinePages: () => Promise.resolve({ NewMineHomePage: () => <div data-testid="mine-page">我的内容</div> }),
}));

let onTabChanged: Mock<(index: number) => void>;

function renderShell(tabIndex = 0, healthShown = true) {
  return render(
    <ShoppingTabbarView tabIndex={tabIndex} onTabChanged={onTabChanged} iconDisplay={async () => healthShown} />,
  );
}

const selected = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')!;
const shownPage = async () =>
  (await screen.findAllByTestId(/tab-placeholder|mall-home-page|health-sphere-page/)).find(
    (el) => !el.closest('[aria-hidden="true"]'),
  );

const pictureOf = (i: number) =>
  screen
    .getByTestId(`mall-tab-icon-${i}`)
    .querySelector('img')
    ?.getAttribute('src')
    ?.replace(/^.*\/images\//, '');
// The class that sets the picture's size: 22 square, 46 square, or the 66 by 43 animation.
const sizeOf = (i: number) =>
  /(iconLarge|icon|healthAnimation)/.exec(screen.getByTestId(`mall-tab-icon-${i}`).className)?.[1];

beforeEach(async () => {
  await openTestStore();
  onTabChanged = vi.fn();
  vi.spyOn(JGCommonTrack, 'clickAnalysis').mockImplementation(() => {});
});

describe('the mall tab bar', () => {
  it('starts on the tab it is given, with "名医讲堂" under a small icon, and stores the home route whatever the tab', async () => {
    SPUtilManager.loc.saveHomeCurrentRoute('/EWMinePage');
    renderShell(3);
    expect(selected()).toHaveAccessibleName('名医讲堂');
    expect(selected()).toHaveTextContent('名医讲堂');
    expect(pictureOf(3)).toBe('icon_health_tab_selected.png');
    expect(await shownPage()).toHaveAttribute('data-testid', 'health-sphere-page');
    expect(SPUtilManager.loc.homeCurrentRoute).toBe('/HomeMainPage');
  });

  it("shows each item's picture from the file host at its size, the selected one while it is the current tab", async () => {
    renderShell();
    const pictures = () => [0, 1, 2, 3, 4].map((i) => [pictureOf(i), sizeOf(i)]);
    expect(pictures()).toEqual([
      ['icon_rights_tab_selected.png', 'icon'],
      ['icon_shopping_tab_normal.png', 'icon'],
      ['icon_home_doctor_tab_normal.png', 'icon'],
      ['icon_health_tab_normal.gif', 'healthAnimation'],
      ['tab_mine_normal.png', 'icon'],
    ]);
    await userEvent.click(screen.getByRole('tab', { name: '名医讲堂' }));
    expect(pictures()).toEqual([
      ['icon_rights_tab_normal.png', 'icon'],
      ['icon_shopping_tab_normal.png', 'icon'],
      ['icon_home_doctor_tab_normal.png', 'icon'],
      ['icon_health_tab_selected.png', 'icon'],
      ['tab_mine_normal.png', 'icon'],
    ]);
    await userEvent.click(screen.getByRole('tab', { name: '名医讲堂' }));
    expect(screen.getByTestId('sphere-refreshing').querySelector('img')?.getAttribute('src')).toMatch(
      /\/images\/home_sphere_main\.gif$/,
    );
    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(pictures().map(([name]) => name)).toEqual([
      'icon_rights_tab_normal.png',
      'icon_shopping_tab_normal.png',
      'icon_home_doctor_tab_normal.png',
      'icon_health_tab_normal.gif',
      'tab_mine_select.png',
    ]);
    expect(screen.getByRole('tablist').querySelector('svg')).toBeNull();
  });

  it('has four items, a quarter wide each, when the health content item is not to be shown', async () => {
    renderShell(0, false);
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(4));
    expect(screen.queryByRole('tab', { name: '名医讲堂' })).toBeNull();
    expect(screen.getByRole('tablist')).toHaveStyle({ '--item-count': '4' });
  });

  it('gives the family doctor its large icon without a label; a second tap only tracks', async () => {
    vi.spyOn(JGRoutersUtils, 'getPageMap').mockImplementation((route) => ({ page: route }));
    const pageView = vi.spyOn(jgTracker, 'pageView').mockImplementation(() => {});
    renderShell();
    const doctor = screen.getByRole('tab', { name: '家庭医生' });
    expect(doctor).toHaveTextContent('家庭医生');
    await userEvent.click(doctor);
    expect(doctor).not.toHaveTextContent('家庭医生');
    expect([pictureOf(2), sizeOf(2)]).toEqual(['icon_home_doctor_tab_selected.png', 'iconLarge']);
    expect(SPUtilManager.loc.homeCurrentRoute).toBe('/homeDoctorPage');
    await userEvent.click(doctor);
    expect(onTabChanged.mock.calls).toEqual([[2]]);
    expect(vi.mocked(JGCommonTrack.clickAnalysis).mock.calls).toEqual([
      ['家庭医生', '底部导航按钮'],
      ['家庭医生', '底部导航按钮'],
    ]);
    // Every tap is a page view of the tab's route, the selected tab's as well (the page sends views of its own).
    const ofTaps = pageView.mock.calls.filter(([map]) => 'page' in map);
    expect(ofTaps).toEqual([[{ page: '/homeDoctorPage' }], [{ page: '/homeDoctorPage' }]]);
  });

  it('refreshes the health content on a second tap for 800 ms; another tab hides the animation at once', async () => {
    const refresh = vi.fn();
    eventBus.on(EventKeys.sphereRefresh, refresh);
    try {
      renderShell();
      const health = screen.getByRole('tab', { name: '名医讲堂' });
      await userEvent.click(health);
      expect(screen.queryByTestId('sphere-refreshing')).toBeNull();
      await userEvent.click(health);
      expect(screen.getByTestId('sphere-refreshing')).toBeInTheDocument();
      expect(refresh).toHaveBeenCalledTimes(1);
      await userEvent.click(screen.getByRole('tab', { name: '首页' }));
      expect(screen.queryByTestId('sphere-refreshing')).toBeNull();
      await userEvent.click(screen.getByRole('tab', { name: '名医讲堂' }));
      await userEvent.click(screen.getByRole('tab', { name: '名医讲堂' }));
      await waitFor(() => expect(screen.queryByTestId('sphere-refreshing')).toBeNull());
    } finally {
      eventBus.off(EventKeys.sphereRefresh, refresh);
    }
  });

  it('says when the account tab is chosen from another tab, once', async () => {
    const mine = vi.fn();
    eventBus.on(EventKeys.mineSelected, mine);
    try {
      renderShell();
      await userEvent.click(screen.getByRole('tab', { name: '我的' }));
      await userEvent.click(screen.getByRole('tab', { name: '我的' }));
      expect(mine).toHaveBeenCalledTimes(1);
    } finally {
      eventBus.off(EventKeys.mineSelected, mine);
    }
  });

  it('switches on the two events, but not while the welfare mode is on', async () => {
    renderShell(4);
    act(() => eventBus.emit(EventKeys.tabBackHome));
    expect(selected()).toHaveAccessibleName('首页');
    expect(onTabChanged).toHaveBeenLastCalledWith(0);
    act(() => eventBus.emit(EventKeys.changeTabIndex, 1));
    expect(selected()).toHaveAccessibleName('健康商城');
    SharedSerives.isEmployeeWelfareTabRX.value = true;
    act(() => eventBus.emit(EventKeys.changeTabIndex, 2));
    act(() => eventBus.emit(EventKeys.tabBackHome, 0));
    expect(selected()).toHaveAccessibleName('健康商城');
    SharedSerives.isEmployeeWelfareTabRX.value = false;
    // A tab that does not exist changes nothing.
    act(() => eventBus.emit(EventKeys.changeTabIndex, 7));
    expect(selected()).toHaveAccessibleName('健康商城');
    expect(onTabChanged.mock.calls).toEqual([[0], [1]]);
  });
});
