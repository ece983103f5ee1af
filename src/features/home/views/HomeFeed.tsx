import { useEffect, useRef, useState } from 'react';
import type { Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { container } from '@/core/state';
import { logger } from '@/core/log';
import { SpherListElement, type B2cDrugstoreDataList } from '@/net/records';
import { JGCommonTrack, jgTracker } from '@/services/analytics';
import type { QzScrollController } from '@/ui/refresh';
import { ChannelMedicinesCellGrid, goToTop, kf, type ChannelFloatDragButtonHandle } from '@/web/channel';
import { SearchContentItem } from '@/features/search';
import { HomeAdController } from '../HomeAdController';
import { goToMedicineDetail } from '../routes';
import styles from './HomeFeed.module.css';

export interface HomeFeedProps {
  nav: Navigator;
  list: readonly B2cDrugstoreDataList[];
  channelCode: string;
  rightId: number;
}

/** The product's picture: the shown one, else the main one, else the plain one. */
export function feedPicture(p: B2cDrugstoreDataList): string {
  return p.showImage || p.medicineMainImage || p.img || '';
}

/** A product of the feed opens its detail; its picture is fetched ahead and the tap reported, neither of which may stop it. */
export function goToChannelMedicinesDetail(
  nav: Navigator,
  item: B2cDrugstoreDataList,
  index: number,
  channelCode: string,
) {
  const card = SharedSerives.currentCard;
  const args = {
    productId: item.medicineId,
    drugStoreId: String(item.drugstoreId ?? ''),
    channelCode,
    rightId: Number(card.parentUserRightId),
    platformChannel: String(card.qzChannelId),
    clue_name: 'shouye',
    sku_Order: String(index),
  };
  try {
    const url = feedPicture(item);
    if (url) new Image().src = url;
    jgTracker.track('resource_click', JGCommonTrack.getMedicineTrackMap(item, index));
  } catch (e) {
    logger.w('feed tap', e);
  }
  goToMedicineDetail(nav, args);
}

/** After a feed cell changed the cart, the new-user floor's badge of the same product follows. */
function adverUpdate(medicineId: unknown): void {
  if (container.isRegistered(HomeAdController)) void container.find(HomeAdController).adverUpdate(medicineId);
}

/** A cell is built a frame after the list, shown first as a placeholder of its size. */
function Deferred({ children }: { children: () => React.ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready ? <>{children()}</> : <div className={styles.placeholder} />;
}

/** The two-column feed under the floors: products, and health contents (`resultType` 1). */
export function HomeFeed({ nav, list, channelCode, rightId }: HomeFeedProps) {
  const columns: [number[], number[]] = [[], []];
  list.forEach((_, i) => columns[i % 2].push(i));
  const cell = (i: number) => {
    const item = list[i];
    if (item.resultType === 1) return <SearchContentItem item={SpherListElement.fromProductItem(item)} />;
    return (
      <ChannelMedicinesCellGrid
        channelCode={channelCode}
        rightId={rightId}
        index={i}
        product={item}
        isWaterfallFlow
        hasMark={false}
        gestureTapCallback={() => goToChannelMedicinesDetail(nav, item, i, channelCode)}
        gestureAddCallback={() => adverUpdate(item.medicineId)}
        gestureRemoveCallback={() => adverUpdate(item.medicineId)}
      />
    );
  };
  return (
    <div className={styles.feed} data-testid="home-feed">
      {columns.map((col, c) => (
        <div key={c} className={styles.column}>
          {col.map((i) => (
            <div key={`${String(list[i].medicineId)}-${i}`} className={styles.item}>
              <Deferred>{() => cell(i)}</Deferred>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

export interface HomeFloatButtonsProps {
  nav: Navigator;
  scrollController: QzScrollController;
  showCustomIcon: number | null;
  welfare: boolean;
}

/** The customer-service and go-to-top buttons over the home list; the latter shows beyond 800 px. */
export function HomeFloatButtons({ nav, scrollController, showCustomIcon, welfare }: HomeFloatButtonsProps) {
  const button = useRef<ChannelFloatDragButtonHandle>(null);
  const shown = useRef(false);
  const [, rebuild] = useState(0);
  useEffect(() => {
    const onScroll = () => {
      const offset = scrollController.position?.pixels ?? 0;
      if (offset < 800 && shown.current) {
        shown.current = false;
        button.current?.changeCurrentHidden(false);
      } else if (offset > 800 && !shown.current) {
        shown.current = true;
        button.current?.changeCurrentHidden(true);
      }
    };
    scrollController.addListener(onScroll);
    return () => scrollController.removeListener(onScroll);
  }, [scrollController]);
  const raised = welfare ? 160 : 60;
  return (
    <>
      {kf(nav, raised, showCustomIcon ?? 0)}
      {goToTop(raised, shown.current, button, scrollController, () => rebuild((n) => n + 1))}
    </>
  );
}
