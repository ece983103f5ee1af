// The order confirmation feature's public face.
/** The POP consultation record page, loaded when first opened. */
export const loadConsultationRecordPage = () => import('./consultation/POPConsultationRecordPage');
