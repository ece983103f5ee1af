import { RouteNames, type Navigator } from '@/core/navigator';
import { SPUtilManager } from '@/core/store';
import { adverUpdate } from '@/features/home';
import { SearchContentItem } from '@/features/search';
import { B2cDrugstoreDataList, SpherListElement } from '@/net/records';
import { StaggeredGrid } from '@/ui/feed';
import { useNavigator } from '@/ui/navigator';
import { ChannelMedicinesCellGrid, gridImageHeight } from '@/web/channel';
import css from './HomeFeedSliverListComponents.module.css';
import { staticPicture } from '@/ui/image';

const CONTENT = 1;
/** A column's width in design units: the screen less the insets (8 each side) and the gap (7), halved. */
const COLUMN_DU = (375 - 16 - 7) / 2;
/** What a product cell shows under its picture, design units. */
const PRODUCT_TEXT_DU = 100;
const CONTENT_TEXT_DU = 52;

/** The picture the detail page opens with: the shown one, else the main one, else the plain one. */
export const feedPicture = (item: B2cDrugstoreDataList): string =>
  item.showImage || item.medicineMainImage || item.img || '';

/** The detail page's arguments for a feed product at a position counted from 0 across both columns. */
export function feedDetailArguments(item: B2cDrugstoreDataList, position: number): Record<string, unknown> {
  const card = SPUtilManager.card;
  return {
    productId: item.productId,
    drugStoreId: String(item.drugstoreId ?? ''),
    channelCode: card.channelCode,
    rightId: Number(card.parentUserRightId),
    platformChannel: card.qzChannelId,
    clue_name: 'shouye',
    sku_Order: String(position),
  };
}

/** Opens a feed product's detail; its picture starts loading first so the page shows it at once. */
export function goToChannelMedicinesDetail(nav: Navigator, item: B2cDrugstoreDataList, position: number): void {
  const picture = feedPicture(item);
  // Only a warm-up of the cache: a failure changes nothing.
  if (picture) new Image().src = picture;
  void nav.pushNamed(RouteNames.channelMedicinesDetail, feedDetailArguments(item, position));
}

const contentOf = (item: B2cDrugstoreDataList) => SpherListElement.fromJson(item.toJson());

function estimate(item: B2cDrugstoreDataList): number {
  if (item.resultType === CONTENT) {
    const { imgWidth: w, imgHeight: h } = item;
    return (w && h ? (COLUMN_DU * h) / w : 224) + CONTENT_TEXT_DU;
  }
  return gridImageHeight(COLUMN_DU, item, true, 1) + PRODUCT_TEXT_DU;
}

export interface HomeFeedSliverListComponentsProps {
  list: readonly B2cDrugstoreDataList[];
}

/** The welfare homes' feed at their foot: products and health contents in two columns, the shorter column first. */
export function HomeFeedSliverListComponents({ list }: HomeFeedSliverListComponentsProps) {
  const nav = useNavigator();
  if (list.length === 0)
    return (
      <div className={css.empty} data-testid="welfare-feed-empty">
        <img className={css.emptyPicture} src={staticPicture('icon_empty.png')} alt="" />
        <span className={css.emptyText}>暂无内容哦~</span>
      </div>
    );
  const card = SPUtilManager.card;
  const buildGridItem = (item: B2cDrugstoreDataList, position: number) => {
    if (item.resultType === CONTENT) {
      const content = contentOf(item);
      return content ? <SearchContentItem item={content} /> : null;
    }
    return (
      <ChannelMedicinesCellGrid
        channelCode={card.channelCode}
        rightId={Number(card.parentUserRightId)}
        index={position}
        product={item}
        isWaterfallFlow
        gestureTapCallback={() => goToChannelMedicinesDetail(nav, item, position)}
        // the advertising floor finds its product by the medicine's id; the channel product id would never match
        gestureAddCallback={() => void adverUpdate(item.medicineId)}
        gestureRemoveCallback={() => void adverUpdate(item.medicineId)}
      />
    );
  };
  return (
    <StaggeredGrid
      className={css.feed}
      items={[...list]}
      gap={7}
      rowGap={10}
      estimateHeight={estimate}
      itemKey={(item, i) => `${String(item.productId ?? item.medicineId)}-${i}`}
      renderItem={buildGridItem}
      data-testid="welfare-feed"
    />
  );
}
