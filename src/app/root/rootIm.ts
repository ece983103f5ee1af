import type { QZMessageListener } from '@/features/chat';
import { logger } from '@/core/log';
import { Global } from '@/services/global';

/**
 * What the root needs of the chat service (`ImHelper`). The service loads
 * with the IM start, after the first screen, and start-up hands it over with
 * `setRootImHelper`; the type import keeps the chat out of the first screen.
 */
export interface RootImHelper {
  /** Fetches the IM identity when missing, then logs in. */
  getTencentInfoAndLogin(): Promise<void>;
  addMessageListener(listener: QZMessageListener): void;
  /** A command over IM, e.g. "33" (busy) to a calling doctor. */
  sendCustomMessage(to: string, inquiryId: string, type: string): unknown;
  /** Whether the chat can be used: logged in to IM, logging in now when not yet, with its dialogs. */
  checkImLogined(imPlatform: number): Promise<boolean>;
}

let helper: RootImHelper | null = null;
let handOver: (given: RootImHelper) => void = () => {};
let handedOver = new Promise<RootImHelper>((resolve) => (handOver = resolve));
let pendingListeners: QZMessageListener[] = [];
let loginWanted = false;

/**
 * Until the service is handed over, the root's login and listener wait for
 * it and reach it at the hand-over; a login check waits for the IM start and
 * answers false when none is due (no consent yet).
 */
const waiting: RootImHelper = {
  async getTencentInfoAndLogin() {
    loginWanted = true;
  },
  addMessageListener(listener) {
    if (!pendingListeners.includes(listener)) pendingListeners.push(listener);
  },
  sendCustomMessage() {
    // a command answers a message, and messages come only through the service
    logger.w('IM command before the chat service started');
    return null;
  },
  async checkImLogined(imPlatform) {
    const h = helper ?? (await Promise.race([handedOver, Global.started('im').then(() => helper)]));
    return h ? h.checkImLogined(imPlatform) : false;
  },
};

export function rootImHelper(): RootImHelper {
  return helper ?? waiting;
}

/** Start-up hands the chat service over with the IM start. */
export function setRootImHelper(given: RootImHelper | null): void {
  helper = given;
  if (!given) {
    handedOver = new Promise<RootImHelper>((resolve) => (handOver = resolve));
    return;
  }
  for (const l of pendingListeners) given.addMessageListener(l);
  pendingListeners = [];
  if (loginWanted) {
    loginWanted = false;
    void given.getTencentInfoAndLogin();
  }
  handOver(given);
}
