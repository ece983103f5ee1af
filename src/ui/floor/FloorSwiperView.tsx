import type { CSSProperties, Ref } from 'react';
import type { JsonMap } from '@/core/json';
import type { BannerLayoutVoListElement } from '@/net/records/BannerLayoutVoListElement';
import { jgTracker } from '@/services/analytics';
import { QzCacheNetImage } from '@/ui/image';
import { kitHooks } from '@/ui/kit/kitHooks';
import { FloorCarousel, type FloorCarouselRef } from './FloorCarousel';

export interface FloorSwiperViewProps {
  items?: BannerLayoutVoListElement[] | null;
  controller?: Ref<FloorCarouselRef>;
  /** Of the carousel box, in design units. */
  height?: number;
  module?: string;
  onIndexChanged?: (index: number) => void;
  padding?: CSSProperties['padding'];
  pagination?: boolean;
  seletecdIndicatorColor?: string;
  /** The floor's tracking properties; a tap writes into this map. */
  track?: JsonMap | null;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

export function imageUrlList(items: readonly BannerLayoutVoListElement[] | null | undefined): string[] {
  return (items ?? []).map((item) => item.url);
}

/**
 * A tap on page `index`: a link is tracked by the jump itself; a service is
 * tracked here, and only when the floor gave its tracking map.
 */
export function handleOnTap(
  items: readonly BannerLayoutVoListElement[] | null | undefined,
  index: number,
  module: string,
  track: JsonMap | null | undefined,
): void {
  const item = items?.[index];
  if (!item) return;
  let params: JsonMap;
  if (!track) {
    params = { module, rank: index + 1 };
  } else {
    params = track;
    params.rank = index + 1;
    params.resource_type = item.jumpType === 1 ? '服务' : item.jumpType === 2 ? '链接' : '';
    if (item.jumpType === 2) params.location_url = item.jumpUrl ?? '';
    if (item.jumpType === 1) jgTracker.track('resource_click', params);
  }
  kitHooks().jumpFromLayout(item, params);
}

/** The carousel of decoration floor items of the welfare home; takes no space without items. */
export function FloorSwiperView({
  items,
  controller,
  height,
  module = 'banner楼层',
  onIndexChanged,
  padding,
  pagination = true,
  seletecdIndicatorColor = '#ffffff',
  track,
  className,
  style,
  'data-testid': testId,
}: FloorSwiperViewProps) {
  if (!items || items.length === 0) return null;
  const box = height === undefined ? undefined : `calc(var(--du, 1px) * ${height})`;
  return (
    <div className={className} style={{ padding, height: box, ...style }} data-testid={testId}>
      <FloorCarousel
        style={{ height: '100%' }}
        pages={items.map((item, i) => (
          <QzCacheNetImage key={i} imageUrl={item.url} width="100%" height={box} fit="cover" />
        ))}
        autoplay
        dashColor={pagination ? seletecdIndicatorColor : undefined}
        indicator={false}
        controller={controller}
        onIndexChange={onIndexChanged}
        onTap={(i) => handleOnTap(items, i, module, track)}
      />
    </div>
  );
}
