/*
 * Renders the no-card page on a test navigator and checks its pictures, the offer that opens by
 * itself, the redeem dialog, and what becomes of these layers when the page goes or is covered.
 * The page's 500 ms timer and its lazily loaded dialog code run for real, so the tests wait by
 * polling or by sleeping inside act. Tests that open a layer first put their navigator into the
 * shared rootNavigator, which is emptied after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigator';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { setupUiKit } from '@/ui/kit';
import { NoRightCardMainPage, noCardSheetCode } from './NoRightCardMainPage';

beforeEach(async () => {
  setupUiKit();
  await openTestStore();
});
afterEach(() => rootNavigator.set(null));

/**
 * Gives the file names in document order, cutting everything up to the last /images/, so the
 * expectations do not depend on the picture host.
 */
const pictures = (root: HTMLElement) =>
  [...root.querySelectorAll('img')].map((i) => i.getAttribute('src')!.replace(/.*\/images\//, ''));

describe('the no-card page', () => {
  it('is its advertising pictures, with the title picture in the bar and the animated one on the banner', () => {
    renderOnPage(() => <NoRightCardMainPage />);
    const page = screen.getByTestId('no-card-page');
    expect(pictures(page)).toEqual(
      expect.arrayContaining(['noRightsCard1.png', 'noRightsCard2.png', 'no_card_title.png']),
    );
    expect(pictures(screen.getByTestId('no-card-banner'))).toEqual([
      'no_right_card_bottom.png',
      'activate_benefits.gif',
    ]);
  });

  it('offers the activation sheet by itself; the animated picture opens the redeem dialog with its pictures', async () => {
    rootNavigator.set(renderOnPage(() => <NoRightCardMainPage />));
    const offer = await screen.findByTestId('no-card-offer');
    expect(pictures(offer)).toEqual([
      'no_right_card_bottom_two.png',
      'activate_benefits_close.png',
      'activate_benefits_two.png',
    ]);
    // Picked by its picture because two buttons of the sheet share the label 关闭; the click bubbles
    // from the image to its button.
    await act(async () => fireEvent.click(offer.querySelector('img[src$="activate_benefits_close.png"]')!));
    await expect.poll(() => screen.queryByTestId('no-card-offer')).toBeNull();
    // This button sits inside the banner, whose own tap opens the sheet; it stops the click from
    // bubbling, so only the redeem dialog opens.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '去激活' })));
    const dialog = await screen.findByTestId('no-card-exchange-dialog');
    expect(pictures(dialog)).toEqual(['activate_new_benefits_bg.png', 'activate_benefits.png', 'redpack_close.png']);
    expect(screen.getByRole('button', { name: '立即激活' })).toBeInTheDocument();
    // over the page: black at 60 %
    const mask = dialog.closest('[role="dialog"]')!.previousElementSibling as HTMLElement;
    expect(mask.style.background).toBe('rgba(0, 0, 0, 0.6)');
  });

  // The first row opens nothing more, as the sheet comes by itself. The second taps the sheet's
  // picture, which closes the sheet and opens the redeem dialog.
  it.each([
    ['the activation sheet', async () => {}, 'no-card-offer'],
    [
      'the redeem dialog',
      () => act(async () => fireEvent.click(screen.getByRole('button', { name: '立即激活权益' }))),
      'no-card-exchange-dialog',
    ],
  ])('closes %s it opened when a card came and the home took its place', async (_layer, open, testId) => {
    let cardCame = () => {};
    function Root() {
      const [card, setCard] = useState(false);
      // Set while Root renders, so the test can swap the page for the home from outside.
      cardCame = () => setCard(true);
      return card ? <div data-testid="holder-home" /> : <NoRightCardMainPage />;
    }
    rootNavigator.set(renderOnPage(() => <Root />));
    await screen.findByTestId('no-card-offer');
    await open();
    await screen.findByTestId(testId);
    // The swap unmounts the page, whose cleanup closes the layers it still has open.
    act(() => cardCame());
    await screen.findByTestId('holder-home');
    await expect.poll(() => screen.queryByTestId(testId)).toBeNull();
    expect(screen.queryByTestId('no-card-offer')).toBeNull();
  });

  it('keeps the offer whose code comes late under the page the user opened meanwhile, and makes it on the way back', async () => {
    // the sheet's code, held back as on a slow link until the test lets it come
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Taken before the spy is set; reading it inside the mock would make the mock call itself.
    const load = noCardSheetCode.load;
    vi.spyOn(noCardSheetCode, 'load').mockImplementation(() => held.then(load));
    const settle = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

    const nav = renderOnPage(() => <NoRightCardMainPage />);
    rootNavigator.set(nav);
    // past the page's 500 ms: the offer has been made on the uncovered page and waits for its code
    await settle(600);
    // The page must be covered before the code is released: it looks at that when the code
    // arrives, and then notes the offer as waiting instead of opening it.
    await act(async () => void nav.pushNamed('/other'));
    release();
    await settle(50);
    expect(screen.queryByTestId('no-card-offer')).toBeNull();

    // Uncovering the page makes the waiting offer again, and the sheet's code is no longer held
    // back.
    act(() => void nav.pop());
    expect(await screen.findByTestId('no-card-offer')).toBeInTheDocument();
  });
});
