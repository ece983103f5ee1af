// The right cards' public face: the redeem and upgrade dialogs, the holder pages, and the holder
// record, forms and guardian check that other features build on. Everything with weight behind it
// loads on demand.

/** The pages of the feature (with `HolderCard`, the holder form card), loaded on demand. */
export const loadRightCardPages = () => import('./pages');
/** The redeem-code dialog and the upgrade sheet load at the first tap. */
export const loadRightCardDialogs = () => import('./dialogs');
/**
 * What the account's card pages, service applications and family doctor build on: the
 * guardian check and the right-card requests, the name check, `RequireRichText`, `IntputView`
 * and the card record `MyEquityListItem`.
 */
export const loadRightCardKit = () => import('./kit');

export type { MyEquityListItem } from '@/net/records/MyEquityListItem';
export type { GuardianCheckFailed } from '@/net/api/RightApi';
