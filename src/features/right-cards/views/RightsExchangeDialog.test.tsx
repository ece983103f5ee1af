/*
 * Opens the redeem-code dialog over a one-page navigator with a test store, then looks at the mask
 * laid under it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { openTestStore } from '@/test/store';
import { setupUiKit } from '@/ui/kit';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { showRightsExchangeDialog } from './RightsExchangeDialog';

describe('the redeem-code dialog', () => {
  it('dims the page below with black at 60 %', async () => {
    await openTestStore();
    setupUiKit();
    const nav = new Navigator<string>({ container: createContainer({ scheduleReady: () => {} }) });
    nav.push(pageRoute({ name: '/' }, () => <p>我的</p>));
    render(<NavigatorView navigator={nav} />);
    act(() => void showRightsExchangeDialog(nav, () => {}));
    const body = screen.getByTestId('rights-exchange-dialog').closest('[role="dialog"]') as HTMLElement;
    // The mask is the element just before the dialog's body, so this check depends on that order
    // in the markup as well as on the colour.
    expect((body.previousElementSibling as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.6)');
  });
});
