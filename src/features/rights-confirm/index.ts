// The rights confirmation feature's public face.
export { LazyRightsPreferentialDialog } from './LazyRightsPreferentialDialog';
/** The confirmation page of "/rightsConfirmOrder", loaded when first opened. */
export const loadRightsConfirmPages = () => import('./rightsConfirmPages');
