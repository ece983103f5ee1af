import type { JsonMap } from '@/core/json';
import type { UserModel } from '@/core/session';
import { launch } from '@/services/global/launch';
import { defineHooks } from '@/core/utils/defineHooks';

/**
 * What the shell needs of the process-wide services (start-up services,
 * analytics, exposure, the monitor log, push). The shell calls them only
 * through this, and `main` points it at the services at start; until then
 * every entry is a harmless default, so the shell runs (and is tested) without them.
 */
export interface NavigatorPageTracking {
  /** Adds the page of the route to the tracked page stack and sends its page view. */
  createPageModel(route: string | null): void;
  /** Drops the newest entry of the tracked page stack. */
  removeLastPage(): void;
  /** The analytics properties of the route's page; empty for pages without an analytics name. */
  getPageMap(route: string, options?: { isPageClose?: boolean }): JsonMap;
  pageView(properties: JsonMap): void;
  pageClose(properties: JsonMap): void;
  /** The properties every following event carries. */
  setCurrentPageProperties(properties: JsonMap): void;
}

export interface AppServices {
  /** The persistent monitor log's error report (record map and its type). */
  monitor: { errorReport(record: JsonMap, type: string): void };
  pageTracking: NavigatorPageTracking;
  exposure: { clearAll(): void };
  /** The UUID made once at each start. */
  launchUuid(): string;
  /** The device's stable id; empty while unknown. */
  deviceId(): string;
  /** Binds the push alias to the logged-in user. */
  bindPushAlias(user: UserModel): void;
}

const defaults = (): AppServices => ({
  monitor: { errorReport: () => {} },
  pageTracking: {
    createPageModel: () => {},
    removeLastPage: () => {},
    getPageMap: () => ({}),
    pageView: () => {},
    pageClose: () => {},
    setCurrentPageProperties: () => {},
  },
  exposure: { clearAll: () => {} },
  launchUuid: () => launch.uuid,
  deviceId: () => '',
  bindPushAlias: () => {},
});

const services = defineHooks(defaults);

export const appServices = services.get;
export const registerAppServices = services.register;
export const resetAppServicesForTests = services.reset;
