import { logger } from '@/core/log';
import { RouteNames, type Navigator } from '@/core/navigator';
import { showToast } from '@/core/utils';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import type { HomeRightsListModel } from '@/net/records/HomeRightsListModel';
import { JGCommonTrack, jgTracker } from '@/services/analytics';
import { tapProduct } from '../rules';

/** The cell tap of a mall home: the right's rule, then the detail page with the right's values. */
export function openMallProduct(
  nav: Navigator,
  page: 'storefront' | 'mall',
  product: B2cDrugstoreDataList,
  index: number,
  right: HomeRightsListModel | null,
  receiveId: number | null,
): void {
  try {
    tapProduct(page, product, index, right, receiveId, {
      toast: (t) => showToast(t),
      track: (p, i) => {
        const map = JGCommonTrack.getMedicineTrackMap(p, i);
        jgTracker.track('resource_click', map);
        return map;
      },
      preload: (url) => {
        new Image().src = url;
      },
      openDetail: (args) => void nav.pushNamed(RouteNames.channelMedicinesDetail, args),
    });
  } catch (e) {
    // the page stays as it was
    logger.w('mall product tap', e);
  }
}
