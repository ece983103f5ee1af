/*
 * Renders the profile page in a real navigator and checks its three modes: 0 right after a bind, 1
 * for editing and 2 for adding. `open` puts a controller into the container, pushes the page with
 * its mode and returns the promise of its result. The tests fill the fields, spy on the
 * controller's save methods and wait for that promise to see the page close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, rootNavigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { openTestStore } from '@/test/store';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { DeviceController } from '../DeviceController';
import { WatchUserInfo } from '../records';
import { BindingDeviceInfoPage } from './BindingDeviceInfoPage';

let c: DeviceController;

beforeEach(async () => {
  await openTestStore();
});
afterEach(() => {
  vi.restoreAllMocks();
  rootNavigator.set(null);
});

/**
 * The profile is set before the page is pushed, so it is there at the first render. A plain route
 * lies below, which gives the page something to close onto; routes other than the profile page
 * show just their name.
 */
function open(pageType: number, profile: WatchUserInfo | null = null) {
  const container = createContainer({ scheduleReady: () => {} });
  c = container.put(DeviceController, () => new DeviceController());
  c.watchUserInfo = profile;
  const nav = new Navigator<string>({
    container,
    onGenerateRoute: (s) =>
      pageRoute(s, (r) => (s.name === '/bindingDeviceInfo' ? <BindingDeviceInfoPage route={r} /> : <p>{s.name}</p>)),
  });
  rootNavigator.set(nav as unknown as Navigator);
  void nav.pushNamed('/');
  const closed = nav.pushNamed('/bindingDeviceInfo', pageType);
  render(<NavigatorView navigator={nav} />);
  return { nav, closed };
}

describe('the profile page', () => {
  it('without a profile: the default record, empty fields with the values as hints, today as the birthday', () => {
    open(2);
    // Opening the page without a profile has put this record on the controller.
    expect(c.watchUserInfo?.toJson()).toMatchObject({ userId: 0, nickname: '', sex: 1 });
    expect(screen.getByText('个人信息编辑')).toBeTruthy();
    expect((screen.getByLabelText('身高') as HTMLInputElement).placeholder).toBe('170cm');
    expect((screen.getByLabelText('体重') as HTMLInputElement).value).toBe('');
    expect(screen.getByText(dayjs().format('YYYY-MM-DD'))).toBeTruthy();
    expect(screen.getByRole('button', { name: '男' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByText('头像')).toBeNull();
  });

  // The profile holds 175, yet an emptied height is sent as the default 170. A typed 0 counts as a
  // value and is sent as 0.
  it.each([
    [1, 'editUserInfo', '', 170],
    [2, 'addUserInfo', '0', 0],
  ] as const)(
    'mode %i saves through %s; height "%s" sends %i, and the page closes with true',
    async (mode, op, typed, height) => {
      const { closed } = open(
        mode,
        new WatchUserInfo({ nickname: '张伟', sex: 2, birth: '1990-12-28', height: 175, weight: 72 }),
      );
      const save = vi.spyOn(c, op).mockResolvedValue(true);
      // React reports no change when a field is set to the value it already has; going through 18
      // first makes sure the next line is noticed.
      fireEvent.change(screen.getByLabelText('身高'), { target: { value: '18' } });
      fireEvent.change(screen.getByLabelText('身高'), { target: { value: typed } });
      // The async `act` lets the awaited save and the closing finish before the checks.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })));
      const sent = save.mock.calls[0][0];
      expect([sent.height, sent.weight, sent.sex, sent.birth, sent.nickname]).toEqual([
        height,
        72,
        2,
        '1990-12-28',
        '张伟',
      ]);
      // The age is not typed but follows from the birthday in full years, so the expected value is
      // computed from today.
      expect(sent.age).toBe(dayjs().diff(dayjs('1990-12-28'), 'year'));
      await expect(closed).resolves.toBe(true);
    },
  );

  it('right after a bind: the tips follow the save, then the page closes', async () => {
    const { nav, closed } = open(0);
    vi.spyOn(c, 'addUserInfo').mockResolvedValue(true);
    expect(screen.getByText('头像')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // The tips lie on top of the profile page, whose result arrives only after they are popped.
    expect(nav.current?.name).toBe('/useDeviceTips');
    await act(async () => nav.pop());
    await expect(closed).resolves.toBe(true);
  });
});
