import type { Route } from '@/core/navigator';

const waitingPages = new WeakSet<Route>();

/** Marks the page that waits for the carrier's login: it leaves by itself as the carrier's page opens. */
export const markOneTapWaiting = (route: Route): void => void waitingPages.add(route);

export const isOneTapWaiting = (route: Route): boolean => waitingPages.has(route);
