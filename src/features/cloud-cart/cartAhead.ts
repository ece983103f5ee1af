import { isJsonMap } from '@/core/json/record';
import { SharedSerives } from '@/core/session';
import { cartChangeCount } from '@/web/cart';
import { cloudCartApi, type CartListAnswer } from './requests';

/** The cart a page's first load asks for: the current card's channel and right; null without a channel. */
export function cartListQuery(): { channelCode: string; rightId: string } | null {
  const card = SharedSerives.currentCard.toJson();
  if (typeof card.channelCode !== 'string') return null;
  const right = card.parentUserRightId;
  return {
    channelCode: card.channelCode,
    rightId: (right === null || right === undefined ? '' : String(right)) || '0',
  };
}

/** A read sent as the tap (or the press before it) opened the page, with whom and what it asked for. */
interface CartAhead {
  asked: string;
  /** the cart's changes when it left: an add since (a press, an add, the tap) makes it another cart */
  changes: number;
  answer: Promise<CartListAnswer>;
}

const askedOf = (q: { channelCode: string; rightId: string }) => `${SharedSerives.token}|${q.channelCode}|${q.rightId}`;

// By the very map the page is opened with; a page never opened leaves its read unread.
const ahead = new WeakMap<object, CartAhead>();

/** The first load's list, sent for the page to be opened with `args`: no address is chosen yet. */
export function sendCartListAhead(args: unknown): void {
  const query = cartListQuery();
  if (!isJsonMap(args) || !SharedSerives.isLogin || query === null) return;
  const answer = cloudCartApi.getShoppingCartList(query.channelCode, query.rightId, null);
  // whoever takes it handles its outcome; one never taken must not surface as unhandled
  answer.catch(() => undefined);
  ahead.set(args, { asked: askedOf(query), changes: cartChangeCount(), answer });
}

/** A press's read, handed to the map the tap opens the page with (of the same text). */
export function moveCartListAhead(from: unknown, to: unknown): void {
  if (!isJsonMap(from) || !isJsonMap(to)) return;
  const sent = ahead.get(from);
  ahead.delete(from);
  if (sent) ahead.set(to, sent);
}

/** The list sent ahead for the page opened with `args`, once, when it asked what the page asks now. */
export function takeCartListAhead(
  args: unknown,
  query: { channelCode: string; rightId: string },
): Promise<CartListAnswer> | undefined {
  if (!isJsonMap(args)) return undefined;
  const sent = ahead.get(args);
  ahead.delete(args);
  return sent && sent.asked === askedOf(query) && sent.changes === cartChangeCount() ? sent.answer : undefined;
}
