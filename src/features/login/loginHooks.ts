import { RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { defineHooks } from '@/core/utils/defineHooks';

/**
 * What login and logout need of features that are built elsewhere (chat,
 * video consultation, server-driven navigation). Start-up registers them;
 * until then the defaults below stand in.
 */
export interface LoginHooks {
  /** Logs the user out of the chat service. */
  imLogout(): void | Promise<void>;
  /** The video consultation that may still be running (also as a floating window). */
  videoConsultation: {
    isActive(): boolean;
    /** Closes the floating windows, leaves the room and drops the shared listener manager. */
    leave(): void | Promise<void>;
  };
  /** Opens the link of a pass-through push message as a server-driven link. */
  openLink(nav: Navigator, url: string): void;
}

/** The link road of a server-driven item until that navigation lands: guests log in first. */
function openLinkInWebPage(nav: Navigator, url: string): void {
  if (!SharedSerives.isLogin) {
    void nav.pushNamed(RouteNames.login, {});
    return;
  }
  if (url !== '') void nav.pushNamed(RouteNames.web, { url, isClickLoad: true });
}

const defaults = (): LoginHooks => ({
  imLogout: () => {},
  videoConsultation: { isActive: () => false, leave: () => {} },
  openLink: openLinkInWebPage,
});

const hooks = defineHooks(defaults);

export const registerLoginHooks = hooks.register;
export const loginHooks = hooks.get;
export const resetLoginHooksForTests = hooks.reset;
