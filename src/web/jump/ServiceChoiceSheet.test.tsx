/*
 * Opens the sheet over a page, taps each of its rows and checks that the sheet leaves the route
 * stack. Dialling is made to throw, so the phone row also shows where its error ends up.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppSettings } from '@/core/env';
import { renderOnPage } from '@/test/renderOnPage';
import { showServiceKfDialog } from './ServiceChoiceSheet';
import { TelDialog } from './TelDialog';

describe('showServiceKfDialog', () => {
  it.each([
    ['在线客服', ['/', '/page', '/onlineServicePage']],
    ['电话客服', ['/', '/page']],
    ['取消', ['/', '/page']],
  ])('"%s" closes the sheet, even when the phone cannot dial', async (label, names) => {
    // Mocked before the tap, because the sheet looks up `TelDialog.show` when the phone row is
    // pressed.
    const dial = vi.spyOn(TelDialog, 'show').mockImplementation(() => {
      throw new Error(`Could not launch tel:${AppSettings.serviceHotline}`);
    });
    const reported: unknown[] = [];
    vi.stubGlobal('reportError', (e: unknown) => reported.push(e));
    const nav = renderOnPage(() => <p>页面</p>);
    act(() => showServiceKfDialog(nav));
    fireEvent.click(await screen.findByText(label));
    // The call fails inside a promise chain, so its report arrives after the click; this lets it
    // run.
    await act(async () => {});
    expect(nav.routes.map((r) => r.settings.name)).toEqual(names);
    // the failed call is the error zone's to hear, not swallowed
    expect(reported.map(String)).toEqual(
      label === '电话客服' ? [`Error: Could not launch tel:${AppSettings.serviceHotline}`] : [],
    );
    vi.unstubAllGlobals();
    dial.mockRestore();
  });
});
