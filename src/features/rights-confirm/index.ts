// The rights confirmation feature's public face.
export { LazyRightsPreferentialDialog } from './LazyRightsPreferentialDialog';
/** The confirmation page of "/rightsConfirmOrder", loaded when first opened. */
export const loadRightsConfirmPages = () => import('./rightsConfirmPages');
/** What a right's order, once made, takes out of the channel cart; its code loads with the first one. */
export const clearRightsOrderedGoods = (body: unknown, where: { atStore: boolean }) =>
  import('./orderedGoods').then((m) => m.clearOrderedGoods(body, where));
