/*
 * Draws the detail page of one store's product, from the share and cart buttons at the top to the
 * buying bar at the bottom. The page component creates a ChannelMedicinesDetailController for its
 * route, starts its load and picks a loading, failed or content view from its status.
 * DetailContent is mounted only once the product is there, so it and the two bottom bars read the
 * controller's data without checking for a load in progress. Taps, scrolling, exposure and resume
 * or pause all go back to that controller. Importing the module also registers a read-ahead, so a
 * tap in a list can request the product before the page mounts.
 */
import type { UIEvent } from 'react';
import { isJsonMap } from '@/core/json';
import { RouteNames, type Route } from '@/core/navigator';
import { setReadsAhead } from '@/core/navigator/readsAhead';
import { du } from '@/core/screen';
import { useController, usePut } from '@/core/state';
import { ApiService } from '@/net/config/ApiService';
import { jgTracker } from '@/services/analytics';
import { RUVVisibilityDetector } from '@/services/exposure';
import { useSlowPageReport } from '@/services/monitor';
import { useBaseState } from '@/ui/base';
import { SeckillBar } from '@/ui/countdown';
import { DialogUtil } from '@/ui/dialogs';
import { BackdropFilterWidget, QzCachedNetworkImage, staticPicture } from '@/ui/image';
import { MedicinesDetailCommonGuideWidget } from '@/ui/limited-text';
import { LoadingWidget } from '@/ui/loading';
import { ViewStateWidget } from '@/ui/state-views';
import { useNavigator, usePrefetchPage, useRoute, useRouteCovered } from '@/ui/navigator';
import { ShoppingCartIcon } from '@/ui/price';
import { ShareManager, type ShareScene } from '@/ui/share';
import { TitleBar } from '@/ui/title-bar';
import { showChannelMedicinesPhotoView } from '@/ui/viewers';
import { BannerWidget } from '@/ui/floor';
import { CloudShoppingCartManager } from '@/web/cart';
import { useNavigationMixin } from '@/web/navigation/NavigationMixin';
import { ChannelMedicinesDetailController } from './ChannelMedicinesDetailController';
import { DetailBottomController } from './DetailBottomController';
import { ShareBottomController } from './ShareBottomController';
import { DetailShareBottomWidget } from './views/DetailShareBottomWidget';
import { CouponBox } from './views/CouponViews';
import { DetailBottomWidget } from './views/DetailBottomWidget';
import { medicineHooks } from './medicineHooks';
import { moveDetailAhead, sendDetailAhead } from './detailAhead';
import { DetailTexts, readDetailArgs, shareLandingPath } from './records';
import { medicineApi } from './requests';
import {
  Assurances,
  BeltPriceRows,
  DetailTips,
  GoodsTitle,
  NormalPriceRows,
  PrescriptionNotice,
  RichTextView,
  ShopInfo,
} from './views/DetailSections';
import styles from './ChannelDrugstoreMedicinesDetail.module.css';

export interface ChannelDrugstoreMedicinesDetailProps {
  arguments?: unknown;
  /**
   * The route this page was opened as. Its id keeps the page's controllers apart from those of
   * other pages, and the stock dialog uses it to remove exactly this page.
   */
  route: Route;
}

// The lists that link here fetch this code ahead: from then on, the tap that opens a product sends its read
// (a page opened without an argument map has nothing to find it by, and reads for itself).
setReadsAhead(
  RouteNames.channelMedicinesDetail,
  (args) => {
    // The arguments go through readDetailArgs, the page's own argument reader, so the early
    // request is made from parsed arguments and not from the raw map.
    if (isJsonMap(args)) sendDetailAhead(readDetailArgs(args), medicineApi);
  },
  moveDetailAhead,
);

/**
 * The text reported as share_type for the scene chosen in the share sheet.
 */
const SHARE_TYPES: Record<ShareScene, string> = { SESSION: '微信好友', TIMELINE: '微信朋友圈', COPYURL: '复制链接' };

