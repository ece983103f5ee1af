/**
 * The app configuration's pay type, read at each payment: 0 pays through the
 * mini program. Apart from PayManager, so that the root can set it without
 * loading the payment code.
 */
export const payConfig = { payType: 0 };
