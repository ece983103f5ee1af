// What the pop-up list and the showing reports send, and what a refusal or a guest gets.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OptimalCard, SharedSerives } from '@/core/session';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { CHECK_VERSION_PATH, requestVersionInfo } from './appUpgrade';
import { fetchHomePopups, PopupPaths, savePopup } from './popupRequests';

const standIn = useStandIn();
const toasts = recordToasts();

beforeEach(async () => {
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn);
  // The nonzero receiveId lets the tab cases differ: the mall tab must send 41 from this card, the
  // welfare tab 0 in its place.
  SharedSerives.rightsCard = new OptimalCard({ channelCode: 'HM2024', receiveId: 41 });
});
afterEach(() => {
  // The welfare case switches this shared flag on; left set, it would make a later pop-up request
  // send receiveId 0.
  SharedSerives.isEmployeeWelfareTabRX.value = false;
  SharedSerives.resetForTests();
});

/** The bodies sent, less the token the client adds to every body. */
const bodies = async (path: string) =>
  (await requestsTo(standIn, path)).map((r) => {
    const { token: _token, ...rest } = r.body as Record<string, unknown>;
    return rest;
  });

describe('the pop-up list', () => {
  it.each([
    ['on the mall tab, the card it was received by', false, 41],
    ['on the welfare tab, none', true, 0],
  ])('%s', async (_, welfare, receiveId) => {
    SharedSerives.isEmployeeWelfareTabRX.value = welfare;
    await fetchHomePopups('HM2024', 'R7');
    // Comparing the whole list also proves that one call sends exactly one request.
    expect(await bodies(PopupPaths.popup)).toEqual([{ channelCode: 'HM2024', userRightId: 'R7', receiveId }]);
  });

  it('a refusal toasts its message and gives no pop-ups; a list that is no list gives none, silently', async () => {
    // The refusal is limited to one use, so the second fetch below meets the wrongType fault
    // instead.
    await standIn.admin('POST', '/faults', {
      path: PopupPaths.popup,
      fault: 'code',
      code: 3,
      msg: '活动已结束',
      times: 1,
    });
    expect(await fetchHomePopups('HM2024', 'R7')).toEqual([]);
    // An object fails the Array.isArray check in convert, which throws; toastUnreadable is false,
    // so the user sees nothing.
    await standIn.admin('POST', '/faults', { path: PopupPaths.popup, fault: 'wrongType', field: 'result', value: {} });
    expect(await fetchHomePopups('HM2024', 'R7')).toEqual([]);
    // Checked after both fetches, so a toast from the unreadable list would show up as a second
    // entry.
    expect(toasts()).toEqual(['活动已结束']);
  });
});

describe('the showing report', () => {
  it.each([
    ['a pop-up: its key and expiry', [] as string[], { key: 'k1', expires: 3 }],
    [
      'share to help: its products, with the card and the user',
      ['S1', 'S2'],
      { key: 'k1', popupType: 7, channelCode: 'HM2024', userId: 'U5', standardIdList: ['S1', 'S2'] },
    ],
  ])('%s', async (_, standardIdList, body) => {
    // Both cases pass the same extras, so only the length of standardIdList picks the body: empty
    // sends key and expires 3, two ids send the products and drop expires.
    await savePopup('k1', 3, { popupType: 7, channelCode: 'HM2024', userId: 'U5', standardIdList });
    expect(await bodies(PopupPaths.savePopup)).toEqual([body]);
  });

  it('a guest neither asks nor reports', async () => {
    SharedSerives.user = null;
    expect(await fetchHomePopups('HM2024', 'R7')).toEqual([]);
    expect(await savePopup('k1', 3)).toEqual([]);
    // Empty results alone could also come from a failed request; the two logs show that nothing
    // was sent.
    expect([...(await bodies(PopupPaths.popup)), ...(await bodies(PopupPaths.savePopup))]).toEqual([]);
  });
});

describe('the update check', () => {
  it.each([
    ['a member on a phone', true, false, '6'],
    ['a guest on a tablet', false, true, '7'],
  ])('%s', async (_, member, tablet, appSource) => {
    const userId = member ? SharedSerives.userId : '';
    if (!member) SharedSerives.user = null;
    // The version check has no login guard, so a guest's request still goes out. An unreadable
    // answer would reject here and fail the test.
    await requestVersionInfo('118', tablet);
    expect(await bodies(CHECK_VERSION_PATH)).toEqual([{ userId, appType: 'ANDROID', versionCode: '118', appSource }]);
  });
});
