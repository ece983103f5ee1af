import type { JsonMap } from '@/core/json/record';
import { ApiRequest } from '@/net';
import { freshPopOrder, popPreviewBody, readPopRoute } from './popOrderRoute';
import { orderConfirmApi } from './requests';

// Small on purpose: the cart carries it in its own code, so the reads leave in the very task of
// its check, with nothing of the confirmation's page to load first.

/** The first reads of a confirmation, sent before its page opened. */
export interface FirstReads {
  limit: Promise<JsonMap | null>;
  rights: ReturnType<ApiRequest['getRightListByUserRightId']>;
  preview: ReturnType<typeof orderConfirmApi.popSubmitPreview>;
  presList: ReturnType<typeof orderConfirmApi.screenPresList> | null;
}

/** Reads sent ahead, by the very map the page is to be opened with; a page never opened leaves them unread. */
const readsAhead = new WeakMap<JsonMap, FirstReads>();

/**
 * Sends the first reads of the confirmation to be opened with `args`, now: the cart sends them
 * beside its check, whose answer none of them needs, and the page opened with that very map takes
 * their answers. A map without a right reads nothing ahead (the page says so when it opens).
 */
export function sendFirstReadsAhead(args: JsonMap): void {
  const order = freshPopOrder();
  readPopRoute(order, args);
  if (order.rightId === null) return;
  const rightId = String(order.rightId);
  readsAhead.set(args, {
    limit: new ApiRequest().getRightLimited(rightId),
    rights: new ApiRequest().getRightListByUserRightId(rightId),
    preview: orderConfirmApi.popSubmitPreview(popPreviewBody(order, null)),
    presList: order.skus.length === 0 ? orderConfirmApi.screenPresList() : null,
  });
}

/** The reads sent ahead for the page opened with `args`, handed once. */
export function takeFirstReads(args: JsonMap): FirstReads | undefined {
  const ahead = readsAhead.get(args);
  readsAhead.delete(args);
  return ahead;
}
