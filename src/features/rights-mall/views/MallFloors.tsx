import { useRef, useState, type ReactNode } from 'react';
import { RouteNames, type Navigator } from '@/core/navigator';
import { du, isTabletScreen } from '@/core/screen';
import { SharedSerives } from '@/core/session';
import { showToast } from '@/core/utils';
import { BannerLayoutVoListElement } from '@/net/records/BannerLayoutVoListElement';
import type { ResourceLayout } from '@/net/records/ResourceLayout';
import type { CustomAreaLayout } from '@/net/records/ShopHomeData';
import { AnalysisParam, JGCommonTrack } from '@/services/analytics';
import { CustomSwiper, PICTURE_NAME } from '@/ui/floor';
import { QzCachedNetworkImage, staticPicture } from '@/ui/image';
import { ActionJump } from '@/web/navigation';
import {
  CUSTOM_REGION_SLOTS,
  customRegionTap,
  isEntryLocked,
  LOCKED_TOAST,
  pagerPageCount,
  pagerPages,
  stripItems,
  textOrEmpty,
  type ServiceFlags,
} from '../rules';
import { CustomPageIndicator } from './CustomPageIndicator';
import css from './MallViews.module.css';

export const CUSTOM_REGION_MODULE = '自定义区域楼层';
export const MAIN_CHANNEL_MODULE = '重点频道楼层';
export const RESOURCE_MODULE = '资源位楼层';

/** The floor item a custom picture's click is tracked with: only its link. */
function trackCustomRegion(rank: number, link: string): void {
  const item = BannerLayoutVoListElement.fromJson({ jumpUrl: link, jumpType: 2, url: '' });
  JGCommonTrack.clickResourceAnalysis(new AnalysisParam(rank, CUSTOM_REGION_MODULE), item);
}

function tapCustom(nav: Navigator, link: string, rank: number, tracked: boolean): void {
  customRegionTap(link, rank, {
    isLogin: () => SharedSerives.isLogin,
    openLogin: () => void nav.pushNamed(RouteNames.login, {}),
    track: tracked ? trackCustomRegion : () => {},
    openWeb: (l) => void ActionJump.toWeb(l),
  });
}

/** Whether a page shows the custom region: it has one with a strip or a first left picture. */
export const hasCustomRegion = (area: CustomAreaLayout | null | undefined): area is CustomAreaLayout =>
  !!area && (area.imageList !== null || area.leftUrl1 !== null);

/** Sizes by slot: arrangement 1 two large pictures, 2 one large and two small, 3 four small. */
function slotBox(layout: number, index: number): { w: number; h: number; square?: boolean; contain?: boolean } {
  const large = { w: 175, h: 160 };
  const small = { w: 176, h: 76.5 };
  if (layout === 1) return index === 1 ? { ...large, contain: true } : large;
  if (layout === 2) return index === 0 ? { ...large, square: true } : small;
  return small;
}

export interface MallCustomRegionProps {
  nav: Navigator;
  area: CustomAreaLayout;
  /** Whether a picture's tap is tracked (the storefront's and the health mall's are). */
  tracked?: boolean;
  /** A picture that fails shows the light green box in every arrangement. */
  greenFailure?: boolean;
  'data-testid'?: string;
}

/** One to four pictures with links, or a sideways strip (arrangement 4); nothing for another arrangement. */
export function MallCustomRegion({
  nav,
  area,
  tracked = true,
  greenFailure = false,
  'data-testid': testId,
}: MallCustomRegionProps) {
  const layout = area.imageLayout ?? 0;
  const values = area as unknown as Record<string, unknown>;
  if (layout === 4) {
    return (
      <div className={css.strip} data-testid={testId ?? 'mall-custom-region'}>
        {stripItems(area.imageList).map((it) => (
          <button
            type="button"
            key={it.rank}
            className={css.stripItem}
            onClick={() => tapCustom(nav, it.jumpUrl, it.rank, tracked)}
            aria-label={`${PICTURE_NAME}${it.rank}`}
            data-testid="custom-picture"
          >
            <QzCachedNetworkImage imageUrl={it.url} width={du(160)} height="100%" fit="fill" />
          </button>
        ))}
      </div>
    );
  }
  const slots = CUSTOM_REGION_SLOTS[layout];
  if (!slots) return null;
  const tile = (i: number) => {
    const slot = slots[i];
    const box = slotBox(layout, i);
    // half the screen less 23 wide, blank beside the two large pictures, else light green
    const failed = (
      <span
        className={layout === 1 && !greenFailure ? css.failedBlank : css.failedGreen}
        style={{ width: `calc(50vw - ${du(23)})` }}
      />
    );
    return (
      <button
        type="button"
        key={slot.rank}
        className={[css.tile, box.square ? css.squareTile : ''].join(' ')}
        style={{ width: du(box.w), height: du(box.h) }}
        onClick={() => tapCustom(nav, textOrEmpty(values[slot.link]), slot.rank, tracked)}
        // a picture only: its place names it
        aria-label={`${PICTURE_NAME}${slot.rank}`}
        data-testid="custom-picture"
        data-rank={slot.rank}
      >
        <QzCachedNetworkImage
          imageUrl={textOrEmpty(values[slot.url])}
          width="100%"
          height="100%"
          fit={box.contain ? 'contain' : 'fill'}
          errorWidget={() => failed}
        />
      </button>
    );
  };
  const left = layout === 3 ? [0, 1] : [0];
  const right = layout === 1 ? [1] : layout === 2 ? [1, 2] : [2, 3];
  return (
    <div className={css.region} data-testid={testId ?? 'mall-custom-region'} data-layout={layout}>
      <div className={css.regionColumn}>{left.map(tile)}</div>
      <div className={css.regionColumn}>{right.map(tile)}</div>
    </div>
  );
}

