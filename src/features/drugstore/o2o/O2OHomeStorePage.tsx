/*
 * Draws one drugstore's home screen from the state held in O2OHomeStoreController and hands taps
 * and swipes back to it. The controller gets its outside services as closures over the API, the
 * cart manager, the navigator and the loading view, so it imports no UI. Data flows one way: a
 * request ends in the controller, its fields change, and the render reads them again. The refresh
 * and scroll controllers live here, and a rising goodsGeneration tells an effect to reset them.
 * Category moves go through loadNextPage, loadPreviousPage and selectAtTab, while swipeGesture
 * asks for the next page inside a category.
 */
import { useEffect, useRef, useState } from 'react';
import { eventBus, EventKeys } from '@/core/event';
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { useController, usePageController } from '@/core/state';
import { showToast } from '@/core/utils';
import { ApiRequest } from '@/net';
import { ApiService } from '@/net/config/ApiService';
import { jgTracker } from '@/services/analytics';
import { ShoppingCartAnimationController } from '@/ui/cart-animation';
import { QZLoading } from '@/ui/loading';
import { MainLoadingView } from '@/ui/loading';
import { useNavigator, useRouteCovered } from '@/ui/navigator';
import { ShoppingCartIcon } from '@/ui/price';
import {
  QzGestureContainer,
  QzRefreshController,
  QzScrollController,
  QzStoreRefresh,
  QzStoreScrollNotificationListener,
} from '@/ui/refresh';
import { CloudShoppingCartManager } from '@/web/cart';
import { ChannelMedicinesCell } from '@/web/channel';
import type { PageProps } from '../pageProps';
import { O2OClassifyLeftTabPage } from './O2OClassifyLeftTabPage';
import { O2OHomeStoreController, shortAddress } from './O2OHomeStoreController';
import { backToFirstTab, showNoService } from './noService';
import css from './O2OHomeStorePage.module.css';
import { ViewStateErrorWidget } from '@/ui/state-views';

/**
 * No separator is put between the base URL and "images/", so the base must end with its own slash.
 */
const asset = (name: string) => `${ApiService.staticPictureBaseUrl}images/${name}`;
/**
 * The extra fields are spread last, so a key named module or btn_name in them would replace the
 * value set here.
 */
const click = (btn_name: string, extra: Record<string, string> = {}) =>
  jgTracker.track('btn_click', { module: '功能', btn_name, ...extra });

