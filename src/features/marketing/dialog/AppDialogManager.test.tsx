/*
 * Runs AppDialogManager against a real Navigator on a fake clock, with the pop-up requests and the
 * home's card switch mocked. A test feeds a list of raw items, lets the clock run through the
 * chain's waits, and reads the navigator's route names to see what was shown and the mocked
 * requests to see what was reported. Dismissing the top route is what moves the chain on. The
 * manager keeps its state at module level and the store, session and root navigator are shared
 * too, so the setup has to reset them before each test.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, rootNavigator } from '@/core/navigator';
import { SharedSerives, UserModel } from '@/core/session';
import { createContainer } from '@/core/state';
import { QzLocalStoreManager, SPUtilManager, StoreKeys } from '@/core/store';
import { openTestStore } from '@/test/store';
import { modalRoute, pageRoute } from '@/ui/navigator';
import { AppDialogManager, PopupTags } from './AppDialogManager';
import { fetchHomePopups, saveAssistPopup, savePopup } from './popupRequests';
import { switchCard as homeSwitchCard } from '@/features/home';
import { loadHomeDoctorCards } from '@/features/home-doctor';

// The invitation cards load with the first of them; here they are loaded before the fake clock runs.
beforeAll(() => loadHomeDoctorCards());

// Vitest hoists these mocks above the imports, so the manager itself gets the stubs.
vi.mock('@/features/home', () => ({ switchCard: vi.fn() }));
vi.mock('./popupRequests', () => ({
  fetchHomePopups: vi.fn(),
  savePopup: vi.fn(() => Promise.resolve([])),
  saveAssistPopup: vi.fn(),
}));

const fetched = vi.mocked(fetchHomePopups);
const saved = vi.mocked(savePopup);
const assistSaved = vi.mocked(saveAssistPopup);

let nav: Navigator<string>;

const names = () => nav.routes.map((r) => r.name);
/** What the chain has shown, bottom to top. */
const shown = () => names().filter((n) => n !== '/' && n !== '/other');
/**
 * The pop-up's onDismiss hangs on the route's result promise; the async act lets it run, so the
 * chain has already moved to its next item on return.
 */
const dismissTop = () =>
  act(async () => {
    nav.pop();
  });
/**
 * The async advance also runs promise callbacks between timers, which the chain needs because it
 * alternates awaits with timeouts.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** A pop-up check, its answer in; the chain's waits are left to the test. */
const check = () =>
  act(async () => {
    // Not awaited: the promise lasts through the chain's first 500 ms wait, and under the fake
    // clock that would hang.
    void AppDialogManager.checkHomePopUp(nav);
    // Advancing by 0 ms settles the fetch and brings the chain up to its wait without using any of
    // it.
    await vi.advanceTimersByTimeAsync(0);
  });

const image = (key: string, pic = `https://img/${key}.png`) => ({
  popupType: 0,
  commonVo: { key, expires: 1, popupPic: pic },
});
/**
 * Types 0 and 2 share one handler, which picks the special-price dialog by the record's
 * isSpecialPrice and not by popupType.
 */
const special = (key: string, products: unknown[]) => ({
  popupType: 2,
  commonVo: { key, expires: 2, actType: 260, hasAct: 1, productList: products },
});
const sign = (key: string, patients: unknown[]) => ({
  popupType: 9,
  toSignedPopupVo: { key, expires: 3, patientSignInfo: patients, copywriting: '待签署' },
});
const doctor = (code: string) => ({ popupType: 1, familyDoctorVo: { key: 'qr', expires: 0, doctorQRcode: code } });
/**
 * There is no key or expires here, because this kind is reported through saveAssistPopup with its
 * products' standardIds.
 */
const help = (ids: string[]) => ({
  popupType: 7,
  assistActShareVo: { jumpUrl: 'https://h5/assist', productList: ids.map((standardId) => ({ standardId })) },
});

