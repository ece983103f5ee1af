import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { useRoute } from '@/ui/navigator';
import { LbsDrugstoreMedicinesDetail } from './LbsDrugstoreMedicinesDetail';
import { pictureNames } from '@/test/pictures';

const toasts = recordToasts();
useLoggedInStandIn(toasts);

describe('LbsDrugstoreMedicinesDetail pictures', () => {
  it('the activity belt lies on its badge and belt pictures; the slides wait on the drug placeholder', async () => {
    function OnRoute() {
      return <LbsDrugstoreMedicinesDetail route={useRoute()} arguments={{ productId: 305, drugStoreId: 2001 }} />;
    }
    renderOnPage(() => <OnRoute />);
    const belt = await screen.findByTestId('activity-belt', undefined, { timeout: 3000 });
    expect(pictureNames(belt)).toEqual([expect.stringMatching(/^(limited-time|seconds-kill-new)\.png$/)]);
    expect(belt.querySelector<HTMLElement>('[style*="background-image"]')?.style.backgroundImage).toMatch(
      /images\/b2cMedicines_seckill_right\.png/,
    );
    expect(pictureNames(screen.getByTestId('goods-banner'))).toContain('icon_drug_placeholder.png');
  });
});
