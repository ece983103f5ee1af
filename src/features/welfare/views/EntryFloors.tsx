/*
 * Draws the floors of a welfare home from their records: service and diamond entries, banners, the
 * notice, resource pictures and the custom area. Each floor handles its own missing or empty
 * record, some by drawing nothing and others by keeping their frame. Taps on entries, pictures and
 * slots end in one of three helpers that import the jump module when called, so drawing the floors
 * does not load it. Layout limits come from the entry rules, and sizes are multiples of the `--du`
 * CSS unit so that they scale with the screen.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { JsonMap } from '@/core/json';
import { RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { FunctionIntercept, showToast } from '@/core/utils';
import type { BannerLayout, ServiceLayout } from '@/web/home-document/HomeDocument';
import { ApiService } from '@/net';
import type { BannerLayoutVoListElement, SignPage } from '@/net/records/BannerLayoutVoListElement';
import type { DiamondLayout, ResourceLayout5, ResourceOtherLayout } from '@/net/records/FloorLayouts';
import type { ResourceLayout } from '@/net/records/ResourceLayout';
import { CustomScrollbar } from '@/ui/custom-scrollbar';
import { FloorSwiperView, useAutoplayHold, useBubbleInsideEntry, type AutoplayOwner } from '@/ui/floor';
import { QzCacheNetImage } from '@/ui/image';
import type { NoticeLayout } from '@/web/jump/NoticeLayout';
import { isLockedFor } from '../locks';
import { WelfareRequests } from '../requests';
import { bubbleAsset, diamondMode, resourceTwoBoxHeight, slotTarget } from './entryRules';
import styles from './EntryFloors.module.css';

export const LOCKED_TOAST = '您暂无该权益';
/**
 * Joined as it stands, so the base URL must bring its own trailing slash: names are passed as
 * `images/arrow.png`.
 */
const asset = (name: string) => `${ApiService.staticPictureBaseUrl}${name}`;
/**
 * Accepts colours with or without the leading `#`: `ff0000` becomes `#ff0000` and `#ff0000` stays.
 * An empty string counts as missing and takes the fallback, which is white unless the caller gives
 * another.
 */
const hex = (color: string | null | undefined, fallback = 'ffffff') => {
  const c = color || fallback;
  return c.startsWith('#') ? c : `#${c}`;
};

/**
 * With null `trackParams` the option is left out altogether instead of being passed as null.
 */
async function jumpFromLayout(nav: Navigator, item: BannerLayoutVoListElement, trackParams: JsonMap | null) {
  const { JumpUtil } = await import('@/web/jump');
  return JumpUtil.jumpFromLayout(nav, item, trackParams ? { trackParams } : {});
}

/**
 * Jump type 2 is the link form and carries only the URL; `openService` below is type 1. Both build
 * a `JumpUtil` by hand because they start from a bare value, not from a layout item.
 */
async function openLink(nav: Navigator, url: string) {
  const { JumpUtil } = await import('@/web/jump');
  return new JumpUtil(nav, 2, { url }).jump();
}

/**
 * The sign page travels as plain JSON, and `signPage` is present in the params even without one,
 * as null.
 */
async function openService(nav: Navigator, serviceType: string, signPage: SignPage | null) {
  const { JumpUtil } = await import('@/web/jump');
  return new JumpUtil(nav, 1, { serviceType, params: { signPage: signPage?.toJson() ?? null } }).jump();
}

