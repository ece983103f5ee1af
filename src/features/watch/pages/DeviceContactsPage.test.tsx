/*
 * Drives the contact choice from the list page to the search page and back, with a real
 * DeviceController and navigator. The phone's contacts are simulated and the watch channel answers
 * null, so neither a phone nor a watch is needed. Each test gets a new controller, and the checks
 * read both its lists and the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { externalRouteName, Navigator, rootNavigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { createChannelRegistry } from '@/platform/channel';
import * as contacts from '@/platform/contacts';
import { createSimulatedContactsReader } from '@/platform/contacts';
import { BLE_CONNECTOR_CHANNEL, createBleConnectorChannel } from '@/platform/watch';
import { openTestStore } from '@/test/store';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { BleConnector } from '@/features/watch-sdk';
import { DeviceController, WatchRoutes } from '../DeviceController';
import { DeviceAddContactsPage, SearchContactsPage } from './DeviceContactsPage';

let c: DeviceController;

beforeEach(async () => {
  await openTestStore();
  const registry = createChannelRegistry();
  registry.setMethodHandler(BLE_CONNECTOR_CHANNEL, () => null);
  BleConnector.resetForTests(createBleConnectorChannel(registry));
  // Two people with three numbers between them: the controller makes one row per number, which is
  // why three rows are expected below.
  vi.spyOn(contacts, 'contactsReader').mockReturnValue(
    createSimulatedContactsReader([
      { displayName: '王芳', phones: ['13700001111'] },
      { displayName: '李娜', phones: ['13800002222', '13800003333'] },
    ]),
  );
  c = new DeviceController();
});

afterEach(() => {
  vi.restoreAllMocks();
  BleConnector.resetForTests(null);
  rootNavigator.set(null);
});

/**
 * Opens the list page on top of another route and returns the navigator, so a test can check which
 * page is current.
 */
async function openChoosing() {
  const container = createContainer({ scheduleReady: () => {} });
  container.put(DeviceController, c);
  const add = externalRouteName(WatchRoutes.deviceAddContacts);
  const search = externalRouteName(WatchRoutes.searchContacts);
  const nav = new Navigator<string>({
    container,
    // Both real pages share one container and so the same controller; other names draw just their
    // name.
    onGenerateRoute: (s) =>
      pageRoute(s, (r) =>
        s.name === add ? (
          <DeviceAddContactsPage route={r} />
        ) : s.name === search ? (
          <SearchContactsPage route={r} />
        ) : (
          <p>{s.name}</p>
        ),
      ),
  });
  rootNavigator.set(nav as unknown as Navigator);
  void nav.pushNamed('/myDevice');
  void nav.pushNamed(add);
  render(<NavigatorView navigator={nav} />);
  // Lets the contact load started by the page's mount effect finish before the test looks at the
  // rows.
  await act(async () => {});
  return nav;
}

describe('choosing the watch contacts', () => {
  it('counts the choice out of 20; the search finds by name only, and a hit toggles it and goes back', async () => {
    const nav = await openChoosing();
    expect(c.contactList).toHaveLength(3);
    expect(screen.getByTestId('contacts-counter').textContent).toBe('选择联系人(0/20)');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '搜索联系人' })));
    const page = within(screen.getByTestId('search-contacts-page'));
    const field = page.getByPlaceholderText('搜索通讯录');
    // These digits occur in both numbers of 李娜 but in no name, so an empty result proves that
    // phones are not searched.
    fireEvent.change(field, { target: { value: '1380000' } });
    expect(page.getByTestId('contacts-empty')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '' } });
    // An emptied field brings the full list back, with each number shown once.
    expect(c.contactList.map((r) => page.queryAllByText(r.phone).length)).toEqual([1, 1, 1]);
    fireEvent.change(field, { target: { value: '李' } });
    expect(page.queryByText('13700001111')).toBeNull();

    // The second number of 李娜 is picked on purpose: selecting it must not select her other row.
    await act(async () => fireEvent.click(page.getByText('13800003333')));
    expect(nav.current?.settings.name).toBe(externalRouteName(WatchRoutes.deviceAddContacts));
    expect(c.selectedContacts.map((r) => r.phone)).toEqual(['13800003333']);
    expect(screen.getByTestId('contacts-counter').textContent).toBe('选择联系人(1/20)');
  });
});
