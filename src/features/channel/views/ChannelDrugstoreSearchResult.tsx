/*
 * Draws the results of one store search and connects them to the cart, store, consultation and
 * patient pages. An owned controller loads the goods and holds the mode, tip, hint text and scroll
 * state; the view reads these on each render and sends user actions back to it. Until the first
 * load ends the page is blank, after which it shows an error, an empty page with recommendations,
 * or the list. A parent can also start a search or an update through the ref.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import { eventBus, EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json';
import { RouteNames } from '@/core/navigator';
import { duPx } from '@/core/screen';
import { SharedSerives } from '@/core/session';
import { SearchProductItem } from '@/features/search';
import { ApiService } from '@/net';
import { Global } from '@/services/global';
import { useNavigator, usePrefetchPage } from '@/ui/navigator';
import { QzRefresh, useVisibleRows } from '@/ui/refresh';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { MarqueeText } from '@/ui/text';
import { ChannelMedicinesRecommendList, RecommendSource } from '@/web/channel';
import { JumpUtil } from '@/web/jump';
import { ActionJump } from '@/web/navigation/ActionJump';
import { FastRoute } from '@/web/navigation/FastRoute';
import { ChannelDrugstoreSearchResultController } from '../ChannelDrugstoreSearchResultController';
import { useOwnedController } from '@/core/state';
import styles from './ChannelDrugstoreSearchResult.module.css';

const picture = (name: string) => `${ApiService.staticPictureBaseUrl}images/${name}`;

/**
 * What a parent can ask of the results through the ref. Both calls go straight to the controller,
 * so they act on its current goods and state.
 */
export interface ChannelDrugstoreSearchResultHandle {
  getSearchDataList(showLoading: boolean, isRefresh: boolean): Promise<void>;
  updateDataList(): Promise<void>;
}

export interface ChannelDrugstoreSearchResultProps {
  arguments: JsonMap;
  onLoaded: () => void;
  ref?: Ref<ChannelDrugstoreSearchResultHandle>;
}

/** One card and the space under it, design units. */
const ROW_DU = 149 + 7.5;