/** An entry of the service or diamond floor: its icon with the lock and bubble, its name under it. */
function Entry({
  nav,
  item,
  index,
  module,
  className,
  style,
}: {
  nav: Navigator;
  item: BannerLayoutVoListElement;
  /**
   * Position from zero; the tap reports it as a rank from one, so index 0 is tracked as rank 1.
   */
  index: number;
  /**
   * The floor's name as the tap's tracking reports it.
   */
  module: string;
  className: string;
  style?: CSSProperties;
}) {
  // Service types that the lock table does not list are open, as is a missing one. Type 11, for
  // example, shows the lock only on a card without the health data service.
  const locked = isLockedFor(SharedSerives.employeeWelfareCard, item.serviceType);
  const bubble = bubbleAsset(item.bubbleTitle);
  // Called even when no bubble is drawn, since hooks must run in the same order on each render;
  // the ref then simply stays unattached. The title is passed because the bubble's width depends
  // on it.
  const bubbleBox = useBubbleInsideEntry<HTMLSpanElement>(item.bubbleTitle);
  return (
    <button
      type="button"
      className={className}
      style={style}
      onClick={() => {
        if (item.isLocked) return showToast(LOCKED_TOAST);
        void jumpFromLayout(nav, item, { module, rank: index + 1, resource_name: item.floorName ?? '' });
      }}
      data-testid="ew-entry"
    >
      <span className={styles.icon}>
        <QzCacheNetImage imageUrl={item.url ?? ''} width="100%" height="100%" fit="contain" />
        {locked ? (
          <span className={styles.lock} data-testid="ew-entry-lock">
            <img src={asset('images/good_begin_lock_small.png')} alt="" />
          </span>
        ) : null}
        {bubble ? (
          <span
            ref={bubbleBox}
            className={styles.bubble}
            style={{ backgroundImage: `url(${asset(bubble)})` }}
            data-testid="ew-entry-bubble"
          >
            {item.bubbleTitle}
          </span>
        ) : null}
      </span>
      <span className={styles.entryName}>{item.floorName ?? ''}</span>
    </button>
  );
}

export function BannerFloorComponent({
  record,
  track,
  owner,
}: {
  /**
   * Null or an empty list draws no floor at all.
   */
  record: BannerLayout | null;
  track?: JsonMap | null;
  /** Holds the carousel still while it reads the home again. */
  owner: AutoplayOwner;
}) {
  // Must stay above the early return below: banners can arrive on a later render, and the number
  // of hooks may not change between renders.
  const carousel = useAutoplayHold(owner);
  const items = record?.bannerLayoutVOList ?? [];
  if (items.length === 0) return null;
  // The first banner's colour fills the whole floor, whichever banner is showing.
  return (
    <div className={styles.banner} style={{ backgroundColor: hex(items[0].pageBgColor) }} data-testid="ew-banner-floor">
      <FloorSwiperView items={items} controller={carousel} pagination module="banner楼层" track={track} height={90} />
    </div>
  );
}

export function ServiceFloorComponent({ nav, record }: { nav: Navigator; record: ServiceLayout | null }) {
  if (!record) return null;
  const items = record.serviceLayoutVOList ?? [];
  // Up to five entries share the screen's width equally; from the sixth on each keeps a fifth, so
  // 7 entries make a row 1.4 screens wide. The lower bound of 1 avoids dividing by zero for an
  // empty list. The fixed `flex` basis below stops the entries from shrinking back to fit.
  const width = `calc(100vw / ${Math.min(Math.max(items.length, 1), 5)})`;
  return (
    <div className={styles.service} style={{ backgroundColor: hex(record.pageBgColor) }} data-testid="ew-service-floor">
      {items.map((item, i) => (
        <Entry
          key={i}
          nav={nav}
          item={item}
          index={i}
          module="服务楼层"
          className={styles.serviceEntry}
          style={{ width, flex: `0 0 ${width}` }}
        />
      ))}
    </div>
  );
}

