import type { JsonMap } from '@/core/json';
import type { BannerLayoutVoListElement } from '@/net/records/BannerLayoutVoListElement';
import { defineHooks } from '@/core/utils/defineHooks';

/** What the message dot reads of a message-centre group. */
export interface MessageGroupSummary {
  msgRemindNum?: number | null;
}

/**
 * What the kit's views need of the layers above (server-driven navigation,
 * carts, the message centre, the app configuration). The defaults do nothing
 * and answer "nothing there", so the kit runs (and is tested) alone; start-up
 * points them at the web layer and the features.
 */
export interface KitHooks {
  /** Runs a decoration floor item's jump; `trackParams` is the caller's map, written into. */
  jumpFromLayout(item: BannerLayoutVoListElement, trackParams: JsonMap): void;
  /** Opens a link in the app's web page (a guest gets the login page; an empty link nothing). */
  toWeb(link: string | null | undefined): void;
  toTakePictureSearch(): void;
  toTakePictureSearchFromHome(): void;
  /** The cart count of the badges: 0 for a guest or a failed request. */
  cartCount(userRightId: string): Promise<number>;
  /** Opens the cart (a guest gets the login page). */
  routeShoppingCart(): void;
  /** The message-centre groups; null when the request failed. */
  messageGroups(): Promise<MessageGroupSummary[] | null>;
  /** The configuration's fallback hint words, separated by ","; empty until fetched. */
  shadingKeywords(): string;
  /** Starts a new conversation of the AI health manager page. */
  newAIConversation(): void;
  /** The video consultation room or the doctor's incoming call is on top. */
  isOnVideoCallPage(): boolean;
}

const defaults = (): KitHooks => ({
  jumpFromLayout: () => {},
  toWeb: () => {},
  toTakePictureSearch: () => {},
  toTakePictureSearchFromHome: () => {},
  cartCount: () => Promise.resolve(0),
  routeShoppingCart: () => {},
  messageGroups: () => Promise.resolve(null),
  shadingKeywords: () => '',
  newAIConversation: () => {},
  isOnVideoCallPage: () => false,
});

const hooks = defineHooks(defaults);

export const kitHooks = hooks.get;
export const registerKitHooks = hooks.register;
export const resetKitHooksForTests = hooks.reset;
