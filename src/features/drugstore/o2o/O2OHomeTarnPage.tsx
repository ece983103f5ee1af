/*
 * Draws the partner brand's home from O2OHomeTarnController and wires that controller to the real
 * API, cart, navigator and toasts. The controller owns the page's data; the page itself keeps only
 * the refresh controller and a cell ratio measured once. Taps go to controller methods, and the
 * fields they change come back through useController as a new render. Cart events from the bus
 * recount the badge, and the cart bar appears only while that count is above zero.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { eventBus, EventKeys } from '@/core/event';
import { SharedSerives } from '@/core/session';
import { useContainer, useController, usePageController } from '@/core/state';
import { showToast } from '@/core/utils';
import { loadChannelShoppingCartWidget } from '@/features/channel-cart';
import { ApiRequest } from '@/net';
import { ApiService } from '@/net/config/ApiService';
import { DrugIconPlaceholder, ImageUtil, QzCachedNetworkImage } from '@/ui/image';
import { NearScreen } from '@/ui/near-screen';
import { useNavigator } from '@/ui/navigator';
import { QzRefresh, QzRefreshController, type RefreshTexts } from '@/ui/refresh';
import { MainLoadingView } from '@/ui/loading';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { CloudShoppingCartManager } from '@/web/cart';
import { ChannelMedicinesCellGrid } from '@/web/channel';
import { channelCartStore } from '@/features/channel-cart';
import { O2OHomeAddressController } from './O2OHomeAddressController';
import { gridAspectRatio, O2OHomeTarnController, thumbOffset, thumbWidth } from './O2OHomeTarnController';
import css from './O2OHomeTarnPage.module.css';

/**
 * Nothing is put between the base URL and "images/", so the base has to bring its own trailing
 * slash.
 */
const asset = (name: string) => `${ApiService.staticPictureBaseUrl}images/${name}`;
/** The pull-down header's words, all in the brand's blue. */
const HEADER_TEXTS: RefreshTexts = {
  pull: '拉动刷新',
  release: '释放刷新',
  busy: '正在刷新...',
  done: '刷新完成',
  failed: '刷新失败',
  noMore: '没有更多数据',
  info: '更新于 %T',
  infoColor: '#307DFF',
  textColor: '#307DFF',
};

/**
 * React.lazy expects a module with a default export, while the loader resolves to the component
 * itself, hence the wrapping. Kept at module level so the component's identity survives renders;
 * created inside the page, it would remount each time.
 */
const CartBar = lazy(() => loadChannelShoppingCartWidget().then((m) => ({ default: m })));

/** The category grid: two rows scrolled sideways, with a thumb that follows the scroll by itself. */
function ClassifyGrid({ c }: { c: O2OHomeTarnController }) {
  // Has to stay above the early return for an empty list, since hooks must run in the same order
  // on every render.
  const thumb = useRef<HTMLSpanElement>(null);
  const width = thumbWidth(c.classifyList.length);
  if (c.classifyList.length === 0) return null;
  const onScroll = (el: HTMLDivElement) => {
    // The distance that can be scrolled. It is 0 when all cells fit, and dividing by it would give
    // NaN, so the handler leaves early.
    const max = el.scrollWidth - el.clientWidth;
    if (max <= 0 || !thumb.current) return;
    // Elastic scrolling can report positions before the start or past the end; the clamp keeps the
    // thumb within its range.
    const ratio = Math.min(1, Math.max(0, el.scrollLeft / max));
    // Written straight to the element, so scrolling causes no render. The style prop below names
    // only width, so a later render leaves this transform in place. With 20 categories scrolled
    // halfway: 0.5 * 9 = 4.5px.
    thumb.current.style.transform = `translateX(${thumbOffset(ratio, c.classifyList.length)}px)`;
  };
  return (
    <div className={css.classify} data-testid="o2o-tarn-classify">
      <div className={css.classifyGrid} onScroll={(e) => onScroll(e.currentTarget)}>
        {c.classifyList.map((item, i) => (
          <button
            key={`${String(item.id)}-${i}`}
            type="button"
            className={css.classifyCell}
            onClick={() => c.classifyItemClick(i, item)}
          >
            <QzCachedNetworkImage
              imageUrl={ImageUtil.getReducedImageUrl(item.logo, 44, 44)}
              width={44}
              height={44}
              fit="cover"
              fadeInDuration={1000}
              fadeOutDuration={1000}
              placeholder={() => <DrugIconPlaceholder />}
              errorWidget={() => <DrugIconPlaceholder />}
            />
            <span>{item.name ?? ''}</span>
          </button>
        ))}
      </div>
      <div className={css.track}>
        <span ref={thumb} className={css.thumb} style={{ width }} />
      </div>
    </div>
  );
}