export function DiamondFloorComponent({ nav, record }: { nav: Navigator; record: DiamondLayout | null }) {
  const scroll = useRef<HTMLDivElement>(null);
  const items = record?.diamondLayoutList ?? [];
  // Decided from the full number of entries, before any are cut: type 4 with 9 entries gives a
  // grid that shows 8. A type without a mode gives nothing to draw, and a missing record counts as
  // no type with no entries.
  const mode = diamondMode(record?.layoutType ?? null, items.length);
  if (!mode) return null;
  const entries = items
    .slice(0, mode.shown)
    .map((item, i) => (
      <Entry key={i} nav={nav} item={item} index={i} module="小金刚楼层" className={styles.diamondEntry} />
    ));
  if (mode.mode === 'grid') {
    return (
      <div
        className={styles.diamondGrid}
        style={{ gridTemplateColumns: `repeat(${mode.columns}, calc(var(--du, 1px) * 56))` }}
        data-testid="ew-diamond-grid"
      >
        {entries}
      </div>
    );
  }
  // Spreads what the screen has left between the columns. With 5 columns, 16 + 56 × 5 = 296 units
  // are taken, so a screen 376 units wide leaves 80 for 4 gaps of 20 each. Entries beyond the
  // column count keep the same gap and run off to the right. The division needs a mode with at
  // least 2 columns.
  const gap = `calc((100vw - var(--du, 1px) * ${16 + 56 * mode.columns}) / ${mode.columns - 1})`;
  // Built once and placed either way below; the ref on it is what lets the scrollbar follow this
  // row.
  const row = (
    <div ref={scroll} className={styles.diamondRow} style={{ columnGap: gap }} data-testid="ew-diamond-row">
      {entries}
    </div>
  );
  return (
    <div className={mode.scrollbar ? styles.diamondTall : styles.diamondShort}>
      {mode.scrollbar ? (
        <CustomScrollbar scrollRef={scroll} itemCount={items.length} fixedThumb>
          {row}
        </CustomScrollbar>
      ) : (
        row
      )}
    </div>
  );
}

