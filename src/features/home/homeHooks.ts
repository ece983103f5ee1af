import type { Navigator } from '@/core/navigator';
import { defineHooks } from '@/core/utils/defineHooks';
import type { HomeData } from '@/web/home-document/HomeDocument';

/**
 * What the home page needs of areas built elsewhere: the root's flags, the
 * marketing pop-ups' target point and the web page preloader. Start-up
 * registers them; until then the defaults below stand in.
 */
export interface HomeHooks {
  /** A decoration load ended: the root counts the mall home as loaded and leaves the no-card page. */
  onHomeLoaded(): void;
  /** The point the new-user activity pop-up flies to. */
  setPopupOffset(offset: { x: number; y: number }): void;
  /** The web pages of the document's links, loaded ahead of a tap. */
  preloadWebPages(data: HomeData): void;
  /** The root builds itself again and asks for the card list (after a card was redeemed). */
  reloadRoot(): void;
  /** The root's home-list-scrolled flag (the app bar's colours follow it). */
  setHomeListScrolled(scrolled: boolean): void;
  /** The right-card switch sheet (a guest gets the login). */
  switchCard(nav: Navigator): Promise<void>;
  /** The banner pictures, fetched one after the other before they are shown. */
  preloadImages(urls: readonly string[]): void;
}

async function fetchInTurn(urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    if (!url) continue;
    await new Promise<void>((done) => {
      const img = new Image();
      img.onload = img.onerror = () => done();
      img.src = url;
    });
  }
}

const defaults = (): HomeHooks => ({
  onHomeLoaded: () => {},
  setPopupOffset: () => {},
  preloadWebPages: () => {},
  setHomeListScrolled: () => {},
  reloadRoot: () => {},
  switchCard: () => Promise.resolve(),
  preloadImages: (urls) => void fetchInTurn(urls),
});

const hooks = defineHooks(defaults);

export const registerHomeHooks = hooks.register;
export const homeHooks = hooks.get;
export const resetHomeHooksForTests = hooks.reset;
