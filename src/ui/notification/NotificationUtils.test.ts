/*
 * Calls the notification tap handler directly with payloads and watches what it does to the root
 * navigator. The handler looks that navigator up at the time of the tap, so a new one is set
 * before each test and removed after it. The last test covers posting rather than tapping: the
 * facility's refusal of an id must reach the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, rootNavigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { createBrowserLocalNotifications } from '@/platform/local-notifications';
import { registerKitHooks, resetKitHooksForTests } from '@/ui/kit';
import { NotificationUtils } from './NotificationUtils';

let nav: Navigator<string>;
beforeEach(() => {
  nav = new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    // Enough of a route for these tests: its settings alone, with no page to build.
    onGenerateRoute: (s) => ({ settings: s }) as never,
  });
  rootNavigator.set(nav);
});
afterEach(() => {
  rootNavigator.set(null);
  resetKitHooksForTests();
});

describe('NotificationUtils taps', () => {
  // The rows leave the handler at different points: the empty check, the noPush flag, the object
  // check (an array is refused too) and the failed parse.
  it.each([
    ['no payload', undefined],
    ['a video invitation', JSON.stringify({ easeMoDoctorId: 'd1', inquiryId: 9, noPush: '1' })],
    ['a payload that is not a JSON object', '["a"]'],
    ['a payload that is not JSON', '{'],
  ])('%s opens nothing', (_, payload) => {
    const push = vi.spyOn(nav, 'pushNamed');
    NotificationUtils.resetForTests(createBrowserLocalNotifications()).selectNotification(payload);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('a reply with the video room on top (%s) closes it %i times first, then opens the chat', (inRoom, pops) => {
    registerKitHooks({ isOnVideoCallPage: () => inRoom });
    const order: string[] = [];
    // Array push returns the new length, at least 1 here, so the fake pop records itself and
    // answers true.
    vi.spyOn(nav, 'pop').mockImplementation(() => !!order.push('pop'));
    const push = vi.spyOn(nav, 'pushNamed').mockImplementation(() => (order.push('push'), Promise.resolve(undefined)));
    NotificationUtils.resetForTests(createBrowserLocalNotifications()).selectNotification(
      JSON.stringify({ easeMoDoctorId: 'd1', inquiryId: 9 }),
    );
    // One pop expects pop then push, none expects push alone, so the order is checked along with
    // the count.
    expect(order).toEqual([...Array<string>(pops).fill('pop'), 'push']);
    expect(push).toHaveBeenCalledWith('/chat', { easeMoDoctorId: 'd1', inquiryId: 9 });
  });

  it('refuses an id outside the 32-bit range before showing anything', async () => {
    const utils = NotificationUtils.resetForTests(createBrowserLocalNotifications());
    // 2 ** 31 is 2147483648, one above the largest signed 32-bit number.
    await expect(utils.showMessageNotification(2 ** 31, '{}', '医生已回复您的问诊')).rejects.toThrow(RangeError);
  });
});
