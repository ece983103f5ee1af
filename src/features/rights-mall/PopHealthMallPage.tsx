/*
 * Draws the health mall tab from one PopHealthMallState, which the page component obtains and
 * gives to the tab shell. The shell's content callback is handed a refresh and a scroll
 * controller, and the content lays out icon entries, channel row, custom region, banner and
 * product feed from top to bottom. Nothing is fetched here: the sections read the decoration
 * document, the card flags and the product list off the state.
 */
import { useController, usePageController } from '@/core/state';
import { showToast } from '@/core/utils';
import { useNavigator } from '@/ui/navigator';
import { QzRefreshController, QzScrollController } from '@/ui/refresh';
import { ActionJump } from '@/web/navigation';
import { ChannelMedicinesCellGrid } from '@/web/channel';
import { PopHealthMallState } from './PopHealthMallState';
import { healthMallDeps } from './mallDeps';
import { isEntryLocked, LOCKED_TOAST } from './rules';
import { PopClassifyItemPage } from './views/ClassifyViews';
import { hasCustomRegion, MallBanner, MallChannelRow, MallCustomRegion, MallPager } from './views/MallFloors';
import { openMallProduct } from './views/productTap';
import { MallFeed, MallPageFrame, MallTabShell } from './views/MallTabShell';
import css from './MallPage.module.css';

const DIAMOND_MODULE = '自定义金刚楼层';

/**
 * The feed and the card info arrive independently, so cells may be drawn before there is a card;
 * their channel code is null until then.
 */
function Feed({ s }: { s: PopHealthMallState }) {
  const nav = useNavigator();
  return (
    <MallFeed
      products={s.productList}
      testId="health-mall-feed"
      cell={(p, i) => (
        <ChannelMedicinesCellGrid
          channelCode={s.rightCardInfo?.channelCode ?? null}
          gestureTapCallback={() => openMallProduct(nav, 'mall', p, i, s.rightCardInfo, s.receiveId)}
          index={i}
          product={p}
          rightId={s.rightId}
          hasMark
        />
      )}
    />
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
  // Only decides whether the banner is drawn; MallBanner itself takes the whole resource layout.
  const banners = doc?.resourceLayout?.imageList ?? [];
  // Copied from the state at each render. The card info ends with an update, so entries tapped
  // after it are judged by the new flags.
  const flags = {
    hasFamilyMedicineService: s.hasFamilyMedicineService,
    hasQuickRescueService: s.hasQuickRescueService,
  };
  return (
    <MallPageFrame s={s} refresh={refresh} scroll={scroll} testId="health-mall-page" searchTestId="health-search-bar">
      <MallPager
        items={s.diamondList}
        keepBandWhenEmpty={false}
        renderItem={(item, rank) => (
          <PopClassifyItemPage
            item={item}
            onTap={(it) => {
              // A locked entry ends at the toast; returning here keeps the jump below from
              // running.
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
      <Feed s={s} />
    </MallPageFrame>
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