/** "/o2oHomeStorePage": one fast-delivery store's goods, category by category. */
export function O2OHomeStorePage({ arguments: args }: PageProps) {
  const nav = useNavigator();
  // The render reads plain fields of c, so it depends on these hooks to draw again whenever the
  // controller calls update().
  const c = useController(
    usePageController(O2OHomeStoreController, () => {
      // Made once beside the controller so that every show and hide reaches the same pair. The
      // controller sends the hide from a finally block, so a failed or stale request still
      // balances its show.
      const loading = QZLoading.pair();
      return new O2OHomeStoreController(args, {
        api: new ApiRequest(),
        // The controller calls this once, in onInit, and copies the four values, so a later change
        // of the current card doesn't alter the ids it works with. Absent ids become '0', and a
        // receiveId that isn't a number becomes 0.
        card: () => {
          const card = SharedSerives.currentCard;
          return {
            rightId: String(card.parentUserRightId ?? '0'),
            channelCode: card.channelCode,
            platformChannel: String(card.qzChannelId ?? '0'),
            receiveId: Number(card.receiveId) || 0,
          };
        },
        cartCount: (rightId, o2oDrugstoreId) =>
          CloudShoppingCartManager.getCloudMedicineShoppingCartCount(rightId, { o2oDrugstoreId }),
        // The controller sets every count to zero before this call and shows the list it returns,
        // so quantities reflect the cart of the store the goods were requested for.
        fillCounts: (list, rightId, o2oDrugstoreId) =>
          CloudShoppingCartManager.changeCloudMedicineList(list, rightId, { o2oDrugstoreId }),
        push: (name, a) => nav.pushNamed(name, a),
        showNoService,
        goHome: () => backToFirstTab(nav, RouteNames.root),
        toast: (t) => showToast(t),
        loading: (shown) => (shown ? loading.showLoading() : loading.hideLoading()),
      });
    }),
  );
  // The initializer form keeps one instance across renders; the effects below and the goods list
  // must all hold the same object.
  const [refresh] = useState(() => new QzRefreshController());
  const [scroll] = useState(() => new QzScrollController());
  const icon = useRef<HTMLSpanElement | null>(null);
  const covered = useRouteCovered();

  useEffect(() => {
    // Kept in a constant because off must be given the same function reference that on received.
    const onChange = () => c.onCartChanged();
    eventBus.on(EventKeys.channelShoppingCartChange, onChange);
    return () => eventBus.off(EventKeys.channelShoppingCartChange, onChange);
  }, [c]);

  // Shown (again): add-to-cart flights aim at this page's icon.
  useEffect(() => {
    // The target is shared by all pages, so it is claimed again each time this page is uncovered.
    // An effect runs after the commit, when the ref already holds the icon's element.
    if (!covered) ShoppingCartAnimationController.to.cartIconKey = icon.current;
  }, [covered]);

  // Every page of goods is shown from its top.
  useEffect(() => {
    refresh.finishRefresh();
    refresh.finishLoad();
    // Without a mounted list, as under the loading, empty or failure views, there is nothing to
    // scroll and no timer is started.
    if (!scroll.hasClients) return;
    scroll.jumpTo(0);
    // A second look after 100 ms catches a list that has moved off the top since the first jump.
    // The cleanup cancels it when newer goods arrive or the page goes away.
    const again = setTimeout(() => {
      if (scroll.hasClients && (scroll.position?.pixels ?? 0) > 0) scroll.jumpTo(0);
    }, 100);
    return () => clearTimeout(again);
  }, [c.goodsGeneration, refresh, scroll]);

  useEffect(() => () => refresh.dispose(), [refresh]);

  const openSearch = () => {
    click('搜索框');
    // The fields are read at the tap, so after an address change the search gets the new store's
    // id. rightId is kept as text and turned back into a number here: '12' gives 12, and '' gives
    // 0.
    void nav.pushNamed(RouteNames.newSearchResultPage, {
      channelCode: c.channelCode,
      rightId: Number(c.rightId) || 0,
      platformChannel: c.platformChannel,
      receiveId: c.receiveId,
      childRightId: 0,
      scene: 1,
      o2oDrugstoreId: c.drugstoreId,
      city: c.cityName,
      queryTag: '5',
    });
  };

  // The order of the cases matters. Failures come first, since they also leave the list empty and
  // would otherwise read as "no goods". Loading shows only while there are no goods, so after an
  // address change the old goods stay until new ones arrive. In the empty view a swipe changes
  // category: with three categories and index 1, up selects 2 and down selects 0. At index 0, down
  // selects 0 again and reloads its first page; at the last index, up does nothing.
  const goods = c.storeFailed ? (
    <ViewStateErrorWidget
      className={css.empty}
      message="门店加载失败"
      onPressed={() => c.retryStore()}
      data-testid="o2o-store-info-failed"
    />
  ) : c.goodsFailed ? (
    <ViewStateErrorWidget
      className={css.empty}
      message="商品加载失败"
      onPressed={() => c.retryGoods()}
      data-testid="o2o-store-failed"
    />
  ) : c.categoryGoods.length === 0 && c.loadingStore ? (
    <MainLoadingView className={css.empty} />
  ) : c.categoryGoods.length === 0 ? (
    <QzGestureContainer
      className={css.empty}
      onSwipeDown={() => c.loadPreviousPage()}
      onSwipeUp={() => c.loadNextPage()}
      data-testid="o2o-store-empty"
    >
      <img src={asset('icon_empty.png')} alt="" />
      <span>暂无商品哦~</span>
    </QzGestureContainer>
  ) : (
    <QzStoreRefresh
      controller={refresh}
      scrollController={scroll}
      className={css.goods}
      onRefresh={() => c.swipeGesture('down')}
      onLoad={() => c.swipeGesture('up')}
      data-testid="o2o-store-goods"
    >
      <QzStoreScrollNotificationListener
        onNextPage={() => c.loadNextPage()}
        onPreviousPage={() => c.loadPreviousPage()}
        throttleMillis={1000}
      >
        {c.categoryGoods.map((p, i) => (
          <ChannelMedicinesCell
            key={`${String(p.productId)}-${i}`}
            product={p}
            drugStoreId={p.drugstoreId === null || p.drugstoreId === undefined ? '' : String(p.drugstoreId)}
            channelCode={c.channelCode}
            rightId={c.rightId}
            platformChannel={c.platformChannel}
            isAddRightPatient={false}
            rightAddPatientParams={null}
            index={i}
            o2oDrugstoreId={c.drugstoreId}
            o2oDrugstoreType={c.o2oDrugstoreType}
            trackParams={c.trackParams}
          />
        ))}
        <div className={css.lastRow}>{c.lastRowText}</div>
      </QzStoreScrollNotificationListener>
    </QzStoreRefresh>
  );

  return (
    <div className={css.page} data-testid="o2o-store-page">
      <div className={css.header}>
        <div className={css.bar}>
          <button type="button" className={css.back} aria-label="返回" onClick={() => void nav.maybePop()}>
            <svg viewBox="0 0 12 20" width="12" height="20" aria-hidden="true">
              <path d="M10 2 2 10l8 8" fill="none" stroke="#000" strokeWidth="2" />
            </svg>
          </button>
          <button type="button" className={css.search} onClick={openSearch} data-testid="o2o-store-search">
            <span className={css.hint}>搜一搜商品</span>
            <span className={css.go}>搜索</span>
          </button>
          <button
            type="button"
            className={css.cart}
            aria-label="购物车"
            onClick={() => {
              click('购物车');
              void CloudShoppingCartManager.routeShoppingCart(nav, { o2oDrugstoreId: c.drugstoreId });
            }}
          >
            <ShoppingCartIcon ref={icon} count={c.totalNum} iconStyle={1} data-testid="o2o-store-cart" />
          </button>
        </div>
        <button
          type="button"
          className={css.address}
          onClick={() => void c.chooseAddress()}
          data-testid="o2o-store-address"
        >
          <span>{shortAddress(c.deliveryAddressText)}</span>
          <img src={asset('o2o_home_address_right.png')} alt="" />
        </button>
        {c.drugstoreName !== '' && (
          <div className={css.storeLine}>
            <img className={css.logo} src={asset('o2o_address_logo.png')} alt="" />
            <span className={css.storeName}>{c.drugstoreName}</span>
            <button
              type="button"
              className={css.papers}
              onClick={() => {
                click('查看资质');
                void nav.pushNamed(RouteNames.POPQualificationDetailsPage, { drugstoreId: c.drugstoreId });
              }}
            >
              查看资质
            </button>
          </div>
        )}
      </div>
      <div className={css.body}>
        <O2OClassifyLeftTabPage
          classifyList={c.classifyList}
          selectedIndex={c.selectedIndex}
          onItemTap={(category, index) => {
            // Selecting first updates selectedIndex and navigation1 synchronously, before the
            // goods request is answered.
            c.selectAtTab(index);
            click('导航', { btn_desc: category.classifyName ?? '' });
            // Must follow selectAtTab, or navigation1 would still name the previous category. The
            // object is changed in place, and it is the same one the goods cells receive.
            c.trackParams.navigation_1 = c.navigation1 ?? '';
          }}
        />
        <div className={css.panel}>{goods}</div>
      </div>
    </div>
  );
}