/** The results of one search text, in the mode the arguments choose. */
export function ChannelDrugstoreSearchResult({ arguments: args, onLoaded, ref }: ChannelDrugstoreSearchResultProps) {
  const nav = useNavigator();
  // The controller outlives single renders, so it reaches onLoaded through this ref and calls the
  // function of the latest render.
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  const c = useOwnedController(
    () => new ChannelDrugstoreSearchResultController(args, () => loaded.current()),
    (owned) => owned.initData(),
  );
  // The handle has no dependency list, so it is rebuilt after each render and its methods use the
  // controller of that render.
  useImperativeHandle(ref, () => ({
    getSearchDataList: (showLoading, isRefresh) => c.getSearchDataList(showLoading, isRefresh),
    updateDataList: () => c.updateDataList(),
  }));
  // Only the rows near the visible part are drawn; the two spacer divs in the list take the height
  // of the others. This needs cards of equal height: a row counts as 156.5 design units, turned
  // into pixels by duPx(1). When the card or its gap changes, ROW_DU must change with it, or the
  // spacers and the scroll position drift.
  const rows = useVisibleRows(c.scroll, ROW_DU * duPx(1), c.products.length);
  // A result's page, fetched as the results are drawn: the user taps one while the page still loads their pictures.
  usePrefetchPage(RouteNames.channelMedicinesDetail, c.products.length > 0, { soon: true });
  const a = c.args;

  if (c.isFirstLoad) return <div className={styles.page} data-testid="search-result-blank" />;

  // Goods that are already loaded stay on the page when a later load fails. The retry asks for the
  // loading display and a reload from the start, while a pull on the list passes false for the
  // loading display.
  if (c.products.length === 0 && c.loadError !== null) {
    return (
      <div className={styles.page}>
        <ViewStateErrorWidget message={c.loadError} onPressed={() => void c.getSearchDataList(true, true)} />
      </div>
    );
  }

  if (c.products.length === 0) {
    const config = Global.globalConfig;
    // The exchange mode has a fixed text. Otherwise the text comes from the global configuration,
    // chosen by whether a consultation is offered, and a missing one becomes an empty text.
    const message =
      c.mode === 'exchange'
        ? '暂时没有符合条件的商品'
        : ((a.showInquiry ? config.inquirySearchNullText : config.searchNullText) ?? '');
    const consult = async () => {
      // A user who is not logged in is sent to the login page and the tap ends there; the
      // consultation does not continue by itself afterwards.
      if (!SharedSerives.isLogin) return FastRoute.login();
      const params = a.rightAddPatientParams;
      // The right needs a patient first only when the flag is set and there are parameters for
      // that page. With empty parameters the tap goes on to the consultation.
      if (c.isAddRightPatient && params && Object.keys(params).length > 0) {
        const added = await nav.pushNamed(RouteNames.rightAddPatient, params);
        // The user may have left this view while the patient page was open, so a closed controller
        // is not touched. Clearing the flag makes the next tap go to the consultation, update
        // redraws with it, and the event tells listeners elsewhere that the binding changed.
        if (added === true && !c.isClosed) {
          c.isAddRightPatient = false;
          c.update();
          eventBus.emit(EventKeys.updateRightsBindStatus);
        }
        // The tap ends here whether or not a patient was added, so the consultation opens only on
        // a later tap.
        return;
      }
      void ActionJump.toGuidingPatient({
        arguments: {
          userRightId: a.rightId,
          channelCode: a.channelCode,
          platformChannel: a.platformChannel,
          receiveId: a.receiveId,
          isRightsBinding: a.isRightsBinding,
          patientLimited: params?.patientLimited ?? 0,
        },
      });
    };
    return (
      <div className={styles.empty} data-testid="search-result-empty">
        <p className={styles.emptyText}>{message}</p>
        {a.showInquiry && (
          <button type="button" className={styles.consult} onClick={() => void consult()}>
            快速问诊
            <span
              className={styles.consultArrow}
              style={{
                WebkitMaskImage: `url("${picture('white_icon_right.png')}")`,
                maskImage: `url("${picture('white_icon_right.png')}")`,
              }}
              aria-hidden="true"
            />
          </button>
        )}
        <ChannelMedicinesRecommendList
          channelCode={a.channelCode}
          pageID={a.pageName}
          platformChannel={a.platformChannel}
          rightId={a.rightId}
          sourceType={RecommendSource.searchResults}
          childRightId={String(a.childRightId)}
          isAddRightPatient={c.isAddRightPatient}
          rightAddPatientParams={a.rightAddPatientParams ?? {}}
          showDiscountTag
          o2oDrugstoreId={a.o2oDrugstoreId}
        />
      </div>
    );
  }

  const tip = c.tip;
  // A change of the cart asks for a new tip in every mode, unlike the taps below, which do so only
  // in the exchange mode.
  const tipsAfterCart = () => void c.getTips();
  const tipsWhileExchange = () => {
    if (c.mode === 'exchange') void c.getTips();
  };
  return (
    <div className={styles.page} data-testid="search-result-list">
      {a.isFromPreAdd && a.topHintText !== '' && <div className={styles.preAddHint}>{a.topHintText}</div>}
      {a.isFromExchange && tip && tip.copyWriter && (
        <div className={styles.exchangeTip} data-testid="exchange-tip">
          <img className={styles.exchangeMark} src={picture('promotional_exchange.png')} alt="换购" />
          <span className={styles.exchangeText}>{tip.copyWriter}</span>
          {tip.type === 2 && (
            <button type="button" className={styles.exchangeLink} onClick={() => nav.pop(true)}>
              去换购
              <img className={styles.exchangeArrow} src={picture('promotional_exchange_other_more.png')} alt="" />
            </button>
          )}
        </div>
      )}
      {a.isFromCoupon && c.hintText !== '' && (
        <div className={styles.couponHint} data-testid="coupon-hint">
          {c.isCountdown ? (
            <MarqueeText text={c.hintText} blankSpace={duPx(300)} className={styles.marquee} />
          ) : (
            <span className={styles.hintText}>{c.hintText}</span>
          )}
        </div>
      )}
      <QzRefresh
        controller={c.refresh}
        scrollController={c.scroll}
        className={styles.list}
        onRefresh={() => c.getSearchDataList(false, true)}
        onLoad={() => c.loadMore()}
      >
        <div style={{ height: rows.before }} />
        {c.products.slice(rows.first, rows.last).map((product, i) => {
          // The position in the whole list, not in the drawn slice: with rows.first at 20, the
          // fourth drawn card has index 23. The key uses it too, so a card keeps its key while the
          // window moves.
          const index = rows.first + i;
          return (
            <SearchProductItem
              key={`${String(product.medicineId)}-${String(product.drugstoreId)}-${index}`}
              channelCode={a.channelCode}
              drugStoreId={product.drugstoreId === null ? '' : String(product.drugstoreId)}
              index={index}
              item={product}
              platformChannel={a.platformChannel}
              rightId={a.rightId}
              couponId={a.couponId !== 0 ? a.couponId : a.reBuyCouponId}
              isAddRightPatient={c.isAddRightPatient}
              rightAddPatientParams={a.rightAddPatientParams ?? {}}
              o2oDrugstoreId={a.o2oDrugstoreId ?? ''}
              cartChangedCallback={tipsAfterCart}
              gestureTapAddCartCallback={tipsWhileExchange}
              gestureTapRemoveCartCallback={tipsWhileExchange}
              gestureTapShopCallback={() => {
                // Goods tagged 1 open through JumpUtil with a service type and no store id; the
                // others open the home page of their own store.
                if (product.drugstoreTag === 1) void new JumpUtil(nav, 1, { serviceType: '14' }).jump();
                else void nav.pushNamed(RouteNames.POPHomeStorePage, { drugstoreId: product.drugstoreId });
              }}
            />
          );
        })}
        <div style={{ height: rows.after }} />
      </QzRefresh>
    </div>
  );
}