export interface MallChannelRowProps {
  items: readonly BannerLayoutVoListElement[];
  flags: ServiceFlags;
  /** Whether an entry is shut (the card's service rule by default). */
  isLocked?: (item: BannerLayoutVoListElement) => boolean;
  /** An open entry's tap, in place of the storefront's tracking. */
  onTap?: (item: BannerLayoutVoListElement, index: number) => void;
}

/** The row of key channel entries; an entry the card lacks is covered by a lock. */
export function MallChannelRow({ items, flags, isLocked, onTap }: MallChannelRowProps) {
  if (items.length === 0) return null;
  return (
    <div className={css.channelRow} data-testid="mall-channel-row">
      {items.map((item, i) => {
        const locked = isLocked ? isLocked(item) : isEntryLocked(item.serviceType, flags);
        return (
          <button
            type="button"
            key={i}
            className={css.channelCard}
            onClick={() => {
              if (locked) return showToast(LOCKED_TOAST);
              if (onTap) return onTap(item, i);
              void ActionJump.toService({ module: MAIN_CHANNEL_MODULE, rank: i + 1 }, item.toJson());
            }}
            data-testid="mall-channel-card"
            data-locked={locked}
          >
            <QzCachedNetworkImage imageUrl={item.url} width={du(32)} height={du(35)} fit="contain" />
            <span className={css.channelName}>{item.floorName ?? ''}</span>
            {locked ? (
              <span className={css.lockCover} aria-label="未开通" data-testid="mall-channel-lock">
                <img src={staticPicture('good_begin_lock_big.png')} alt="" />
              </span>
            ) : null}
            {item.bubbleTitle ? (
              <span className={css.badge} style={{ backgroundImage: `url(${staticPicture('myequity_right.png')})` }}>
                {item.bubbleTitle}
              </span>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}

const isTablet = () => typeof window !== 'undefined' && isTabletScreen();

export interface MallPagerProps<T> {
  items: readonly T[];
  /** An item's cell, given its rank on its page (from 1 on every page). */
  renderItem: (item: T, rankOnPage: number) => ReactNode;
  /** Without items: an empty band of the pager's height (the storefront), or nothing (the health mall). */
  keepBandWhenEmpty: boolean;
  /** The pager's height on a phone and on a tablet. */
  heights?: { phone: number; tablet: number };
  'data-testid'?: string;
}

/** The icon pager: pages of ten in rows of five, turned sideways, with dots past one page. */
export function MallPager<T>({
  items,
  renderItem,
  keepBandWhenEmpty,
  heights = { phone: 300, tablet: 360 },
  'data-testid': testId,
}: MallPagerProps<T>) {
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const height = isTablet() ? heights.tablet : heights.phone;
  if (items.length === 0 && !keepBandWhenEmpty) return null;
  const pages = pagerPages(items);
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    setPage(el.scrollLeft / el.clientWidth);
  };
  return (
    <div className={css.pagerBlock} data-testid={testId ?? 'mall-pager'}>
      <div className={css.pager} ref={pager} onScroll={onScroll} style={{ height: du(height) }}>
        {pages.map((p, i) => (
          <div key={i} className={css.pagerPage} data-testid="mall-pager-page">
            {p.map((item, j) => (
              <div key={j} className={css.pagerCell}>
                {renderItem(item, j + 1)}
              </div>
            ))}
          </div>
        ))}
        {pages.length === 0 ? <div className={css.pagerPage} /> : null}
      </div>
      {items.length > 10 ? <CustomPageIndicator pageCount={pagerPageCount(items.length)} currentPage={page} /> : null}
    </div>
  );
}

export interface MallBannerProps {
  layout: ResourceLayout | null | undefined;
  height: number;
  className?: string;
  /** A slide's tap, in place of the storefront's tracking. */
  onTap?: (item: BannerLayoutVoListElement, index: number) => void;
}

/** The banner carousel of the document's resources; a tap follows the slide's item. */
export function MallBanner({ layout, height, className, onTap }: MallBannerProps) {
  const list = layout?.resourceLayoutVOList ?? [];
  return (
    <div className={className} style={{ height: du(height) }} data-testid="mall-banner">
      <CustomSwiper
        imageUrls={layout?.imageList ?? []}
        indicatorColor="#ffffff"
        sideInset
        topInset
        trackMaps={layout?.trackMapList}
        module={RESOURCE_MODULE}
        onTap={(i) => {
          if (list.length === 0 || !list[i]) return;
          if (onTap) return onTap(list[i], i);
          void ActionJump.toService({ module: RESOURCE_MODULE, rank: i + 1 }, list[i].toJson());
        }}
        onIndexChanged={() => {}}
        style={{ height: '100%' }}
      />
    </div>
  );
}
