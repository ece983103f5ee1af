import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { useRoute } from '@/ui/navigator';
import { DrugstoreDetail } from './DrugstoreDetail';
import { pictureNames } from '@/test/pictures';

const toasts = recordToasts();
useLoggedInStandIn(toasts);

describe('DrugstoreDetail pictures', () => {
  it('draws the header, card and hot goods with their named pictures', async () => {
    function OnRoute() {
      return <DrugstoreDetail route={useRoute()} arguments={{ drugStoreId: 2001 }} />;
    }
    renderOnPage(() => <OnRoute />);
    const card = await screen.findByTestId('store-info', undefined, { timeout: 3000 });
    // the coupon labels carry their state's picture: one to take, one run out
    expect(pictureNames(card)).toEqual(
      expect.arrayContaining(['drugstore_arrow.png', 'green_tel.png', 'coupon_line1.png', 'coupon_line3.png']),
    );
    expect(pictureNames(screen.getByTestId('store-header'))).toEqual(
      expect.arrayContaining(['home_search_icon.png', 'scancode-icon.png']),
    );
    const [cell] = await screen.findAllByTestId('hot-cell');
    expect(pictureNames(within(cell).getByTestId('hot-add'))).toEqual(['drugstore_add.png']);
    expect(pictureNames(cell)).toContain('icon_drug_placeholder.png');
    expect(pictureNames(screen.getByTestId('hot-goods'))).toContain('hot-icon.png');
    const [row] = await screen.findAllByTestId('goods-row');
    expect(pictureNames(row)).toContain('icon_drug_placeholder.png');
    expect(pictureNames(screen.getByTestId('price-sort'))).toEqual(['icon_orderby.png']);
  });
});