/** "/channelMedicinesDetail": one product of one store as the card's channel and right show it. */
export function ChannelDrugstoreMedicinesDetail({ arguments: args, route }: ChannelDrugstoreMedicinesDetailProps) {
  const nav = useNavigator();
  const covered = useRouteCovered();
  // The tag contains the route id, so a product opened on top of another product gets its own
  // controller and does not take over the one below.
  const ctrl = useController(
    usePut(
      ChannelMedicinesDetailController,
      () =>
        new ChannelMedicinesDetailController(args, {
          api: medicineApi,
          // its controller reads again on cloudCartChanged in features/medicine/ChannelMedicinesDetailController.ts
          cartCount: (rightId, o2oDrugstoreId) =>
            CloudShoppingCartManager.getCloudMedicineShoppingCartCount(rightId, { o2oDrugstoreId }),
          // Called by the controller with the message to show. The empty list is the dialog's
          // product list, so the message is what the dialog has to say.
          showStockDialog: (msg) =>
            void DialogUtil.showMedicinesStockDialog([], {
              msg,
              isBack: false,
              // the dialog has closed itself; the page goes too
              onCloseEvent: () => {
                // The page may already have been left when the dialog closes, hence the isActive
                // check. removeRoute takes out this very route, where a pop would take whatever is
                // on top.
                if (route.isActive) route.navigator?.removeRoute(route);
              },
            }),
        }),
      { tag: `medicine-detail-${route.id}` },
    ),
  );
  useBaseState({ initData: () => ctrl.initData() });
  // Measures until the controller's loadCompleter finishes, so a slow first load is reported when
  // the product arrives and not when the page mounts.
  useSlowPageReport(ctrl.loadCompleter.future);
  // The fallback name serves a route that was pushed without one.
  useNavigationMixin(route.name ?? '/channelMedicinesDetail', {
    onResume: () => ctrl.onResume(),
    onPause: () => ctrl.onPause(),
  });

  // The cart's page, fetched while the user reads about the product.
  usePrefetchPage(RouteNames.cloudShoppingCartPage);

  const share = () => {
    ctrl.trackButton('顶部功能', '分享');
    // Both share links carry the same query, joined differently below: with "&" after the timeline
    // address, which must therefore already contain a "?", and with "?" after the landing path,
    // which must not.
    const query = `type=20&goodsId=${String(ctrl.productId)}&drugStoreId=${String(ctrl.drugStoreId)}`;
    ShareManager.show(
      DetailTexts.shareDesc,
      `${ApiService.H5_URL_SHARE_TIMELINE}&${query}`,
      `${shareLandingPath()}?${query}`,
      ctrl.shareImageUrl,
      ctrl.productShowName,
      {
        callback: (scene) => {
          // jgParams is shared with the other events and with the bottom bars, so share_type is
          // set just for this event and emptied right after; otherwise later events would carry
          // the last share scene. A scene missing from SHARE_TYPES is reported as empty text.
          ctrl.jgParams.share_type = SHARE_TYPES[scene] ?? '';
          jgTracker.track('share', ctrl.jgParams);
          ctrl.jgParams.share_type = '';
        },
      },
    );
  };
  const openCart = () => {
    ctrl.trackButton('顶部功能', '购物车');
    void CloudShoppingCartManager.routeShoppingCart(nav, {
      o2oDrugstoreId: ctrl.o2oDrugstoreId,
      // The cart may have changed while its page was open, so the count on the icon is worked out
      // again on return.
      routePageCallBack: () => void ctrl.calcTotalNum(),
    });
  };
  // Share comes first and is left out when the controller says so, while the cart stays. The cart
  // button acts twice: pressShoppingCart runs as the finger goes down, before the click that opens
  // the cart, and both pass the same o2oDrugstoreId so that they mean the same cart.
  const actions = [
    ...(ctrl.showsShare
      ? [
          <button key="share" type="button" className={styles.barButton} aria-label="分享" onClick={share}>
            <img src={staticPicture('share.png')} style={{ width: du(22), height: du(20) }} alt="" />
          </button>,
        ]
      : []),
    <button
      key="cart"
      type="button"
      className={styles.barButton}
      aria-label="购物车"
      onPointerDown={() => CloudShoppingCartManager.pressShoppingCart({ o2oDrugstoreId: ctrl.o2oDrugstoreId })}
      onClick={openCart}
    >
      <ShoppingCartIcon count={ctrl.cartCount} iconStyle={1} data-testid="detail-cart" />
    </button>,
  ];

  // The detector wraps all three states and is told when another route covers the page, so the
  // viewing time passed to productViewClose can leave out time spent underneath. retry is offered
  // in the failed state only.
  return (
    <div className={styles.page} data-testid="medicine-detail-page">
      <TitleBar title={DetailTexts.title} action={actions} />
      <RUVVisibilityDetector
        className={styles.body}
        covered={covered}
        onExposureEnd={(_fraction, _type, duration) => ctrl.productViewClose(duration)}
      >
        {ctrl.status === 'loading' ? (
          <div className={styles.loading}>
            <LoadingWidget msg="加载中…" />
          </div>
        ) : ctrl.status === 'failed' ? (
          <ViewStateWidget
            message="商品信息加载失败，请检查网络后重试"
            buttonText="重新加载"
            onPressed={() => ctrl.retry()}
            data-testid="detail-failed"
          />
        ) : (
          <DetailContent ctrl={ctrl} />
        )}
      </RUVVisibilityDetector>
    </div>
  );
}

