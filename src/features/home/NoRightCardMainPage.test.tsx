import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '@/core/navigator';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { setupUiKit } from '@/ui/kit';
import { NoRightCardMainPage } from './NoRightCardMainPage';

beforeEach(async () => {
  setupUiKit();
  await openTestStore();
});
afterEach(() => rootNavigator.set(null));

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
    await act(async () => fireEvent.click(offer.querySelector('img[src$="activate_benefits_close.png"]')!));
    await expect.poll(() => screen.queryByTestId('no-card-offer')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '去激活' })));
    const dialog = await screen.findByTestId('no-card-exchange-dialog');
    expect(pictures(dialog)).toEqual(['activate_new_benefits_bg.png', 'activate_benefits.png', 'redpack_close.png']);
    expect(screen.getByRole('button', { name: '立即激活' })).toBeInTheDocument();
    // over the page: black at 60 %
    const mask = dialog.closest('[role="dialog"]')!.previousElementSibling as HTMLElement;
    expect(mask.style.background).toBe('rgba(0, 0, 0, 0.6)');
  });
});
