// The refunds feature's public face.
/** The refund pages, loaded when first opened. */
export const loadRefundPages = () => import('./refundPages');