/**
 * The bar has a controller of its own, tied to the route by its tag. The object passed to the
 * constructor is the one from the render that created it, so setInputs has to run on later renders
 * too, or the bar would go on selling the product it started with.
 */
function NormalBottomBar({ ctrl }: { ctrl: ChannelMedicinesDetailController }) {
  const nav = useNavigator();
  const route = useRoute();
  const inputs = { args: ctrl.args, detail: ctrl.detailData, goods: ctrl.medicinesData, jgParams: ctrl.jgParams };
  const bar = usePut(DetailBottomController, () => new DetailBottomController(inputs, () => nav), {
    tag: `medicine-bottom-${route.id}`,
  });
  // a reload brings the bar its new product
  bar.setInputs(inputs);
  return <DetailBottomWidget ctrl={bar} isB2c={ctrl.isB2c} tel={ctrl.detailData.tel ?? ''} />;
}

function ShareBottomBar({ ctrl }: { ctrl: ChannelMedicinesDetailController }) {
  const nav = useNavigator();
  const route = useRoute();
  const inputs = { args: ctrl.args, detail: ctrl.detailData, goods: ctrl.medicinesData, jgParams: ctrl.jgParams };
  // The assertion holds because DetailContent mounts this bar only when shareHelpActivity is set;
  // mounting it elsewhere needs the same check.
  const activity = ctrl.shareHelpActivity!;
  const share = { shareActId: ctrl.shareActId, activityPageId: ctrl.args.activityPageId, activity };
  // The tag prefix differs from the normal bar's, so the two controllers cannot be mistaken for
  // each other if a reload switches the same route from one bar to the other.
  const bar = usePut(ShareBottomController, () => new ShareBottomController(inputs, () => nav, share, medicineApi), {
    tag: `medicine-share-bottom-${route.id}`,
  });
  // Both setters run on each render: the product and the activity come from the same load, and
  // refreshing one without the other would pair a new product with an old activity.
  bar.setInputs(inputs);
  bar.setShare(share);
  return (
    <DetailShareBottomWidget
      ctrl={bar}
      isB2c={ctrl.isB2c}
      tel={ctrl.detailData.tel ?? ''}
      normalPrice={activity.showPrice ?? ''}
    />
  );
}

