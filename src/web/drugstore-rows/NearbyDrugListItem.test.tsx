/*
 * Renders one nearby-drug row and checks its whole text, its picture box and the two places a tap
 * can lead. The first case switches the optional parts on and the second leaves them off, so
 * comparing full texts also shows that nothing extra appears.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DrugListList } from '@/net/records';
import { pictureNames } from '@/test/pictures';
import { renderOnPage } from '@/test/renderOnPage';
import { NearbyDrugListItem } from './NearbyDrugListItem';

/**
 * Price, prescription flag and number of other stores are left out, so each case sets what it
 * needs; later keys replace the defaults.
 */
const item = (json: Record<string, unknown>) =>
  new DrugListList().fromJson({
    medicineId: 305,
    drugstoreId: 2001,
    medicineName: '布洛芬缓释胶囊',
    medicineCommonName: '布洛芬',
    medicineSpecifications: '0.3g*20粒',
    productIndication: '缓解轻至中度疼痛',
    drugstoreName: '康泰大药房',
    drugstoreDistanceDesc: '1.2km',
    ...json,
  });

describe('NearbyDrugListItem', () => {
  it('shows the medicine at its store and opens the store; the more-stores row lists the others', () => {
    const nav = renderOnPage(() => (
      <NearbyDrugListItem item={item({ customPrice: 12.0, medicinesIsPrescribe: true, otherDrugstoreNum: 2 })} />
    ));
    const row = screen.getByTestId('nearby-drug-row');
    // The parts are joined in document order without separators, and 12.0 is written as 12.
    expect(row.textContent).toBe('处方药布洛芬 0.3g*20粒缓解轻至中度疼痛￥12康泰大药房1.2km更多附近在售药店');
    expect(pictureNames(row)).toEqual(['icon_drug_placeholder.png']);
    // the picture box is 80 design units, scaled with the screen
    const box = row.querySelector<HTMLElement>('[style*="width"]')!;
    expect([box.style.width, box.style.height]).toEqual(['calc(var(--du, 1px) * 80)', 'calc(var(--du, 1px) * 80)']);
    fireEvent.click(within(row).getByText('康泰大药房'));
    expect(nav.routes.at(-1)?.settings).toMatchObject({
      name: '/drugstoreDetail',
      arguments: { productId: 305, drugStoreId: 2001 },
    });
    // The title sent is the medicine's name, not the common name the row shows, and the id travels
    // as text here but as a number to the store's page.
    fireEvent.click(within(row).getByText('更多附近在售药店'));
    expect(nav.routes.at(-1)?.settings).toMatchObject({
      name: '/moreDrugList',
      arguments: { title: '布洛芬缓释胶囊', medicineId: '305' },
    });
  });

  it('without other stores and not a prescription drug: no tag and no more-stores row', () => {
    // The number of other stores is not given and reads as 0, which hides the button.
    renderOnPage(() => <NearbyDrugListItem item={item({ customPrice: 12.5, medicinesIsPrescribe: false })} />);
    expect(screen.getByTestId('nearby-drug-row').textContent).toBe(
      '布洛芬 0.3g*20粒缓解轻至中度疼痛￥12.5康泰大药房1.2km',
    );
  });
});
