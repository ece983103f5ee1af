// The multi-store order confirmation's public face.
/** The confirmation page and its binding, loaded when first opened. */
export const loadOrderConfirmPages = () => import('./orderConfirmPages');
/** The POP consultation record page, loaded when first opened. */
export const loadConsultationRecordPage = () => import('./consultation/POPConsultationRecordPage');
/**
 * The first reads of the confirmation opened with `args`, sent now (beside the check that decides
 * whether it opens); the page pushed with that very map takes them.
 */
export { sendFirstReadsAhead as sendPopConfirmReadsAhead } from './firstReads';
