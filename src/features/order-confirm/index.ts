// The multi-store order confirmation's public face.
/** The confirmation page and its binding, loaded when first opened. */
export const loadOrderConfirmPages = () => import('./orderConfirmPages');
/** The POP consultation record page, loaded when first opened. */
export const loadConsultationRecordPage = () => import('./consultation/POPConsultationRecordPage');