function DetailContent({ ctrl }: { ctrl: ChannelMedicinesDetailController }) {
  const nav = useNavigator();
  const goods = ctrl.medicinesData;
  // Strictly true: a missing or null flag counts as the normal layout.
  const high = goods.heightIntegral === true;
  const supportAttr = ctrl.detailData.supportAttr ?? [];
  // Values that are not text are written as JSON, so a number 12 shows as 12 and an object as its
  // JSON text, not as "[object Object]".
  const fields = Object.entries(ctrl.showFields).map(([label, value]) => ({
    label,
    value: typeof value === 'string' ? value : JSON.stringify(value),
  }));
  const description = goods.medicinesDescription ?? '';
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The second argument is the furthest the area can scroll: content 1800 high in a 600 window
    // gives 1200. The floor of 0 covers content shorter than the window.
    ctrl.onScroll(el.scrollTop, Math.max(0, el.scrollHeight - el.clientHeight));
  };
  const openGallery = (index: number) => {
    // A product without pictures can still have an empty slide to tap, and there is nothing to
    // open for it.
    if (ctrl.imageUrls.length === 0) return;
    void showChannelMedicinesPhotoView({
      index,
      images: ctrl.imageUrls,
      isPrescription: ctrl.isPrescribe,
      navigator: nav,
    });
  };
  // The space kept free for the bottom bar. The scroll area ends this far above the page's bottom
  // edge, so the last section can be scrolled clear of the bar.
  const reserve = ctrl.bottomReserve;
  // Either the belt or the normal price rows are drawn, and either the share bar or the normal
  // one, so a product never has two of a kind. The description's veil is lifted for a page opened
  // from an order detail while the instructions keep theirs, hence two separate
  // BackdropFilterWidgets. A taskId of 0 means no browsing task, and the tag for one comes from a
  // hook.
  return (
    <div className={styles.content}>
      <div className={styles.scroll} style={{ bottom: du(reserve) }} onScroll={onScroll} data-testid="detail-scroll">
        <BannerWidget
          images={ctrl.slideImages.map((url, i) =>
            url === '' ? (
              <span key={i} className={styles.emptySlide} />
            ) : (
              <QzCachedNetworkImage
                key={i}
                className={styles.slide}
                imageUrl={url}
                width="100%"
                height="100%"
                fit="cover"
                fadeInDuration={1}
                fadeOutDuration={1}
              />
            ),
          )}
          total={ctrl.slideCount}
          height={375}
          medicinesIsPrescribe={ctrl.isPrescribe}
          clickCallBack={openGallery}
          data-testid="detail-banner"
        />
        <div className={high ? `${styles.block} ${styles.blockHigh}` : styles.block}>
          {goods.activityInfo && (
            <SeckillBar
              goods={goods}
              seconds={ctrl.remainingSeconds}
              className={high ? styles.white : undefined}
              data-testid="detail-activity-strip"
            />
          )}
          {ctrl.detailData.hasBelt ? <BeltPriceRows ctrl={ctrl} /> : <NormalPriceRows ctrl={ctrl} />}
          <GoodsTitle ctrl={ctrl} />
          <PrescriptionNotice ctrl={ctrl} nav={nav} />
          <DetailTips ctrl={ctrl} />
          <CouponBox ctrl={ctrl} nav={nav} />
          {supportAttr.length > 0 && (
            <>
              <div className={styles.divider} />
              <Assurances list={supportAttr} />
            </>
          )}
        </div>
        {fields.length > 0 && <h3 className={styles.heading}>商品说明</h3>}
        <BackdropFilterWidget isPrescription={ctrl.isPrescribe} fontSize={24}>
          <MedicinesDetailCommonGuideWidget items={fields} data-testid="detail-instructions" />
        </BackdropFilterWidget>
        {description !== '' && (
          <>
            <h3 className={styles.heading}>商品描述</h3>
            <BackdropFilterWidget isPrescription={ctrl.isPrescribe && !ctrl.isFromOrderDetail} fontSize={24}>
              <RichTextView html={description} />
            </BackdropFilterWidget>
          </>
        )}
        <div className={styles.gap} />
        <ShopInfo ctrl={ctrl} nav={nav} />
        <div className={styles.gap} />
      </div>
      {ctrl.shareHelpActivity ? <ShareBottomBar ctrl={ctrl} /> : <NormalBottomBar ctrl={ctrl} />}
      {ctrl.taskId !== 0 && <div className={styles.taskTag}>{medicineHooks().browsingTaskTag(ctrl.taskId)}</div>}
    </div>
  );
}
