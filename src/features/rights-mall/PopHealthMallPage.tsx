import { useEffect, useState } from 'react';
import { du } from '@/core/screen';
import { SharedSerives } from '@/core/session';
import { useController, usePageController } from '@/core/state';
import { showToast } from '@/core/utils';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { RUVVisibilityDetector } from '@/services/exposure';
import { QZFutureBuilder } from '@/services/monitor';
import { NearScreenBox } from '@/ui/feed';
import { Spinner } from '@/ui/loading';
import { useNavigator, useRouteCovered } from '@/ui/navigator';
import { QzRefresh, QzRefreshController, QzScrollController } from '@/ui/refresh';
import { CommonSearchBarView } from '@/ui/search-bar';
import { ActionJump } from '@/web/navigation';
import { ChannelMedicinesCellGrid, goToTop } from '@/web/channel';
import { PopHealthMallState } from './PopHealthMallState';
import { healthMallDeps } from './mallDeps';
import { isEntryLocked, LOCKED_TOAST } from './rules';
import { PopClassifyItemPage } from './views/ClassifyViews';
import { hasCustomRegion, MallBanner, MallChannelRow, MallCustomRegion, MallPager } from './views/MallFloors';
import { MallErrorView } from './views/MallErrorView';
import { openMallProduct } from './views/productTap';
import css from './MallPage.module.css';

const DIAMOND_MODULE = '自定义金刚楼层';
/** A feed cell's height while it is off screen: its width over 0.59. */
const FEED_CELL_HEIGHT = 297;

/** A cell is built a frame after the list, first as a box of its size. */
function Deferred({ children }: { children: () => React.ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready ? <>{children()}</> : <div style={{ width: du(175), height: du(180) }} />;
}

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
  const covered = useRouteCovered();
  const s = useController(usePageController(PopHealthMallState, () => new PopHealthMallState(healthMallDeps())));
  const [refresh] = useState(() => new QzRefreshController());
  const [scroll] = useState(() => new QzScrollController());
  useEffect(() => {
    const onScroll = () => s.onScroll(scroll.position?.pixels ?? 0);
    scroll.addListener(onScroll);
    return () => scroll.removeListener(onScroll);
  }, [s, scroll]);
  useEffect(() => () => refresh.dispose(), [refresh]);
  return (
    <RUVVisibilityDetector
      exposureThreshold={90}
      covered={covered}
      onExposureStart={() => s.onShown()}
      className={css.page}
      data-testid="pop_home_visibility"
    >
      <QZFutureBuilder
        future={s.loadCompleter}
        builder={(snap) =>
          snap.state === 'waiting' ? (
            <div className={css.waiting} data-testid="mall-loading">
              <Spinner />
            </div>
          ) : snap.state === 'error' ? (
            <MallErrorView onRetry={() => s.retry()} />
          ) : (
            <Content s={s} refresh={refresh} scroll={scroll} />
          )
        }
      />
    </RUVVisibilityDetector>
  );
}
