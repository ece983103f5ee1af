/*
 * Draws a ChannelClassifyListController as a strip of first-level categories, a left bar of
 * second-level ones and the goods of the chosen pair, with a fold-out panel of the whole strip.
 * Selection, goods and failures live in the controller; the page keeps just the scroll controller,
 * the strip's element and whether it was covered. Taps and swipes go to the controller, which asks
 * for scrolling by changing centreTicket or scrollTopTicket, and effects here carry that out. It
 * runs either on its own route or as a tab without one.
 */
import { useEffect, useRef, useState } from 'react';
import { eventBus, EventKeys } from '@/core/event';
import type { Route } from '@/core/navigator';
import { du, duPx } from '@/core/screen';
import { SharedSerives } from '@/core/session';
import { useController, usePageController } from '@/core/state';
import { staticPicture } from '@/ui/image/staticPicture';
import { useBaseState } from '@/ui/base';
import { NearScreen } from '@/ui/near-screen';
import { useRouteCovered } from '@/ui/navigator';
import {
  QzGestureContainer,
  QzScrollController,
  QzStoreRefresh,
  QzStoreScrollNotificationListener,
} from '@/ui/refresh';
import { CommonSearchBarView } from '@/ui/search-bar';
import { ChannelMedicinesCell } from '@/web/channel';
import { addRightPatientParams, isGoToAddPatient } from '../rules';
import { classifyListDeps } from '../mallDeps';
import { ChannelClassifyItemPage, ChannelClassifyLeftTabPage } from '../views/ClassifyViews';
import { ChannelClassifyListController, panelHeight, stripOffset } from './ChannelClassifyListController';
import css from './ChannelClassifyList.module.css';
import { MainLoadingView } from '@/ui/loading';
import { ViewStateErrorWidget } from '@/ui/state-views';

const CELL_HEIGHT = 130;

export interface ChannelClassifyDrugstoreListProps {
  /**
   * Left out when the list is a tab. When it is present its arguments win and args is ignored.
   */
  route?: Route;
  /** Given by the welfare shell, which shows the list as a tab. */
  args?: unknown;
}

/**
 * The fold button has no handler of its own: its click bubbles to the panel and then the veil,
 * both of which close. Chips stop the bubbling, so a tap on one runs selectPanelChip alone, and
 * that has to close the panel itself.
 */
function AllClassifyPanel({ c }: { c: ChannelClassifyListController }) {
  // The height grows with the number of categories up to a cap of 0.6 of the window's height: in
  // an 812 high window with the default unit, 10 categories give 340 and 30 give 487.2.
  return (
    <div className={css.veil} onClick={() => c.setPanel(false)} data-testid="classify-panel">
      <div
        className={css.panel}
        style={{ height: panelHeight(c.classifys.length, window.innerHeight, duPx(1)) }}
        onClick={() => c.setPanel(false)}
      >
        <p className={css.panelTitle}>全部分类</p>
        <div className={css.panelGrid}>
          {c.classifys.map((item, i) => (
            <span key={`${String(item.id)}-${i}`} onClick={(e) => e.stopPropagation()}>
              <ChannelClassifyItemPage
                category={item}
                isSelected={i === c.firstIndex}
                onTap={() => c.selectPanelChip(i)}
              />
            </span>
          ))}
        </div>
        <button type="button" className={css.fold}>
          点击收起
          <img src={staticPicture('icon_text_unexpand.png')} alt="" />
        </button>
      </div>
    </div>
  );
}