beforeEach(async () => {
  // Must come before any wait starts, since a timeout set on the real clock would not follow the
  // advances.
  vi.useFakeTimers();
  await openTestStore({ homeCurrentRoute: '/HomeMainPage' });
  SharedSerives.user = UserModel.fromJson({ userId: 9, token: 't' });
  nav = new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    onGenerateRoute: (s) => pageRoute(s, () => null),
  });
  void nav.pushNamed('/');
  // The sign list and the share pop-up are opened without a navigator of their own, and the tests
  // look for them in nav.routes, so nav has to be the root one too.
  rootNavigator.set(nav);
  // A pop-up left open by the test before would leave isShowingPopup true, and getNextAlert would
  // then return without showing anything.
  AppDialogManager.resetForTests();
  // The reset drops answers set by earlier tests; the clear below only forgets calls, so savePopup
  // goes on returning its promise.
  fetched.mockReset();
  saved.mockClear();
  assistSaved.mockClear();
});

afterEach(() => {
  rootNavigator.set(null);
  SharedSerives.resetForTests();
  vi.useRealTimers();
});

describe('the home pop-up chain', () => {
  it('passes over empty and unknown items, reports a sign list before it shows, and shows it without a home test', async () => {
    // Type 4 falls to the default case and the image has no picture, so both hand on at once and
    // the sign list at index 2 is reached without a wait.
    fetched.mockResolvedValue([{ popupType: 4 }, image('empty', ''), sign('b', [{ patientName: '孙悦' }])]);
    await check();
    expect(saved.mock.calls).toEqual([['b', 3]]);
    expect(shown()).toEqual([]);
    expect(AppDialogManager.isShowingPopup).toBe(true);
    // The user leaves the home meanwhile: the sign list comes all the same.
    void nav.pushNamed('/other');
    // The sign list uses a plain wait where other kinds test the home after it, so the push of
    // /other doesn't stop it.
    await pass(500);
    expect(shown()).toEqual([PopupTags.signList]);
    // The next index, 3, is past the end of the list, and this is where the chain clears its flag.
    await dismissTop();
    expect(AppDialogManager.isShowingPopup).toBe(false);
  });

  it('shows the kinds one at a time, in order, each after its home test, and reports each as it shows', async () => {
    fetched.mockResolvedValue([
      image('a'),
      special('s-empty', []),
      special('s', [{ productShowName: '感冒灵' }]),
      doctor(''),
      doctor('https://img/qr.png'),
      { popupType: 12 },
    ]);
    await check();
    expect(shown()).toEqual([]);
    // One millisecond short of POPUP_WAIT_MS, to pin the wait at exactly 500.
    await pass(499);
    expect(shown()).toEqual([]);
    await pass(1);
    expect(shown()).toEqual([PopupTags.common]);
    expect(saved.mock.calls).toEqual([['a', 1]]);

    await dismissTop();
    // The special price without products is passed over with no wait of its own, so a single 500
    // ms reaches the one with goods.
    await pass(500);
    expect(shown()).toEqual([PopupTags.specialPrice]);
    expect(saved.mock.calls.at(-1)).toEqual(['s', 2]);

    // The QR item without a code is passed over; the one with a code leaves the chain free.
    await dismissTop();
    await pass(500);
    expect(shown()).toEqual([PopupTags.qrCode]);
    // The QR handler doesn't set isShowingPopup, unlike the other kinds that show a dialog.
    expect(AppDialogManager.isShowingPopup).toBe(false);
    await dismissTop();
    expect(shown()).toEqual([]);
    // Reports were made for a, s and the QR code; the items passed over, type 12 among them, made
    // none.
    expect(saved).toHaveBeenCalledTimes(3);
  });

  // The columns after the item are the mask colour, null where the dialog names none, and whether
  // the route appears at once, which only the new-person dialog asks for.
  it.each([
    ['an image', image('a'), null, false],
    ['a special price', special('s', [{ productShowName: '感冒灵' }]), 'rgba(0, 0, 0, 0.7)', false],
    ['a new person', { popupType: 3, newPersonExclusivePopupVo: { key: 'n', expires: 4 } }, 'rgba(0, 0, 0, 0.7)', true],
    ['a QR code', doctor('https://img/qr.png'), null, false],
    ['a share to help', help(['S1']), 'rgba(0, 0, 0, 0.7)', false],
    ['a sign list', sign('b', [{ patientName: '孙悦' }]), 'rgba(0, 0, 0, 0.7)', false],
  ])('%s grows in over its mask, the goods and lists over a darker one', async (_, item, mask, atOnce) => {
    fetched.mockResolvedValue([item]);
    await check();
    await pass(500);
    const top = nav.routes.at(-1)!;
    expect(shown()).toHaveLength(1);
    expect([top.dialogLook?.barrierColor ?? null, top.dialogLook?.scaleIn, top.appearAtOnce]).toEqual([
      mask,
      true,
      atOnce,
    ]);
  });

  it('stops unreported when the home is left during the wait, until the next check', async () => {
    fetched.mockResolvedValue([image('a'), image('b')]);
    await check();
    await pass(200);
    void nav.pushNamed('/other');
    // The home test at 500 ms fails and the handler returns before it sets the flag, shows or
    // reports. Nothing resumes the chain by itself.
    await pass(2000);
    expect(shown()).toEqual([]);
    expect(saved).not.toHaveBeenCalled();

    nav.pop();
    // The flag was never set, so this check starts again at index 0 and 'a' gets its turn.
    await check();
    await pass(500);
    expect(shown()).toEqual([PopupTags.common]);
    expect(saved.mock.calls).toEqual([['a', 1]]);
  });

  it('a dialog on top of the home does not count as leaving it', async () => {
    fetched.mockResolvedValue([image('a')]);
    void nav.push(modalRoute({ name: 'some_dialog' }, () => null));
    await check();
    await pass(500);
    expect(shown()).toEqual(['some_dialog', PopupTags.common]);
  });

  it('a check during a pop-up replaces the list; the chain goes on after the open position in the new one', async () => {
    fetched.mockResolvedValueOnce([image('a'), image('b')]);
    await check();
    await pass(500);
    expect(shown()).toEqual([PopupTags.common]);
    fetched.mockResolvedValueOnce([image('x'), image('y'), image('z')]);
    // The new list is stored, but getNextAlert(0) returns at once because a pop-up is open.
    await check();
    await pass(1000);
    expect(shown()).toEqual([PopupTags.common]);
    await dismissTop();
    await pass(500);
    // Closing 'a', opened from index 0, asks for index 1, which is now 'y' in the new list; 'x' at
    // index 0 is skipped.
    expect(saved.mock.calls.map((c) => c[0])).toEqual(['a', 'y']);
  });

  it('share to help: reported with its products at once, shown 500 ms later; a back closes it and the chain goes on', async () => {
    fetched.mockResolvedValue([help(['S1', 'S2']), help([]), image('after')]);
    await check();
    // The report goes out before the wait, so it is there while no dialog is.
    expect(assistSaved.mock.calls).toEqual([[['S1', 'S2']]]);
    await pass(500);
    expect(shown()).toEqual([PopupTags.shareToHelp]);
    // maybePop takes the back key's way, where the other tests pop the route directly.
    await act(() => nav.maybePop());
    await pass(500);
    expect(shown()).toEqual([PopupTags.common]);
  });

  // All three throw inside step: the integer check, the nested-map check and the record's
  // fromJson. The catch in getNextAlert doesn't go on to the next index, so 'later' isn't reached.
  it.each([
    ['a popupType that is no integer', [{ popupType: '0', commonVo: { popupPic: 'p' } }, image('later')]],
    ['a nested value that is no map', [{ popupType: 0, commonVo: 'x' }, image('later')]],
    ['a record value of the wrong type', [{ popupType: 0, commonVo: { popupPic: 5 } }, image('later')]],
  ])('%s ends the chain there, showing nothing, and the error zone hears of it', async (_name, list) => {
    const zone = vi.fn();
    vi.stubGlobal('reportError', zone);
    try {
      fetched.mockResolvedValue(list);
      await check();
      await pass(2000);
      expect(shown()).toEqual([]);
      expect(saved).not.toHaveBeenCalled();
      expect(zone).toHaveBeenCalledWith(expect.any(TypeError));
    } finally {
      // Put back even when an expectation fails, or later tests would still report to this stub.
      vi.unstubAllGlobals();
    }
  });

  it('does not ask while the home is not what the user sees, and welfare homes count only on the welfare tab', async () => {
    fetched.mockResolvedValue([image('a')]);
    // With this route stored and the welfare tab off, canPopDialog is false and the check returns
    // before it fetches.
    SPUtilManager.loc.saveHomeCurrentRoute('/EWHomeMainPage');
    await check();
    expect(fetched).not.toHaveBeenCalled();
    SharedSerives.isEmployeeWelfareTabRX.value = true;
    try {
      expect(AppDialogManager.canPopDialog()).toBe(true);
      SPUtilManager.loc.saveHomeCurrentRoute('/HomeMainPage');
      // The flag works both ways: with the welfare tab on, the ordinary home no longer counts.
      expect(AppDialogManager.canPopDialog()).toBe(false);
    } finally {
      SharedSerives.isEmployeeWelfareTabRX.value = false;
    }
  });
});

