import type { OptimalCard } from '@/core/session';
import { defineHooks } from '@/core/utils/defineHooks';

/**
 * What the welfare homes need of the root: its welfare-list-scrolled flag
 * and the pop-ups' target point. Start-up registers them (without the welfare
 * homes' code); until then the defaults do nothing.
 */
export interface WelfareHomeHooks {
  /** The root's app bar follows whether the welfare home's list is scrolled. */
  setListScrolled(scrolled: boolean): void;
  /** The point the new-user activity pop-up flies to. */
  setPopupOffset(offset: { x: number; y: number }): void;
  /** The banner pictures, fetched one after the other before they are shown. */
  preloadImages(urls: readonly string[]): void;
  /** The root's account chooser; it posts the choice and refreshes the card, then `onChanged` runs. */
  openAccountSwitch(cards: OptimalCard[], onChanged: () => void): void;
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

const hooks = defineHooks<WelfareHomeHooks>(() => ({
  setListScrolled: () => {},
  setPopupOffset: () => {},
  preloadImages: (urls) => void fetchInTurn(urls),
  openAccountSwitch: () => {},
}));

export const registerWelfareHomeHooks = hooks.register;
export const welfareHomeHooks = hooks.get;

/** The welfare home on screen, held by its controller while it lives. */
interface ShownWelfareHome {
  changeTopBgColor(): void;
  switchCard?(cards: OptimalCard[]): Promise<void>;
}

let shown: ShownWelfareHome | null = null;

export function setShownWelfareHome(home: ShownWelfareHome): void {
  shown = home;
}

export function clearShownWelfareHome(home: ShownWelfareHome): void {
  if (shown === home) shown = null;
}

/** Back on the welfare tab: the welfare home on screen, if any, puts its top colour back. */
export function changeWelfareTopBgColor(): void {
  shown?.changeTopBgColor();
}

/** The welfare entry tapped again: the template home on screen opens its account chooser; false when none does. */
export function switchShownWelfareCard(cards: OptimalCard[]): boolean {
  if (!shown?.switchCard) return false;
  void shown.switchCard(cards);
  return true;
}
