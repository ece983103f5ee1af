/*
 * Maps the watch module's route names to their page components, so that a router needs to know
 * just `WatchRoutePage`. A new page becomes reachable here by adding its route constant and
 * component to the table.
 */
import type { ComponentType } from 'react';
import type { Route } from '@/core/navigator';
import { WatchRoutes } from '../DeviceController';
import { BindingDeviceInfoPage } from './BindingDeviceInfoPage';
import { BindingDevicePage } from './BindingDevicePage';
import { DeviceAddContactsPage, DeviceContactsPage, SearchContactsPage } from './DeviceContactsPage';
import { HealthDataHomePage, HealthDateNotes } from './HealthDataHomePage';
import { HealthUnBindPage } from './HealthUnBindPage';
import { MyDevicePage } from './MyDevicePage';
import { UseDeviceTipsPage } from './UseDeviceTipsPage';

/**
 * Each component is given the route, but not all use it: the notes, unbind and tips pages declare
 * no props.
 */
const PAGES: Record<string, ComponentType<{ route: Route }>> = {
  [WatchRoutes.healthDataNoteInfo]: HealthDateNotes,
  [WatchRoutes.myDevice]: MyDevicePage,
  [WatchRoutes.bindingDevice]: BindingDevicePage,
  [WatchRoutes.bindingDeviceInfo]: BindingDeviceInfoPage,
  [WatchRoutes.useDeviceTips]: UseDeviceTipsPage,
  [WatchRoutes.healthDataHome]: HealthDataHomePage,
  [WatchRoutes.healthUnBindPage]: HealthUnBindPage,
  [WatchRoutes.deviceContacts]: DeviceContactsPage,
  [WatchRoutes.deviceAddContacts]: DeviceAddContactsPage,
  [WatchRoutes.searchContacts]: SearchContactsPage,
};

/** The page of one of the module's routes, by the route's name. */
export function WatchRoutePage({ route }: { route: Route }) {
  // The name must match a key exactly. An unknown name finds no component and renders nothing,
  // without an error.
  const Page = PAGES[route.name];
  return Page ? <Page route={route} /> : null;
}