/** One line of text: still when it fits, else a seamless loop every 15 s (two copies, 20 px aside each). */
export function HorizontalScrollingLongText({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  // A copy of the text that is rendered in both states, so the measured width is that of one copy
  // even while the loop shows two.
  const measure = useRef<HTMLSpanElement>(null);
  const [scrolls, setScrolls] = useState(false);
  // A layout effect, so the choice is made before the browser paints and a long text does not
  // flash in its still form. A text of 300 px in a box of 200 px scrolls; one of exactly 200 px
  // stays still. A box without width, as when nothing is laid out, counts as fitting. It measures
  // again only when the text changes.
  useLayoutEffect(() => {
    const available = box.current?.clientWidth ?? 0;
    const wide = measure.current?.scrollWidth ?? 0;
    setScrolls(available > 0 && wide > available);
  }, [text]);
  // `undefined` drops the `data-scrolls` attribute, where `false` would be written out as text.
  // The measuring copy and the loop's second copy are hidden from screen readers, so the notice is
  // read once.
  return (
    <div ref={box} className={styles.longText} data-testid="ew-notice-text" data-scrolls={scrolls || undefined}>
      <span ref={measure} className={styles.measure} aria-hidden>
        {text}
      </span>
      {scrolls ? (
        <span className={styles.loop}>
          <span className={styles.copy}>{text}</span>
          <span className={styles.copy} aria-hidden>
            {text}
          </span>
        </span>
      ) : (
        <span>{text}</span>
      )}
    </div>
  );
}

/** The notice's target by its jump type: a link or service, or its detail as a page of its own. */
async function openNotice(nav: Navigator, record: NoticeLayout | null): Promise<void> {
  if (!record) return;
  // Types 1 and 2 need nothing fetched and go straight to the jump table. A type other than 1, 2
  // or 3 falls through and the tap does nothing.
  if (record.jumpType === 1 || record.jumpType === 2) {
    const { JumpUtil } = await import('@/web/jump');
    await JumpUtil.jumpFromNoticeLayout(nav, record);
  } else if (record.jumpType === 3) {
    const html = await new WelfareRequests().getNoticeDetail(String(record.noticeId ?? ''));
    // Null stands for a failed request as well as for an answer without text, and in both cases
    // the user stays on the home.
    if (html !== null) void nav.pushNamed(RouteNames.HtmlPage, { htmlText: html, title: '公告详情' });
  }
}

/**
 * Drawn even without a record, with an empty line and no arrow, and a tap then ends at once in
 * `openNotice`. The arrow needs a text or a jump URL. Each tap builds a new `FunctionIntercept`,
 * so the fixed key is what ties two quick taps together; `openNotice` must return its promise for
 * the wait to cover the request.
 */
export function AnnouncementFloorComponent({ nav, record }: { nav: Navigator; record: NoticeLayout | null }) {
  const text = record?.noticeText ?? '';
  const arrow = text !== '' || (record?.jumpUrl ?? '') !== '';
  // One notice opening at a time: a second tap while its detail is asked opens no second page.
  const tap = () => new FunctionIntercept({ key: 'ewNoticeFloor', func: () => openNotice(nav, record) }).throttle();
  return (
    <button type="button" className={styles.notice} onClick={() => void tap()} data-testid="ew-notice-floor">
      <img className={styles.noticeIcon} src={asset('images/notice.png')} alt="公告" />
      <span className={styles.divider} />
      <HorizontalScrollingLongText text={text} />
      {record && arrow ? <img className={styles.arrow} src={asset('images/arrow.png')} alt="" /> : null}
    </button>
  );
}

export function ResourceOneFloorComponent({ record }: { record: ResourceLayout | null }) {
  // A missing record, a missing list and an empty list all count as zero pictures.
  if ((record?.resourceLayoutVOList?.length ?? 0) === 0) return null;
  return (
    <div className={styles.resourceOne} data-testid="ew-resource-one">
      <FloorSwiperView items={record?.resourceLayoutVOList} module="资源位1楼层" height={90} />
    </div>
  );
}

/**
 * Keeps its frame without a record: the header has no source and the box is sized for zero images.
 * An empty header URL becomes `undefined`, so no `src` is set at all.
 */
export function ResourceTwoFloorComponent({ nav, record }: { nav: Navigator; record: ResourceOtherLayout | null }) {
  const images = record?.imageList ?? [];
  return (
    <div className={styles.floor} data-testid="ew-resource-two">
      <img
        className={styles.header}
        src={record?.bgImage || undefined}
        alt=""
        onClick={() => {
          // The header is a link only when the record names a URL; otherwise the tap is ignored.
          if (record?.bgUrl) void openLink(nav, record.bgUrl);
        }}
      />
      <div
        className={styles.twoBox}
        style={{
          backgroundColor: hex(record?.bgColor),
          height: `calc(var(--du, 1px) * ${resourceTwoBoxHeight(images.length)})`,
        }}
      >
        {images.map((image, i) => (
          <button
            key={i}
            type="button"
            className={styles.twoImage}
            onClick={() => void openLink(nav, image.jumpUrl ?? '')}
          >
            <QzCacheNetImage imageUrl={image.url ?? ''} width="100%" height="100%" fit="fill" />
          </button>
        ))}
      </div>
    </div>
  );
}

export function ResourceThreeFloorComponent({ nav, record }: { nav: Navigator; record: ResourceLayout | null }) {
  const scroll = useRef<HTMLDivElement>(null);
  // Pictures and targets come in two lists matched by position: picture 2 opens the item at index
  // 2. Their lengths may differ, as the pictures decide what is drawn and the items decide the
  // height and the scrollbar.
  const items = record?.resourceLayoutVOList ?? [];
  const pictures = record?.imageList ?? [];
  const row = (
    <div ref={scroll} className={styles.threeRow}>
      {pictures.map((url, i) => (
        <button
          key={i}
          type="button"
          className={styles.threeImage}
          onClick={() => {
            // A picture without an item at its position is shown but does nothing. Null passes no
            // tracking parameters with the jump.
            if (items[i]) void jumpFromLayout(nav, items[i], null);
          }}
        >
          <QzCacheNetImage imageUrl={url ?? ''} width="100%" height="100%" fit="fill" />
        </button>
      ))}
    </div>
  );
  // From five items on the floor is 100 units high instead of 90, in step with the scrollbar that
  // the same condition adds below.
  return (
    <div
      className={styles.floor}
      style={{ height: `calc(var(--du, 1px) * ${items.length >= 5 ? 100 : 90})` }}
      data-testid="ew-resource-three"
    >
      {items.length >= 5 ? (
        <CustomScrollbar scrollRef={scroll} itemCount={items.length} fixedThumb>
          {row}
        </CustomScrollbar>
      ) : (
        row
      )}
    </div>
  );
}

/**
 * The common shape of a custom area picture, whether it comes from the record's numbered side
 * fields or from its image list.
 */
interface Slot {
  url: string | null;
  jumpUrl: string | null;
  serviceType: number | null;
  signPage: SignPage | null;
}

function SlotImage({ nav, slot, className }: { nav: Navigator; slot: Slot; className: string }) {
  return (
    <button
      type="button"
      className={className}
      onClick={() => {
        // The target is worked out at the tap: type 2 opens a link, type 1 a service, and no
        // target leaves the picture inert. The sign page matters for a service only, so a link
        // drops it.
        const target = slotTarget(slot.jumpUrl, slot.serviceType);
        if (target?.type === 2) void openLink(nav, target.url);
        else if (target?.type === 1) void openService(nav, target.serviceType, slot.signPage);
      }}
      data-testid="ew-custom-slot"
    >
      <QzCacheNetImage imageUrl={slot.url ?? ''} width="100%" height="100%" fit="fill" />
    </button>
  );
}

/**
 * The record goes through a state initialiser, so one passed on a later render is ignored; showing
 * another record takes a fresh mount.
 */
export function CustomAreaFloorComponent({ nav, record }: { nav: Navigator; record: ResourceLayout5 | null }) {
  // The area takes its record once.
  const [area] = useState(() => record);
  // Puts the field names together from side and number: `left` and 1 read `leftUrl1`,
  // `leftJumpUrl1`, `leftServiceType1` and `leftSignPage1`. A missing field becomes null.
  const slot = (side: 'left' | 'right', n: 1 | 2): Slot => ({
    url: area?.[`${side}Url${n}`] ?? null,
    jumpUrl: area?.[`${side}JumpUrl${n}`] ?? null,
    serviceType: area?.[`${side}ServiceType${n}`] ?? null,
    signPage: area?.[`${side}SignPage${n}`] ?? null,
  });
  let body: ReactNode;
  switch (area?.imageLayout) {
    // Two halves side by side, using only the first slot of each side.
    case 1:
      body = (
        <div className={styles.areaRow}>
          <SlotImage nav={nav} slot={slot('left', 1)} className={styles.half} />
          <SlotImage nav={nav} slot={slot('right', 1)} className={styles.half} />
        </div>
      );
      break;
    // One tall picture on the left and two stacked on the right; the second left slot is not read.
    case 2:
      body = (
        <div className={styles.areaRow}>
          <SlotImage nav={nav} slot={slot('left', 1)} className={styles.tall} />
          <div className={styles.areaColumn}>
            <SlotImage nav={nav} slot={slot('right', 1)} className={styles.quarter} />
            <SlotImage nav={nav} slot={slot('right', 2)} className={styles.quarter} />
          </div>
        </div>
      );
      break;
    // Two by two, the only layout that uses all four side slots.
    case 3:
      body = (
        <div className={styles.areaRow}>
          <div className={styles.areaColumn}>
            <SlotImage nav={nav} slot={slot('left', 1)} className={styles.quarter} />
            <SlotImage nav={nav} slot={slot('left', 2)} className={styles.quarter} />
          </div>
          <div className={styles.areaColumn}>
            <SlotImage nav={nav} slot={slot('right', 1)} className={styles.quarter} />
            <SlotImage nav={nav} slot={slot('right', 2)} className={styles.quarter} />
          </div>
        </div>
      );
      break;
    // A row of any length taken from `imageList`, so the side fields play no part; a missing list
    // leaves the area empty but still drawn.
    case 4:
      body = (
        <div className={styles.areaScroll}>
          {(area.imageList ?? []).map((image, i) => (
            <SlotImage
              key={i}
              nav={nav}
              slot={{
                url: image.url,
                jumpUrl: image.jumpUrl,
                serviceType: image.serviceType,
                signPage: image.signPage,
              }}
              className={styles.half}
            />
          ))}
        </div>
      );
      break;
    // Covers an unknown layout number as well as a missing record, whose layout is undefined.
    default:
      return null;
  }
  return (
    <div className={styles.area} data-testid="ew-custom-area">
      {body}
    </div>
  );
}
