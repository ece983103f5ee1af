import { lazy } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { openTestStore } from '@/test/store';
import { ShoppingTabbarView } from './ShoppingTabbarView';
import { OnDemand } from './tabPages';

vi.mock('@/features/home', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/features/home')>()),
  HomePage: () => <div data-testid="mall-home-page">首页内容</div>,
}));

// The account tab's code comes only once the network is "back".
let reachable = false;
let asked = 0;
vi.mock('@/features/mine', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/features/mine')>()),
  loadMinePages: () => {
    asked++;
    return reachable
      ? Promise.resolve({ NewMineHomePage: () => <div data-testid="mine-page">我的内容</div> })
      : Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/mine-D4.js'));
  },
}));

// The family doctor's tab, counted: its code is asked for at the finger's press.
const doctorCode = vi.fn(() => Promise.resolve(() => <div data-testid="doctor-page">家庭医生内容</div>));
vi.mock('@/features/home-doctor', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/features/home-doctor')>()),
  loadHomeDoctorPage: () => doctorCode(),
}));

beforeEach(async () => {
  await openTestStore();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // offline: the host is not asked for its build
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => reachable);
});

describe('a tab whose code is on its way', () => {
  it('says 加载中… in its place from the first frame', () => {
    const Coming = lazy(() => new Promise<never>(() => {}));
    render(
      <OnDemand>
        <Coming />
      </OnDemand>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('加载中…');
  });
});

describe('a tab whose code does not come', () => {
  it('says so in the tab, keeps the tab bar, and loads when the network is back, not only on a tap', async () => {
    render(<ShoppingTabbarView tabIndex={4} onTabChanged={() => {}} iconDisplay={async () => true} />);
    const notice = await screen.findByRole('alert');
    expect(notice).toHaveTextContent('网络加载失败, 请检测网络设置');
    expect(screen.getByRole('tablist')).toBeVisible();
    // a tap while still offline fails the same way
    await act(async () => within(notice).getByRole('button', { name: '重新加载' }).click());
    expect(await screen.findByRole('alert')).toHaveTextContent('网络加载失败');
    expect(asked).toBe(2);

    reachable = true;
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByTestId('mine-page')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(asked).toBe(3);
  });
});

describe('a finger on a tab', () => {
  it('asks for its code at once; without the tap the home stays, and the tap then shows the page without asking again', async () => {
    render(<ShoppingTabbarView tabIndex={0} onTabChanged={() => {}} iconDisplay={async () => true} />);
    const doctor = screen.getByRole('tab', { name: '家庭医生' });
    fireEvent.pointerDown(doctor);
    await vi.waitFor(() => expect(doctorCode).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('mall-home-page')).toBeVisible();
    await act(async () => doctor.click());
    expect(await screen.findByTestId('doctor-page')).toBeVisible();
    expect(doctorCode).toHaveBeenCalledTimes(1);
  });
});
