/**
 * Whether product pictures of prescription drugs are covered, and how strongly
 * (the blur radius). Written only by `ApiRequest.productChannelMark`, after
 * each optimal-card answer; they live for the process and are not stored.
 */
export const productMark = {
  productMarkFlag: false,
  productMarkTransparency: 0,
};

export const PRODUCT_CHANNEL_MARK_PATH = '/api/product/channel/mark';
