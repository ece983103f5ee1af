import { SharedSerives } from '@/core/session';
import { useController, usePageController } from '@/core/state';
import { showToast } from '@/core/utils';
import type { BannerLayoutVoListElement } from '@/net/records/BannerLayoutVoListElement';
import { NearScreenBox } from '@/ui/feed';
import { useNavigator } from '@/ui/navigator';
import { QzRefresh, QzRefreshController, QzScrollController } from '@/ui/refresh';
import { CommonSearchBarView } from '@/ui/search-bar';
import { ActionJump } from '@/web/navigation';
import { ChannelMedicinesCellGrid, goToTop } from '@/web/channel';
import { EWPopHealthMallState, isWelfareEntryLocked } from './EWPopHealthMallState';
import { healthMallDeps } from './mallDeps';
import { LOCKED_TOAST } from './rules';
import { PopClassifyItemPage } from './views/ClassifyViews';
import { hasCustomRegion, MallBanner, MallChannelRow, MallCustomRegion, MallPager } from './views/MallFloors';
import { openMallProduct } from './views/productTap';
import { Deferred, MallTabShell } from './views/MallTabShell';
import css from './MallPage.module.css';

/** A feed cell's height while it is off screen: its width over 0.59. */
const FEED_CELL_HEIGHT = 297;

const jumpType = (item: BannerLayoutVoListElement) => item.jumpType ?? 0;

/** The tracking of each kind of entry, as the reports read it. */
export const welfareMallTracking = {
  classify: (item: BannerLayoutVoListElement, rankOnPage: number) => ({
    jgId: String(item.categoryId ?? ''),
    jgName: item.floorName ?? '',
    jgOrder: String(rankOnPage),
    type: jumpType(item),
    activityName: '',
    activityUrl: item.jumpUrl ?? '',
  }),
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
  const doc = s.shopHomeData;
  const channels = doc?.mainChannelLayout?.mainChannelLayoutList ?? [];
  const area = doc?.customAreaLayout;
  const banners = doc?.resourceLayout?.imageList ?? [];
  const locked = (item: BannerLayoutVoListElement) => isWelfareEntryLocked(item.serviceType, s.familyServiceOpen);
  const flags = { hasFamilyMedicineService: s.familyServiceOpen, hasQuickRescueService: true };
  return (
    <div className={css.stack} data-testid="ew-health-mall-page">
      <div className={css.band} />
      <QzRefresh
        className={css.list}
        controller={refresh}
        scrollController={scroll}
        headerColor="transparent"
        onRefresh={async () => {
          try {
            await s.refreshLoadData();
          } finally {
            refresh.finishRefresh();
            refresh.resetFooter();
          }
        }}
        onLoad={async () => {
          const end = await s.onLoad();
          refresh.finishLoad({ noMore: end === 'noMore' });
        }}
      >
        <div
          className={[css.healthBar, s.searchScrolled ? css.searchWhite : ''].join(' ')}
          style={{ paddingTop: `${SharedSerives.paddingTop}px` }}
        >
          <div className={css.healthBarInner}>
            {s.showSearchBar ? (
              <CommonSearchBarView
                key={s.searchBarKey}
                className={css.search}
                btnDesc="搜索商品"
                whiteStyle={s.searchScrolled}
                showBack={false}
                showSearchButton
                showCamera
                showMsgIcon={false}
                showCartIcon
                shadingIndex={1}
                scene="popHealthShop"
                blackIcons
                barHeight={30}
              />
            ) : null}
          </div>
        </div>
        <MallPager
          items={s.diamondList}
          keepBandWhenEmpty={false}
          renderItem={(item, rank) => (
            <PopClassifyItemPage
              item={item}
              onTap={(it) => {
                if (locked(it)) return showToast(LOCKED_TOAST);
                void ActionJump.toService(welfareMallTracking.classify(it, rank), it.toJson());
              }}
            />
          )}
        />
        <MallChannelRow
          items={channels}
          flags={flags}
          isLocked={locked}
          onTap={(item, i) => void ActionJump.toService(welfareMallTracking.channel(item, i), item.toJson())}
        />
        {hasCustomRegion(area) ? (
          <div className={css.regionBand}>
            <MallCustomRegion nav={nav} area={area} />
          </div>
        ) : null}
        {doc && banners.length > 0 ? (
          <MallBanner
            layout={doc.resourceLayout}
            height={100}
            onTap={(item, i) => void ActionJump.toService(welfareMallTracking.banner(item, i), item.toJson())}
          />
        ) : null}
        {s.productList.length > 0 ? (
          <div className={css.feed} data-testid="ew-health-mall-feed">
            {s.productList.map((p, i) => (
              <div key={`${String(p.productId)}-${i}`} className={css.feedCell}>
                <NearScreenBox height={FEED_CELL_HEIGHT}>
                  <Deferred>
                    {() => (
                      <ChannelMedicinesCellGrid
                        channelCode={s.rightCardInfo?.channelCode ?? null}
                        gestureTapCallback={() => openMallProduct(nav, 'mall', p, i, s.rightCardInfo, s.receiveId)}
                        index={i}
                        product={p}
                        rightId={s.rightId}
                        hasMark
                      />
                    )}
                  </Deferred>
                </NearScreenBox>
              </div>
            ))}
          </div>
        ) : null}
        {SharedSerives.isLogin ? null : <div className={css.guestBlank} />}
      </QzRefresh>
      {goToTop(window.innerHeight * 0.07, s.showGoTop, undefined, scroll)}
    </div>
  );
}

/** The welfare shell's health mall tab. */
export function EWPopHealthMallPage() {
  const s = useController(usePageController(EWPopHealthMallState, () => new EWPopHealthMallState(healthMallDeps())));
  return (
    <MallTabShell
      s={s}
      testId="yf_health_mall_view_visibility"
      content={(refresh, scroll) => <Content s={s} refresh={refresh} scroll={scroll} />}
    />
  );
}
