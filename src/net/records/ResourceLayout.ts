import { defineRecord, type JsonMap } from '@/core/json/record';
import { BannerLayoutVoListElement } from './BannerLayoutVoListElement';
import { nestedList } from './fields';

/** The exposure maps of a carousel's items, one per item in order. */
export function trackMapsOf(items: readonly BannerLayoutVoListElement[] | null): JsonMap[] | null {
  if (!items) return null;
  return items.map((item) => ({
    startId: 'resource_view',
    endId: 'resource_view_end',
    module: '',
    resource_name: item.bubbleTitle,
    resource_type: item.jumpType === 1 ? '服务' : '链接',
    rank: 0,
    location_url: item.jumpUrl,
  }));
}

/** A banner carousel of a decoration document (the home and the mall homes share it). */
export class ResourceLayout extends defineRecord('ResourceLayout', {
  resourceLayoutVOList: nestedList(BannerLayoutVoListElement),
}) {
  /** One picture per item, in order; an item without a picture gives the empty text. */
  get imageList(): string[] | null {
    return this.resourceLayoutVOList?.map((i) => i.url) ?? null;
  }
  get trackMapList(): JsonMap[] | null {
    return trackMapsOf(this.resourceLayoutVOList);
  }
}
