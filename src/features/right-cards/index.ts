// The right cards' public face: the redeem and upgrade dialogs, the holder pages and record, the guardian check.
// The holder card view (`HolderCard`) comes with the pages, so the first screen does not carry it.

/** The pages of the feature load on demand. */
export const loadRightCardPages = () => import('./pages');
/** The redeem-code dialog and the upgrade sheet load at the first tap. */
export const loadRightCardDialogs = () => import('./dialogs');

export { registerRightCardsHooks, type RightCardsHooks } from './rightCardsHooks';
export { PatientInfo } from './PatientInfo';
export { validateUserName } from './nameCheck';
export { RequireRichText, IntputView } from '@/ui/form-rows';
export { MyEquityListItem } from '@/net/records';
export { RightApi, GuardianCheckFailed } from '@/net';
