import type { CSSProperties } from 'react';
import { showToast } from '@/core/utils';
import { SPUtilManager } from '@/core/store';
import { useRx, type Rx } from '@/core/state';
import { SharedSerives } from '@/core/session';
import type { Navigator } from '@/core/navigator';
import type { BannerLayoutVoListElement } from '@/net/records';
import { ApiService } from '@/net/config/ApiService';
import { RUVVisibilityDetector } from '@/services/exposure';
import { QzCachedNetworkImage } from '@/ui/image/QzCachedNetworkImage';
import { staticPicture } from '@/ui/image/staticPicture';
// the hook's own module: the floor views' face would bring the swipers onto the first screen
import { useBubbleInsideEntry } from '@/ui/floor/insideEntry';
import { HOME_MAIN_ROUTE, jumpFromLayout } from '../routes';
import { exposureHandlers } from './exposure';
import styles from './HomeFloorItems.module.css';

export const LOCKED_TOAST = '您暂无该权益';

type Kind = 'service' | 'goods' | 'scene';

const KINDS = {
  service: { key: 'home_service_floor_', module: '服务楼层', named: false },
  goods: { key: 'home_goods_mark_floor_', module: '商品营销楼层', named: true },
  scene: { key: 'home_scene_floor_', module: '场景楼层', named: true },
} as const;

/** The welfare home draws the same floors under its own tracking names, each tap naming its item. */
const WELFARE_MODULES: Record<Kind, string> = {
  service: '服务楼层',
  goods: '商品营销楼层',
  scene: '场景营销楼层',
};

const moduleOf = (kind: Kind, welfare: boolean) => (welfare ? WELFARE_MODULES[kind] : KINDS[kind].module);

const LOCK_PICTURES: Record<Kind, string> = {
  service: 'good_begin_lock_small.png',
  goods: 'good_begin_lock_big.png',
  scene: 'good_begin_lock_big.png',
};

/** The bubble's background follows the length of its text. */
export function bubbleAsset(title: string): string {
  const n = [...title].length;
  return `images/floatingWindow${n <= 2 ? 1 : n === 3 ? 2 : 3}.png`;
}

export interface FloorItemsProps {
  nav: Navigator;
  items: readonly BannerLayoutVoListElement[];
  isLocked: (serviceType: number | null) => boolean;
  /** Drawn on the welfare home: its module names and item widths. */
  welfare?: boolean;
}

/** A tap: a lock answers with a toast, anything else goes through the server-driven navigation. */
function tapItem(
  nav: Navigator,
  kind: Kind,
  item: BannerLayoutVoListElement,
  index: number,
  locked: boolean,
  welfare: boolean,
) {
  if (locked) {
    showToast(LOCKED_TOAST);
    return;
  }
  const module = moduleOf(kind, welfare);
  const trackParams =
    welfare || KINDS[kind].named
      ? { module, rank: index + 1, resource_name: item.floorName ?? '' }
      : { module, rank: index + 1 };
  void jumpFromLayout(nav, item, trackParams);
}

