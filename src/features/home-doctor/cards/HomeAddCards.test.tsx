/*
 * Checks what each invitation card reports, where it leads and that it closes. Tracking and both
 * mini-program jumps are replaced by spies that append to one shared `steps` list, so a single
 * comparison covers which calls happened and in what order. Each card is opened as a dialog above
 * a root page on a real navigator, and the route list afterwards shows whether only that root page
 * is left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, rootNavigator } from '@/core/navigator';
import { SharedSerives, UserModel } from '@/core/session';
import { createContainer } from '@/core/state';
import { jgTracker } from '@/services/analytics';
import { openTestStore } from '@/test/store';
import { openDialogRoute } from '@/ui/dialogs';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { ActionJump } from '@/web/navigation';
import { HomeAddDoctorWidget, HomeAddHealthManagerWidget, HomeAddStewardWidget } from './HomeAddCards';

let nav: Navigator<string>;
const steps: string[] = [];

/**
 * `void` makes the callback return undefined, so `act` runs synchronously; handing it the dialog's
 * result could turn it into an asynchronous call that has to be awaited.
 */
function open(view: ReactNode) {
  act(() => void openDialogRoute(view, { name: 'card', barrierDismissible: false }));
}
/**
 * The async callback lets promise work started by the click settle before the assertions run.
 */
const tap = (el: Element) => act(async () => void fireEvent.click(el));
/**
 * Null gives a card without `popupJump`; an object gives one whose omitted fields are null, so `{
 * title: 'x' }` has a null `serviceName`.
 */
const info = (json: Partial<{ title: string; serviceName: string }> | null) => ({
  popupPic: 'https://img/bg.png',
  butlerQRcode: 'https://img/b.png',
  healthManagerQRcode: 'https://img/h.png',
  popupJump: json ? { title: json.title ?? null, serviceName: json.serviceName ?? null } : null,
});

beforeEach(async () => {
  await openTestStore();
  SharedSerives.user = UserModel.fromJson({ userId: 9, token: 't', phone: '13900139000' });
  nav = new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    onGenerateRoute: (s) => pageRoute(s, () => <p>{s.name}</p>),
  });
  // The page below the card, which is why a closed card leaves exactly ['/'] in the route list.
  void nav.pushNamed('/');
  rootNavigator.set(nav);
  render(<NavigatorView navigator={nav} />);
  // The list is shared by all tests in the module, so it is emptied before each one.
  steps.length = 0;
  vi.spyOn(jgTracker, 'track').mockImplementation((event, props) => {
    // An event without `$element_name`, such as "pop_up", is recorded with nothing after the
    // colon.
    steps.push(`${event}:${String((props as Record<string, unknown>).$element_name ?? '')}`);
  });
  vi.spyOn(ActionJump, 'toWXMini').mockImplementation((path) => {
    // Keeps the path from "&type" on, so the expectations do not depend on the route before it.
    steps.push(`mini:${path.slice(path.indexOf('&type'))}`);
    return Promise.resolve(true);
  });
  vi.spyOn(ActionJump, 'toWXMiniOrGuidingPatient').mockImplementation(({ path } = {}) => {
    steps.push(`doctor:${path?.slice(path.indexOf('&type')) ?? ''}`);
    return Promise.resolve();
  });
});

afterEach(() => {
  rootNavigator.set(null);
  SharedSerives.resetForTests();
  vi.restoreAllMocks();
});

describe('the invitation cards', () => {
  // The patterns have a space where the text has a line break, because Testing Library collapses
  // whitespace before matching.
  it.each([
    [1, '&type=2', /家庭 医生/],
    [3, '&type=10', /青岚 管家/],
  ])('a doctor card of type %i adds through %s', async (type, query, invitation) => {
    open(<HomeAddDoctorWidget type={type} qrCodeUrl="https://img/qr.png" popTheme="家庭医生" />);
    expect(screen.getByText(invitation)).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '去添加' }));
    expect(steps).toEqual(['pop_up:', `doctor:${query}`, 'pop_up_click:去添加']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('the health-manager card opens the mini program from anywhere on it; the steward only from its pill', async () => {
    open(<HomeAddHealthManagerWidget info={info(null)} />);
    await tap(screen.getByTestId('qr-code-popup'));
    // The click is reported before the jump here; the steward and doctor cards do it the other way
    // round.
    expect(steps).toEqual(['pop_up:', 'pop_up_click:点击添加健康管理师', 'mini:&type=40']);
    expect(jgTracker.track).toHaveBeenCalledWith(
      'pop_up',
      expect.objectContaining({ $element_content: '', pop_theme: '健康管理师弹窗' }),
    );

    steps.length = 0;
    open(<HomeAddStewardWidget info={info({ title: '健康管家' })} />);
    // The steward card gives its surface no handler, so this tap adds no step and leaves the card
    // open for the pill.
    await tap(screen.getByTestId('qr-code-popup'));
    expect(steps).toEqual(['pop_up:']);
    await tap(screen.getByRole('button', { name: '点击添加您的专属健康管理师' }));
    expect(steps).toEqual(['pop_up:', 'mini:&type=10', 'pop_up_click:点击添加您的专属健康管理师']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});
