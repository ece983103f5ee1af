import { SafeConverters } from '@/core/json/converters';
import { isJsonMap } from '@/core/json/record';
import { SharedSerives } from '@/core/session/SharedSerives';
import { answerOf } from '@/net/http/answer';
import type { HttpUtil } from '@/net/http/HttpUtil';

/**
 * Whether product pictures of prescription drugs are covered, and how strongly
 * (the blur radius). Written only by `fetchProductChannelMark`, after each
 * optimal-card answer; they live for the process and are not stored.
 */
export const productMark = {
  productMarkFlag: false,
  productMarkTransparency: 0,
};

export const PRODUCT_CHANNEL_MARK_PATH = '/api/product/channel/mark';

/** Sets the display mark of a channel, by default the current card's; any other outcome changes nothing, silently. */
export function fetchProductChannelMark(
  http: HttpUtil,
  channelCode: string = SharedSerives.currentCard.channelCode,
): Promise<void> {
  return answerOf(http.get(PRODUCT_CHANNEL_MARK_PATH, { data: { channelCode } }), {
    name: 'ApiRequest.productChannelMark',
    convert: (result) => {
      if (result === null || result === undefined) return;
      if (!isJsonMap(result)) throw new TypeError('expected a map');
      // both values are set together, each with its default when absent
      const flag = SafeConverters.bool.fromJson(result.markFlag) ?? true;
      const strength = SafeConverters.int.fromJson(result.markTransparency) ?? 5;
      productMark.productMarkFlag = flag;
      productMark.productMarkTransparency = strength;
    },
    failure: () => undefined,
    toastCode: false,
    toastUnreadable: false,
  });
}
