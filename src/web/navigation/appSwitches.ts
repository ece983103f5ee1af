/**
 * The app-wide switches that the server's app configuration sets once the
 * root has fetched it. Off until then (the prescription poll on).
 */
export const appSwitches = {
  /** Uncaught errors are reported to the monitor log. */
  isAlertsElk: false,
  /** The customer-service number; null before the configuration arrived. */
  servicePhone: null as string | null,
  /** The web container remembers recent activity pages and the home's addresses. */
  webPreload: false,
  /** 1: a chat of inquiry type 2 or 4 polls its last prescription; 1 also while the configuration names none. */
  switchLoopPrescription: 1,
};