describe('the new-user guide', () => {
  const guideStore = (v: number) => QzLocalStoreManager.getInstance().saveData(StoreKeys.isShowHomeNewGuide, v);

  // The stored step is an index into the guide types, so 3 gives HomeNewGuide4. Stored 1 is the
  // exception: it stands for index 5, the last guide. From 6 up there is no guide, and no pop-up
  // check follows either.
  it.each([
    [0, { newGuideType: 'HomeNewGuide1', isGuide6: false }],
    [1, { newGuideType: 'HomeNewGuide6', isGuide6: true }],
    [3, { newGuideType: 'HomeNewGuide4', isGuide6: false }],
    [6, null],
    [9, null],
  ])('stored step %i: the guide shows %o', async (step, shows) => {
    fetched.mockResolvedValue([]);
    guideStore(step);
    void AppDialogManager.isShowHomeGuide(nav);
    // One millisecond short of GUIDE_WAIT_MS; the guide may not be there yet.
    await pass(199);
    expect(names()).toEqual(['/']);
    await pass(1);
    // The guide's view comes with the health content's code, loaded at its first showing.
    if (shows) await act(() => vi.waitFor(() => expect(names()).toEqual(['/', 'home_new_guide'])));
    else expect(names()).toEqual(['/']);
    if (shows) {
      // Calling the builder by hand returns the guide's element, so its arguments can be read
      // without rendering it.
      const page = nav.routes.at(-1)!.builder(nav.routes.at(-1)!) as { props: { arguments: unknown } };
      expect(page.props.arguments).toEqual(shows);
    }
    expect(fetched).not.toHaveBeenCalled();
    if (!shows) return;
    // Its end leads to the pop-up check.
    await act(async () => void nav.pop());
    // The manager awaits the guide's route, so the fetch comes only once that route is popped.
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('a finished guide goes straight to the pop-ups; another mall tab in view shows neither', async () => {
    fetched.mockResolvedValue([]);
    // Stored 5 is GUIDE_DONE, which skips the 200 ms wait; advancing by 0 ms is therefore enough.
    guideStore(5);
    await act(async () => {
      void AppDialogManager.isShowHomeGuide(nav);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(fetched).toHaveBeenCalledTimes(1);

    guideStore(0);
    AppDialogManager.wire({ mallTabIndex: () => 1, clearHomeLoadedFlags: () => {} });
    void AppDialogManager.isShowHomeGuide(nav);
    await pass(200);
    expect(names()).toEqual(['/']);
    // Still the one call from the finished guide: with mall tab 1 in view the manager returns
    // after its wait, without a guide or a check.
    expect(fetched).toHaveBeenCalledTimes(1);
  });
});

describe('the card switch', () => {
  it('holds the chain while the sheet is open, however it closes', async () => {
    const clear = vi.fn();
    AppDialogManager.wire({ mallTabIndex: () => 0, clearHomeLoadedFlags: clear });
    const homeSwitch = vi.mocked(homeSwitchCard);
    // Stands for a sheet that stays open for 1000 ms and then reports a chosen card.
    homeSwitch.mockImplementation(async (_nav, onChosen) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      onChosen?.();
    });
    const done = AppDialogManager.switchCard(nav);
    // The flag is set before the first await, so it already holds when switchCard returns its
    // promise.
    expect(AppDialogManager.isShowingPopup).toBe(true);
    await pass(1000);
    await done;
    expect(clear).toHaveBeenCalledTimes(1);
    expect(AppDialogManager.isShowingPopup).toBe(false);

    // A sheet that fails to open still frees the chain.
    homeSwitch.mockRejectedValueOnce(new Error('no sheet'));
    // The finally block clears the flag but doesn't swallow the error, so the caller still sees
    // the rejection.
    await expect(AppDialogManager.switchCard(nav)).rejects.toThrow();
    expect(AppDialogManager.isShowingPopup).toBe(false);
  });
});
