import { RouteNames, type Navigator } from '@/core/navigator';
import type { Rx } from '@/core/state';
import type { SpherListElement } from '@/net/records/HomeRecEntity';
import { SphereDetailContentInfo } from './records';

/** Where a detail was opened from: the feeds say 1. */
export const DETAIL_FROM_FEED = 1;

/**
 * Opens a feed item's detail; when the detail comes back with its record, the
 * item takes the record's like state. Any other result (a back gesture
 * without one) changes nothing.
 */
export async function openFeedContent(nav: Navigator, item: Rx<SpherListElement>, themeId: number): Promise<void> {
  const model = item.value;
  const result = await nav.pushNamed(RouteNames.homeHealthSphereDetailPage, {
    id: String(model.id ?? 0),
    contentType: model.contentType,
    themeId,
    health_detail_from: DETAIL_FROM_FEED,
  });
  if (!(result instanceof SphereDetailContentInfo)) return;
  model.likeFlag = result.likeFlag;
  model.likeNum = result.likeNum;
  item.refresh();
}