function FloorItem({
  nav,
  kind,
  item,
  index,
  locked,
  style,
  welfare = false,
}: {
  nav: Navigator;
  kind: Kind;
  item: BannerLayoutVoListElement;
  index: number;
  locked: boolean;
  style?: CSSProperties;
  welfare?: boolean;
}) {
  const module = moduleOf(kind, welfare);
  const resourceType = kind === 'service' ? 'ICON' : item.jumpType === 1 ? '服务' : '链接';
  const report = exposureHandlers(item, () => ({
    module,
    resource_name: item.floorName ?? '',
    resource_type: resourceType,
    rank: index + 1,
    location_url: item.jumpUrl ?? '',
  }));
  const bubble = item.bubbleTitle ?? '';
  const bubbleBox = useBubbleInsideEntry<HTMLSpanElement>(bubble);
  return (
    <RUVVisibilityDetector
      exposureThreshold={50}
      className={`${styles.item} ${styles[kind]}`}
      style={style}
      onExposureStart={() => {
        if (kind === 'service') SPUtilManager.loc.saveHomeCurrentRoute(HOME_MAIN_ROUTE);
        report.onExposureStart();
      }}
      onExposureEnd={report.onExposureEnd}
      data-testid={`${KINDS[kind].key}${item.categoryId ?? ''}_${index}`}
    >
      <button
        type="button"
        className={styles.tap}
        // The goods floor shows a picture only: the floor's name says what it opens.
        aria-label={kind === 'goods' ? item.floorName || `${module}${index + 1}` : undefined}
        onClick={() => tapItem(nav, kind, item, index, locked, welfare)}
      >
        <span className={styles.picture}>
          {item.url ? (
            <QzCachedNetworkImage imageUrl={item.url} className={styles.shot} fit="cover" data-testid="floor-picture" />
          ) : null}
          {locked ? (
            <span className={styles.lock} data-testid="floor-lock">
              <img src={staticPicture(LOCK_PICTURES[kind])} alt="" />
            </span>
          ) : null}
          {bubble ? (
            <span
              ref={bubbleBox}
              className={styles.bubble}
              data-testid="floor-bubble"
              style={{ backgroundImage: `url(${ApiService.staticPictureBaseUrl}${bubbleAsset(bubble)})` }}
            >
              {bubble}
            </span>
          ) : null}
        </span>
        {kind === 'goods' ? null : <span className={styles.title}>{item.floorName ?? ''}</span>}
      </button>
    </RUVVisibilityDetector>
  );
}

/** The service icon row under the search bar, coloured like the top of the page (the welfare home's has its own). */
export function ServiceFloor({
  nav,
  items,
  isLocked,
  welfare,
  topColor = SharedSerives.topBgColor,
}: FloorItemsProps & { topColor?: Rx<string> }) {
  const top = useRx(topColor);
  // Up to five items share the width; more take a fifth each and the row scrolls.
  const width = `calc(100vw / ${Math.min(Math.max(items.length, 1), 5)})`;
  return (
    <div className={styles.serviceRow} style={{ backgroundColor: hex(top) }} data-testid="home-service-floor">
      {items.map((item, i) => (
        <FloorItem
          key={i}
          nav={nav}
          kind="service"
          item={item}
          index={i}
          locked={isLocked(item.serviceType ?? 0)}
          style={{ width, flex: `0 0 ${width}` }}
          welfare={welfare}
        />
      ))}
    </div>
  );
}

/** A row of goods or scene items. */
function MarketingRow({
  kind,
  items,
  nav,
  isLocked,
  welfare,
  className,
  itemStyle,
}: FloorItemsProps & { kind: 'goods' | 'scene'; className: string; itemStyle?: CSSProperties }) {
  return (
    <div className={className} data-testid={`home-${kind}-floor`}>
      {items.map((item, i) => (
        <FloorItem
          key={i}
          nav={nav}
          kind={kind}
          item={item}
          index={i}
          locked={isLocked(item.serviceType)}
          style={itemStyle}
          welfare={welfare}
        />
      ))}
    </div>
  );
}

export function GoodsMarketingRow(props: FloorItemsProps) {
  const className = props.welfare ? `${styles.goodsRow} ${styles.welfareGoods}` : styles.goodsRow;
  return <MarketingRow {...props} kind="goods" className={className} />;
}

export function SceneMarketingRow(props: FloorItemsProps) {
  const n = props.items.length;
  // Exactly four share the row evenly; otherwise a margin of 16 on each side.
  const margin = n === 4 ? 'calc((100vw / 4 - var(--du, 1px) * 43) / 2)' : 'calc(var(--du, 1px) * 16)';
  // The welfare home's items are 75 wide, or share the width when there are four or five.
  const width = n === 4 || n === 5 ? `calc(100vw / ${n})` : 'calc(var(--du, 1px) * 75)';
  const itemStyle: CSSProperties = props.welfare
    ? { width, flex: `0 0 ${width}` }
    : { marginLeft: margin, marginRight: margin };
  return <MarketingRow {...props} kind="scene" className={styles.sceneRow} itemStyle={itemStyle} />;
}

/** A colour of the decoration ("#2BBF7A" or "2bbf7a"). */
export function hex(color: string): string {
  return color.startsWith('#') ? color : `#${color}`;
}
