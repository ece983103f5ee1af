/*
 * Takes a tapped product to its detail page. The picture and the tracking come first inside a
 * guarded block, and the navigation stands after it, so an error thrown there is logged and the
 * page still opens.
 */
import type { JsonMap } from '@/core/json';
import { RouteNames, type Navigator } from '@/core/navigator';
import { logger } from '@/core/log';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { JGCommonTrack, jgTracker } from '@/services/analytics';
import { imageAddressOf } from './productCellRules';

export interface DetailArgs {
  drugStoreId: string;
  channelCode: string;
  rightId: unknown;
  platformChannel: string;
  isAddRightPatient: boolean;
  rightAddPatientParams: JsonMap | null | undefined;
  o2oDrugstoreId: string;
}

/** Opens the product's detail page; warming its picture and the tracking never stop it. */
export function openProductDetail(
  nav: Navigator,
  product: B2cDrugstoreDataList,
  index: number,
  args: DetailArgs,
  trackParams?: JsonMap | null,
): void {
  const map = { productId: product.productId, ...args };
  try {
    const url = imageAddressOf(product);
    // Setting the address on a detached image starts its download early; a product without a
    // picture skips this.
    if (url !== '') new Image().src = url;
    // `trackParams` is spread last, so its keys win over the product's own.
    jgTracker.track('resource_click', { ...JGCommonTrack.getMedicineTrackMap(product, index), ...(trackParams ?? {}) });
  } catch (error) {
    logger.d(`openProductDetail: ${String(error)}`);
  }
  void nav.pushNamed(RouteNames.channelMedicinesDetail, map);
}
