// The stores of one medicine as a list, against the stand-in: what stands under a failed first page.
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { loadingLayer } from '@/ui/loading';
import { MoreMedicinesView, MoreTab } from './MoreMedicinesView';
import { NearbySearchPaths } from './requests';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
afterEach(() => loadingLayer.resetForTest());

describe('the stores of one medicine', () => {
  it('show no footer under the failure view of the first page, and their rows with it once 重新加载 brings them', async () => {
    // The fault stays set until the DELETE below, so the first page cannot succeed before the
    // failure view has been checked.
    await standIn.admin('POST', '/faults', { path: NearbySearchPaths.storesOfDrug, fault: 'status', status: 500 });
    renderOnPage(() => <MoreMedicinesView medicineId="301" tabIndex={MoreTab.composite} />);
    const retry = await screen.findByRole('button', { name: '重新加载' });
    // A footer here would load a page by itself, and the failure view would go without a tap.
    expect(screen.queryByTestId('qz-refresh-footer')).toBeNull();
    await standIn.admin('DELETE', '/faults');
    // The click starts a request through the controller, so act takes in the state updates it
    // causes.
    await act(async () => retry.click());
    await waitFor(() => expect(screen.getAllByTestId('more-drug-row').length).toBeGreaterThan(0));
    // Rows and footer return together, since onLoad is passed again once the first page no longer
    // counts as failed.
    expect(screen.getByTestId('qz-refresh-footer')).toBeTruthy();
  });
});
