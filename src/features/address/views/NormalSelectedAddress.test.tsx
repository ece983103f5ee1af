// The location section's view: the tab pictures, the hint card and its "去确认".
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/event';
import { createContainer } from '@/core/state';
import { DeliveryAddress } from '@/net/records';
import { LocationSectionController } from '../LocationSectionController';
import { AddressType } from '../records';
import type { AddressApi } from '../requests';
import { NormalSelectedAddress } from './NormalSelectedAddress';

/**
 * scheduleReady does nothing here, so work the container would hand it for later is not run, and
 * the tests see the controller just as it was constructed.
 */
const container = createContainer({ scheduleReady: () => {} });
// Empties the container so that a controller put by one test is not left for the next.
afterEach(() => container.reset());

/**
 * Starts on the region tab with an input address that has a province and a detail, next to an
 * empty location address. Only isEdit and hasLocation vary, the two flags the hint card depends
 * on.
 */
function show(isEdit: boolean, hasLocation: boolean) {
  const ctrl = container.put(
    LocationSectionController,
    () =>
      new LocationSectionController(
        {
          // The callbacks choose nothing and grant no permission, so what the view shows comes
          // from the initial values and the tab tapped.
          pickRegions: () => Promise.resolve(null),
          pickPosition: () => Promise.resolve(undefined),
          checkLocationPermission: () => Promise.resolve(false),
          onTypeChanged: () => {},
          onRegionCompleted: () => {},
          onDetailValidChanged: () => {},
        },
        {
          inputAddress: DeliveryAddress.fromJson({ provinceName: '北京市', address: '东华门大街6号' }),
          locationAddress: new DeliveryAddress(),
          initialType: AddressType.input,
          isEdit,
          hasLocation,
        },
      ),
  );
  // An empty api is enough because no test types into the detail field, so no place lookup is
  // made.
  render(<NormalSelectedAddress ctrl={ctrl} api={{} as AddressApi} />);
  return ctrl;
}

/**
 * Reads the inline style, which the view sets only on the tab that is not shown; the shown tab
 * therefore gives an empty string.
 */
const tabPicture = (name: string) => screen.getByRole('tab', { name }).style.backgroundImage;

it.each([
  ['an edited address without a position', true, false, true],
  ['an edited address with a position', true, true, false],
  ['a new address', false, false, false],
])('%s: the hint card shows only when it lacks a position', (_, isEdit, hasLocation, shown) => {
  show(isEdit, hasLocation);
  expect(screen.queryByText('为保证派送时效，推荐您确认定位') !== null).toBe(shown);
});

it('"去确认" asks for the position; the position tab shows no hint card, and the cell not shown sits on its picture', async () => {
  const ctrl = show(true, false);
  expect(tabPicture('地区选址')).toBe('');
  expect(tabPicture('定位选址')).toContain('images/icon_address_tab_select_right.png');
  const heard = vi.fn();
  eventBus.on('select_location', heard);
  fireEvent.click(screen.getByText('去确认'));
  // Taken off the shared bus before the check, so a failing expectation does not leave the
  // listener behind for other tests.
  eventBus.off('select_location', heard);
  expect(heard).toHaveBeenCalledTimes(1);
  // tapTab returns a promise, so it is awaited inside act to have the redraw finished before the
  // queries. Index 1 is "定位选址".
  await act(() => ctrl.tapTab(1));
  expect(screen.queryByText('去确认')).toBeNull();
  expect(tabPicture('地区选址')).toContain('images/icon_address_tab_select_left.png');
});
