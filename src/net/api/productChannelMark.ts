import { SafeConverters } from '@/core/json/converters';
import { isJsonMap } from '@/core/json/record';
import { SPUtilManager } from '@/core/store/SPUtilManager';
import { HttpUtil } from './HttpUtil';

export const PRODUCT_CHANNEL_MARK_PATH = '/api/product/channel/mark';

/**
 * Whether product pictures of prescription drugs are covered, and how strongly
 * (the blur radius). Written only by `productChannelMark`; they live for the
 * process and are not stored.
 */
export const productMark = {
  productMarkFlag: false,
  productMarkTransparency: 0,
};

/** The current card's display mark; any failure leaves both values as they were, silently. */
export async function productChannelMark(): Promise<void> {
  const res = await HttpUtil.getInstance().get(PRODUCT_CHANNEL_MARK_PATH, {
    data: { channelCode: SPUtilManager.card.channelCode },
  });
  if (!res || res.code !== 0 || !isJsonMap(res.result)) return;
  productMark.productMarkFlag = SafeConverters.bool.fromJson(res.result.markFlag) ?? true;
  productMark.productMarkTransparency = SafeConverters.int.fromJson(res.result.markTransparency) ?? 5;
}
