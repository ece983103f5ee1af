/*
 * Posts an order's stores to the bubble-copy path and passes the pending answer to answerOf,
 * together with how to read a result and what a failure gives.
 */
import type { JsonMap } from '@/core/json/record';
import { httpUtil } from '@/net/client';
import { answerOf } from '@/net/http/answer';
import { PopBubbleCopyModel } from '@/net/records/PopConfirmOrderModel';

export const NEW_USER_BUBBLE_COPY_PATH = '/miniapp/newPersonExclusive/bubbleCopy';

/** The new-user offers' requests. */
export class NewUserRequest {
  private readonly http = httpUtil();

  /** The new-user texts of an order's stores ({"channelCode", "drugstoreIds"}), or null. */
  popBubbleCopy(params: JsonMap): Promise<PopBubbleCopyModel | null> {
    return answerOf(this.http.post(NEW_USER_BUBBLE_COPY_PATH, { data: params }), {
      name: 'NewUserRequest.popBubbleCopy',
      // A missing result turns into null before fromJson can see it, so callers get the same null
      // as from a failure.
      convert: (result) => (result === null || result === undefined ? null : PopBubbleCopyModel.fromJson(result)),
      failure: () => null,
      toastCodeLength: 'long',
    });
  }
}