/** "/channelClassifyDrugstoreList": a channel store, or one nearby store, browsed category by category. */
export function ChannelClassifyDrugstoreList({ route, args }: ChannelClassifyDrugstoreListProps) {
  const given = route ? route.arguments : args;
  // The tag holds the route's id, so lists on different routes have different tags, while every
  // mount without a route uses the same "tab" one.
  const c = useController(
    usePageController(
      ChannelClassifyListController,
      () => {
        // Read inside the factory, so the controller gets the card that is current when it is
        // built. Its values stand in for a receive id or channel code the arguments lack.
        const card = SharedSerives.currentCard;
        return new ChannelClassifyListController(
          given,
          { receiveId: card.receiveId, channelCode: card.channelCode },
          classifyListDeps(),
        );
      },
      { tag: `classify-list-${route?.id ?? 'tab'}` },
    ),
  );
  // The lazy initializer makes one scroll controller and keeps it across renders; the goods list
  // and the scroll-to-top effect must share it.
  const [scroll] = useState(() => new QzScrollController());
  // Null while there are no categories, since the strip is not rendered then.
  const strip = useRef<HTMLDivElement>(null);
  const covered = useRouteCovered();
  // Starts with the present value, so the first mount does not count as coming back.
  const wasCovered = useRef(covered);
  useBaseState({ initData: () => void c.loadNetWorkData() });

  // The cart events only redraw, while the bind event changes the controller through markBound.
  // Both handlers are held in constants because off must be given the same functions as on.
  useEffect(() => {
    const rebuild = () => c.update();
    const bound = () => c.markBound();
    eventBus.on(EventKeys.channelShoppingCartChange, rebuild);
    eventBus.on(EventKeys.channelShoppingCartDataChange, rebuild);
    eventBus.on(EventKeys.updateRightsBindStatus, bound);
    return () => {
      eventBus.off(EventKeys.channelShoppingCartChange, rebuild);
      eventBus.off(EventKeys.channelShoppingCartDataChange, rebuild);
      eventBus.off(EventKeys.updateRightsBindStatus, bound);
    };
  }, [c]);
  // Acts on the change from covered to uncovered alone. The ref is written after the test; written
  // before it, the old value would be lost and onShownAgain would never run.
  useEffect(() => {
    if (wasCovered.current && !covered) c.onShownAgain();
    wasCovered.current = covered;
  }, [covered, c]);

  // centre the chosen chip on the next turn, when the strip can scroll at all
  const { centreTicket, scrollTopTicket } = c;
  useEffect(() => {
    // Zero means that no centring has been asked for yet.
    if (centreTicket === 0) return;
    const timer = setTimeout(() => {
      const el = strip.current;
      // firstIndex is null while the handed-over categories are shown and the tree has not
      // arrived.
      if (!el || el.scrollWidth <= el.clientWidth || c.firstIndex === null) return;
      // Puts the chip's middle at the window's middle: the fifth of ten, 375 wide with the default
      // unit, gives 59 * 4 + 30 - 187.5 = 78.5. Negative results become 0.
      const left = stripOffset(c.firstIndex, c.classifys.length, window.innerWidth, duPx(1));
      el.scrollTo({ left, behavior: 'smooth' });
    }, 0);
    // A newer ticket or an unmount cancels the waiting scroll.
    return () => clearTimeout(timer);
  }, [centreTicket, c]);
  useEffect(() => {
    // Without clients no goods list is attached, so there is nothing to scroll.
    if (scrollTopTicket === 0 || !scroll.hasClients) return;
    scroll.jumpTo(0);
    // Looks again after 100 ms and jumps once more if the list has left the top by then.
    // hasClients is tested anew because the list may have given way to an empty or failure view
    // meanwhile.
    const timer = setTimeout(() => {
      if (scroll.hasClients && (scroll.position?.pixels ?? 0) !== 0) scroll.jumpTo(0);
    }, 100);
    return () => clearTimeout(timer);
  }, [scrollTopTicket, scroll]);

  const a = c.args;
  const addPatient = isGoToAddPatient(c.rightInfo);
  const patientParams = addRightPatientParams(c.rightInfo, typeof a.receiveId === 'number' ? a.receiveId : null);
  // The order of the goods area's branches matters. Goods come first, so a reload or a failed
  // refresh does not hide them. A category failure comes before a goods failure because their
  // retries differ: one reads the categories again, the other page 1 of the goods. The empty view
  // takes swipes of its own, as there is no list to scroll, so the user can still move on to a
  // neighbouring category.
  return (
    <div className={css.page} data-testid="channel-classify-list">
      <CommonSearchBarView
        btnDesc="搜索商品"
        showBack={a.isShowBack}
        showCartIcon
        showMsgIcon={false}
        scene="healthShop"
        shadingIndex={0}
        drugstoreId={a.drugstoreId}
        whiteStyle
      />
      <div className={css.stripRow}>
        {c.classifys.length > 0 ? (
          <>
            <div ref={strip} className={css.strip} data-testid="classify-strip">
              {c.classifys.map((item, i) => (
                <ChannelClassifyItemPage
                  key={`${String(item.id)}-${i}`}
                  category={item}
                  isSelected={i === c.firstIndex}
                  onTap={() => c.selectChip(i)}
                />
              ))}
            </div>
            <button type="button" className={css.expand} onClick={() => c.setPanel(true)}>
              展开
              <img src={staticPicture('classify_expand.png')} alt="" />
            </button>
          </>
        ) : null}
      </div>
      <div className={css.body}>
        {c.answer ? (
          <ChannelClassifyLeftTabPage
            list={c.secondList}
            selectedIndex={c.secondIndex}
            onTap={(item, i) => c.selectSecond(item, i)}
          />
        ) : null}
        <div className={css.goods}>
          {c.products.length > 0 ? (
            <QzStoreScrollNotificationListener
              throttleMillis={1000}
              onNextPage={() => c.loadNextPage()}
              onPreviousPage={() => c.loadPreviousPage()}
            >
              <QzStoreRefresh
                controller={c.refresh}
                scrollController={scroll}
                // a pull at the top moves back through the scroll listener; the pull itself asks nothing
                onRefresh={async () => c.refresh.finishRefresh()}
                onLoad={() => c.swipeUp()}
                className={css.list}
                data-testid="classify-goods"
              >
                {c.products.map((p, i) => (
                  <NearScreen key={`${String(p.productId)}-${i}`} placeholder={{ height: CELL_HEIGHT }}>
                    <ChannelMedicinesCell
                      channelCode={a.channelCode ?? ''}
                      drugStoreId={String(p.drugstoreId ?? '')}
                      index={i}
                      isAddRightPatient={addPatient}
                      product={p}
                      platformChannel={a.platformChannel}
                      rightAddPatientParams={patientParams}
                      rightId={a.rightId}
                      o2oDrugstoreId={a.o2oDrugstoreId}
                      trackParams={c.trackParams}
                      hasMark
                    />
                  </NearScreen>
                ))}
                <p className={css.lastRow} data-testid="classify-last-row">
                  {c.lastRowText}
                </p>
              </QzStoreRefresh>
            </QzStoreScrollNotificationListener>
          ) : c.loading ? (
            <MainLoadingView className={css.empty} />
          ) : c.classifyFailed ? (
            <ViewStateErrorWidget
              className={css.empty}
              message="分类加载失败"
              onPressed={() => void c.retryClassifyList()}
              data-testid="classify-failed"
            />
          ) : c.productsFailed ? (
            <ViewStateErrorWidget
              className={css.empty}
              message="商品加载失败"
              onPressed={() => void c.requestDrugstoreMedicinesList(true)}
              data-testid="classify-failed"
            />
          ) : (
            <QzGestureContainer
              onSwipeUp={() => c.loadNextPage()}
              onSwipeDown={() => c.loadPreviousPage()}
              className={css.empty}
              data-testid="classify-empty"
            >
              <img src={staticPicture('icon_empty.png')} alt="" style={{ width: du(120), height: du(120) }} />
              <p>暂无商品哦~</p>
            </QzGestureContainer>
          )}
        </div>
      </div>
      {c.showPanel ? <AllClassifyPanel c={c} /> : null}
    </div>
  );
}
