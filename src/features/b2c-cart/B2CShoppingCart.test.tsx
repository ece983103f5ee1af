import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { B2cShoppingCartListSkus } from '@/net/records';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { useRoute } from '@/ui/navigator';
import { B2CShoppingCart } from './B2CShoppingCart';
import { B2CShoppingCartManager } from '@/web/b2c-cart';
import { pictureNames } from '@/test/pictures';

const toasts = recordToasts();
useLoggedInStandIn(toasts);

describe('B2CShoppingCart rows', () => {
  it('an available row has the stepper pictures; a restocking row the disabled check and no stepper', async () => {
    // 408 is restocking at 8102, 303 is on sale there
    for (const skuId of [408, 303])
      await B2CShoppingCartManager.addLocalMedicineToB2CShoppingCart(
        new B2cShoppingCartListSkus({ skuId, skuNum: 1 }),
        8102,
      );
    function OnRoute() {
      return <B2CShoppingCart route={useRoute()} arguments={{ fromType: 1 }} />;
    }
    renderOnPage(() => <OnRoute />);
    const rows = await screen.findAllByTestId('cart-row', undefined, { timeout: 3000 });
    const on = rows.find((r) => r.dataset.unavailable === 'false')!;
    const off = rows.find((r) => r.dataset.unavailable === 'true')!;
    expect(pictureNames(on)).toEqual(
      expect.arrayContaining(['shoppingCart_selected.png', 'b2cMedicnies_reduce.png', 'b2cMedicnies_add.png']),
    );
    expect(pictureNames(off)).toContain('shoppingCart_disabled.png');
    expect(pictureNames(off)).not.toContain('b2cMedicnies_add.png');
  });
});
