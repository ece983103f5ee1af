import { SharedSerives } from '@/core/session';
import { useController, usePageController } from '@/core/state';
import { showToast } from '@/core/utils';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { NearScreenBox } from '@/ui/feed';
import { useNavigator } from '@/ui/navigator';
import { QzRefresh, QzRefreshController, QzScrollController } from '@/ui/refresh';
import { CommonSearchBarView } from '@/ui/search-bar';
import { ActionJump } from '@/web/navigation';
import { ChannelMedicinesCellGrid, goToTop } from '@/web/channel';
import { PopHealthMallState } from './PopHealthMallState';
import { healthMallDeps } from './mallDeps';
import { isEntryLocked, LOCKED_TOAST } from './rules';
import { PopClassifyItemPage } from './views/ClassifyViews';
import { hasCustomRegion, MallBanner, MallChannelRow, MallCustomRegion, MallPager } from './views/MallFloors';
import { openMallProduct } from './views/productTap';
import { Deferred, MallTabShell } from './views/MallTabShell';
import css from './MallPage.module.css';

const DIAMOND_MODULE = '自定义金刚楼层';
/** A feed cell's height while it is off screen: its width over 0.59. */
const FEED_CELL_HEIGHT = 297;

function Feed({ s }: { s: PopHealthMallState }) {
  const nav = useNavigator();
  const cell = (p: B2cDrugstoreDataList, i: number) => (
    <ChannelMedicinesCellGrid
      channelCode={s.rightCardInfo?.channelCode ?? null}
      gestureTapCallback={() => openMallProduct(nav, 'mall', p, i, s.rightCardInfo, s.receiveId)}
      index={i}
      product={p}
      rightId={s.rightId}
      hasMark
    />
  );
  return (
    <div className={css.feed} data-testid="health-mall-feed">
      {s.productList.map((p, i) => (
        <div key={`${String(p.productId)}-${i}`} className={css.feedCell}>
          <NearScreenBox height={FEED_CELL_HEIGHT}>
            <Deferred>{() => cell(p, i)}</Deferred>
          </NearScreenBox>
        </div>
      ))}
    </div>
  );
}

function Content({
  s,
  refresh,
  scroll,
}: {
  s: PopHealthMallState;
  refresh: QzRefreshController;
  scroll: QzScrollController;
}) {
  const nav = useNavigator();
  const doc = s.shopHomeData;
  const channels = doc?.mainChannelLayout?.mainChannelLayoutList ?? [];
  const area = doc?.customAreaLayout;
  const banners = doc?.resourceLayout?.imageList ?? [];
  const flags = {
    hasFamilyMedicineService: s.hasFamilyMedicineService,
    hasQuickRescueService: s.hasQuickRescueService,
  };
  return (
    <div className={css.stack} data-testid="health-mall-page">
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
              data-testid="health-search-bar"
            />
          </div>
        </div>
        <MallPager
          items={s.diamondList}
          keepBandWhenEmpty={false}
          renderItem={(item, rank) => (
            <PopClassifyItemPage
              item={item}
              onTap={(it) => {
                if (isEntryLocked(it.serviceType, flags)) return showToast(LOCKED_TOAST);
                void ActionJump.toService({ module: DIAMOND_MODULE, rank }, it.toJson());
              }}
            />
          )}
        />
        <MallChannelRow items={channels} flags={flags} />
        {hasCustomRegion(area) ? (
          <div className={css.regionBand}>
            <MallCustomRegion nav={nav} area={area} />
          </div>
        ) : null}
        {doc && banners.length > 0 ? <MallBanner layout={doc.resourceLayout} height={100} /> : null}
        {s.productList.length > 0 ? <Feed s={s} /> : null}
        {SharedSerives.isLogin ? null : <div className={css.guestBlank} />}
      </QzRefresh>
      {goToTop(window.innerHeight * 0.07, s.showGoTop, undefined, scroll)}
    </div>
  );
}

/** The health mall tab (also "/goodBegin/pop/pop_health_mall_page"): the platform stores' home. */
export function PopHealthMallPage() {
  const s = useController(usePageController(PopHealthMallState, () => new PopHealthMallState(healthMallDeps())));
  return (
    <MallTabShell
      s={s}
      testId="pop_home_visibility"
      content={(refresh, scroll) => <Content s={s} refresh={refresh} scroll={scroll} />}
    />
  );
}