/** "/o2oHomeTarnPage": the partner brand's fast-delivery home, reached from the entry. */
export function O2OHomeTarnPage() {
  // The navigator and the container are read here because hooks can't be called inside the
  // controller's factory; the functions handed to the controller close over them.
  const nav = useNavigator();
  const box = useContainer();
  const c = useController(
    usePageController(
      O2OHomeTarnController,
      () =>
        new O2OHomeTarnController({
          api: new ApiRequest(),
          // Asked for before it is fetched: when the entry's controller is not registered the
          // answer is null, and the home starts with no address, an empty store id and no right
          // card.
          entry: () => (box.isRegistered(O2OHomeAddressController) ? box.find(O2OHomeAddressController) : null),
          // Read at each call, so a category request uses the card that is current then. The other
          // requests take the channel code from the entry's right card.
          channelCode: () => SharedSerives.currentCard.channelCode,
          // The cart store is itself obtained asynchronously, so the controller applies this id
          // whenever it arrives and does not hold up its loads for it.
          lastSelectedRight: async () => (await channelCartStore()).getLastSeletedRight(),
          cartCount: (rightId, o2oDrugstoreId) =>
            CloudShoppingCartManager.getCloudMedicineShoppingCartCount(rightId, { o2oDrugstoreId }),
          // Takes the same right and store pair as the count above, so the badge and the
          // quantities on the goods cells describe one cart.
          fillCounts: (list, rightId, o2oDrugstoreId) =>
            CloudShoppingCartManager.changeCloudMedicineList(list, rightId, { o2oDrugstoreId }),
          push: (name, a) => nav.pushNamed(name, a),
          toast: (t) => showToast(t),
        }),
    ),
  );
  // The initializer runs on the first render only, so QzRefresh and the cleanup below work with
  // one and the same instance.
  const [refresh] = useState(() => new QzRefreshController());
  // Measured once: a later change of the window's height does not reshape the cells. A height of
  // 812 gives 0.6.
  const [ratio] = useState(() => gridAspectRatio(window.innerHeight));

  useEffect(() => {
    // One function serves both events and is passed again to off, which needs the same reference
    // to remove it. Only the badge is recounted here; the quantities on the goods are read again
    // by the controller's own cloudCartChanged handling.
    const onChange = () => void c.calcTotalNum();
    eventBus.on(EventKeys.channelShoppingCartChange, onChange);
    eventBus.on(EventKeys.channelShoppingCartDataChange, onChange);
    return () => {
      eventBus.off(EventKeys.channelShoppingCartChange, onChange);
      eventBus.off(EventKeys.channelShoppingCartDataChange, onChange);
    };
  }, [c]);
  // Tied to the instance, so the refresh controller is released when the page goes away.
  useEffect(() => () => refresh.dispose(), [refresh]);

  const data = c.recommendData;
  // A block that is absent and a block without categories both give an empty list, and then no tab
  // bar is drawn.
  const tabs = data?.categoryList ?? [];
  // The controller keeps the id as text, the goods cells take a number: '900' becomes 900, and an
  // empty or non-numeric id becomes 0.
  const rightNumber = Number(c.rightId) || 0;
  // In the goods' place the first match wins: loading with no goods yet, a failed block with its
  // retry, then, once the block exists, the empty message or the grid. Goods already loaded
  // therefore stay visible while others are on the way. Each cell's placeholder is 168 / ratio
  // high, 280 at a ratio of 0.6, to hold the space of a cell not yet drawn. The cart bar sits
  // outside QzRefresh and is not part of the pulled content.
  return (
    <div className={css.page} data-testid="o2o-tarn-page">
      <TitleBar title="青岚健康商城" />
      <QzRefresh
        controller={refresh}
        className={css.scroll}
        headerTexts={HEADER_TEXTS}
        onRefresh={async () => {
          // Starts the reads and returns without waiting for them, so the header reports
          // completion once they are under way. The tab bar is already back on its first tab at
          // that point, and the answers fill in the page as they arrive.
          c.loadData();
          refresh.finishRefresh();
        }}
      >
        <div className={css.searchRow}>
          <button
            type="button"
            className={css.position}
            onClick={() => c.chooseAddress()}
            data-testid="o2o-tarn-address"
          >
            <span>{c.addressText}</span>
            <img src={asset('o2o_home_address_right.png')} alt="" />
          </button>
          <button type="button" className={css.search} onClick={() => c.openSearch()} data-testid="o2o-tarn-search">
            <img src={asset('channel_druglist_icon_search.png')} alt="" />
            <span>{c.searchHint}</span>
          </button>
        </div>
        <ClassifyGrid c={c} />
        {data && (
          <div
            className={css.header}
            style={{ backgroundImage: `url(${asset('bg_home_activity.png')})` }}
            data-testid="o2o-tarn-header"
          >
            <div className={css.titleRow}>
              <span className={css.title}>{data.title ?? ''}</span>
              <span className={css.subTitle}>{data.subTitle ?? ''}</span>
            </div>
            {tabs.length > 0 && (
              <div className={css.tabs} role="tablist">
                {tabs.map((t, i) => (
                  <button
                    key={`${String(t.id)}-${i}`}
                    type="button"
                    role="tab"
                    aria-selected={i === c.selectedTab}
                    className={i === c.selectedTab ? `${css.tab} ${css.tabOn}` : css.tab}
                    onClick={() => c.selectTab(i)}
                  >
                    {t.name ?? ''}
                  </button>
                ))}
              </div>
            )}
          </div>
        )}
        {c.loading && c.medicinesList.length === 0 ? (
          <MainLoadingView />
        ) : c.recommendFailed ? (
          <ViewStateErrorWidget message="加载失败，请稍后再试" onPressed={() => c.retry()} />
        ) : (
          data &&
          (c.medicinesList.length === 0 ? (
            <ViewStateEmptyWidget message="暂无数据" hideButton />
          ) : (
            <div className={css.grid} data-testid="o2o-tarn-goods">
              {c.medicinesList.map((p, i) => (
                <NearScreen key={`${String(p.productId)}-${i}`} placeholder={{ height: 168 / ratio }}>
                  <div style={{ aspectRatio: String(ratio) }}>
                    <ChannelMedicinesCellGrid
                      channelCode={c.channelCode}
                      product={p}
                      index={i}
                      rightId={rightNumber}
                      o2oDrugstoreId={c.drugstoreId}
                      gestureTapCallback={() => c.goToChannelMedicinesDetail(p)}
                    />
                  </div>
                </NearScreen>
              ))}
            </div>
          ))
        )}
        {c.medicinesList.length > 0 && <div className={css.end}>没有更多了</div>}
      </QzRefresh>
      {c.cartTotalNum > 0 && (
        <Suspense fallback={null}>
          <CartBar
            arguments={{
              rightId: c.rightId,
              channelCode: c.channelCode,
              platformChannel: c.platformChannel,
              pageName: 'o2oHomeTarnPage',
              o2oDrugstoreId: c.drugstoreId,
            }}
          />
        </Suspense>
      )}
    </div>
  );
}
