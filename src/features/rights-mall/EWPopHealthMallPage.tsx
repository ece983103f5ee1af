/*
 * Draws the welfare health mall tab from one EWPopHealthMallState. The shell hands its refresh and
 * scroll controllers to Content, which reads the shop document and the product list from that
 * state and lays the floors above the feed. Each floor draws on its own part of the document, so a
 * null document leaves the feed in place. Taps on classify cells, channel icons and banners leave
 * through one jump helper with a tracking map per kind, and a product tap opens the detail page.
 * The family service lock applies to classify cells and channel icons, not to banners.
 */
import { useController, usePageController } from '@/core/state';
import { showToast } from '@/core/utils';
import type { JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { RouteNames, type Navigator } from '@/core/navigator';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { JGCommonTrack, jgTracker } from '@/services/analytics';
import { MainLoadingView } from '@/ui/loading';
import { ViewStateErrorWidget } from '@/ui/state-views';
import type { BannerLayoutVoListElement } from '@/net/records/BannerLayoutVoListElement';
import { useNavigator } from '@/ui/navigator';
import { QzRefreshController, QzScrollController } from '@/ui/refresh';
import { JumpUtil } from '@/web/jump';
import { ChannelMedicinesCellGrid } from '@/web/channel';
import { EWPopHealthMallState, isWelfareEntryLocked } from './EWPopHealthMallState';
import { welfareMallDeps } from './mallDeps';
import { LOCKED_TOAST, pictureOf } from './rules';
import { PopClassifyItemPage } from './views/ClassifyViews';
import { hasCustomRegion, MallBanner, MallChannelRow, MallCustomRegion, MallPager } from './views/MallFloors';
import { MallFeed, MallPageFrame, MallTabShell } from './views/MallTabShell';
import css from './MallPage.module.css';

/**
 * An entry without a jump type is reported as 0, so the tracking maps always carry a value for
 * type.
 */
const jumpType = (item: BannerLayoutVoListElement) => item.jumpType ?? 0;

/** An entry opens by its jump target with its own tracking map; the jump tracks a link, nothing more. */
const open = (nav: Navigator, item: BannerLayoutVoListElement, trackParams: JsonMap) =>
  void JumpUtil.jumpFromLayout(nav, item, { trackParams });

/** The tracking of each kind of entry, as the reports read it. */
export const welfareMallTracking = {
  // The rank is written out unchanged and as a string, so it must already count from 1: rank 3
  // gives '3'. The name goes to jgName while activityName stays empty, unlike the two maps below.
  classify: (item: BannerLayoutVoListElement, rankOnPage: number) => ({
    jgId: String(item.categoryId ?? ''),
    jgName: item.floorName ?? '',
    jgOrder: String(rankOnPage),
    type: jumpType(item),
    activityName: '',
    activityUrl: item.jumpUrl ?? '',
  }),
  // Here the index counts from 0 and one is added, so the first icon reports iconOrder 1, as a
  // number.
  channel: (item: BannerLayoutVoListElement, index: number) => ({
    activityName: item.floorName ?? '',
    activityUrl: item.jumpUrl ?? '',
    type: jumpType(item),
    iconOrder: index + 1,
  }),
  banner: (item: BannerLayoutVoListElement, index: number) => ({
    activityName: item.floorName ?? '',
    activityUrl: item.jumpUrl ?? '',
    type: jumpType(item),
    bannerOrder: index + 1,
  }),
};

/** The detail page's arguments for a feed product: the page's right, the card's parent right. */
export function welfareProductArgs(
  product: B2cDrugstoreDataList,
  s: Pick<EWPopHealthMallState, 'rightCardInfo' | 'parentRightId'>,
  trackParams: JsonMap,
): JsonMap {
  // This right is the one made with the page, while parentRightId is read from the card at the
  // time of the tap. Without a right the channel fields become empty strings. Only a null or
  // undefined drugstore gives '', so an id of 0 would still be sent as '0'.
  const right = s.rightCardInfo;
  return {
    productId: product.productId,
    drugStoreId: product.drugstoreId === null || product.drugstoreId === undefined ? '' : String(product.drugstoreId),
    channelCode: right?.channelCode ?? '',
    rightId: s.parentRightId,
    platformChannel: String(right?.qzChannelId ?? ''),
    trackParams,
  };
}

/** A feed product's tap: tracked, its picture fetched ahead, then its detail; a failure on the way leaves the page. */
function goToChannelMedicinesDetail(nav: Navigator, s: EWPopHealthMallState, product: B2cDrugstoreDataList, i: number) {
  // The click is tracked before the push, and the event and the detail page get the same map. An
  // error while building it or starting the picture skips the push and is only logged.
  try {
    const trackParams = JGCommonTrack.getMedicineTrackMap(product, i);
    jgTracker.track('resource_click', trackParams);
    const url = pictureOf(product);
    if (url !== '') new Image().src = url;
    void nav.pushNamed(RouteNames.channelMedicinesDetail, welfareProductArgs(product, s, trackParams));
  } catch (e) {
    logger.w('welfare mall product tap', e);
  }
}

function Content({
  s,
  refresh,
  scroll,
}: {
  s: EWPopHealthMallState;
  refresh: QzRefreshController;
  scroll: QzScrollController;
}) {
  const nav = useNavigator();
  // Null until a readable document has come; the fallbacks below turn that into empty lists.
  const doc = s.shopHomeData;
  const channels = doc?.mainChannelLayout?.mainChannelLayoutList ?? [];
  const area = doc?.customAreaLayout;
  const banners = doc?.resourceLayout?.imageList ?? [];
  // The flag is the one copied from the card at the last reload, so a changed card shows here only
  // after the next one. With the flag false, service type 6 is locked and 13 is not.
  const locked = (item: BannerLayoutVoListElement) => isWelfareEntryLocked(item.serviceType, s.familyServiceOpen);
  const flags = { hasFamilyMedicineService: s.familyServiceOpen, hasQuickRescueService: true };
  // Loading is tested before failure because a retry leaves decorationFailed set until its answer
  // comes; in that order the loading view replaces the failure at once. Neither view stands over
  // shown floors: loading needs a null document, and the state reports failure only while it holds
  // none.
  return (
    <MallPageFrame s={s} refresh={refresh} scroll={scroll} testId="ew-health-mall-page" showSearchBar={s.showSearchBar}>
      {s.decorationLoading && !doc ? (
        <MainLoadingView />
      ) : s.decorationFailed ? (
        <ViewStateErrorWidget
          message={s.decorationFailure}
          onPressed={() => s.retryDecoration()}
          data-testid="ew-mall-floors-failed"
        />
      ) : null}
      <MallPager
        items={s.diamondList}
        keepBandWhenEmpty={false}
        heights={{ phone: 150, tablet: 180 }}
        renderItem={(item, rank) => (
          <PopClassifyItemPage
            item={item}
            onTap={(it) => {
              // The lock is checked at the tap, so a locked cell still looks like an entry but
              // shows the toast and neither jumps nor tracks.
              if (locked(it)) return showToast(LOCKED_TOAST);
              open(nav, it, welfareMallTracking.classify(it, rank));
            }}
          />
        )}
      />
      <MallChannelRow
        items={channels}
        flags={flags}
        isLocked={locked}
        onTap={(item, i) => open(nav, item, welfareMallTracking.channel(item, i))}
      />
      {hasCustomRegion(area) ? (
        <div className={css.regionBand}>
          <MallCustomRegion nav={nav} area={area} tracked={false} greenFailure />
        </div>
      ) : null}
      {doc && banners.length > 0 ? (
        <MallBanner
          layout={doc.resourceLayout}
          height={100}
          className={css.bannerWhite}
          onTap={(item, i) => open(nav, item, welfareMallTracking.banner(item, i))}
        />
      ) : null}
      <MallFeed
        products={s.productList}
        testId="ew-health-mall-feed"
        cell={(p, i) => (
          <ChannelMedicinesCellGrid
            channelCode={s.rightCardInfo?.channelCode ?? null}
            gestureTapCallback={() => goToChannelMedicinesDetail(nav, s, p, i)}
            index={i}
            product={p}
            rightId={s.parentRightId}
            hasMark
          />
        )}
      />
    </MallPageFrame>
  );
}

/** The welfare shell's health mall tab. */
export function EWPopHealthMallPage() {
  // The dependencies are built inside the factory, and the state's constructor takes its right
  // from the card at that moment. A later card changes the flags and the parent right, but not
  // this right.
  const s = useController(usePageController(EWPopHealthMallState, () => new EWPopHealthMallState(welfareMallDeps())));
  return (
    <MallTabShell
      s={s}
      testId="yf_health_mall_view_visibility"
      content={(refresh, scroll) => <Content s={s} refresh={refresh} scroll={scroll} />}
    />
  );
}
