/*
 * Draws the state of a ChannelActivitiesController and hands taps, pulls and retries back to it;
 * the page keeps no state of its own. The first reads run under FirstReadView, which follows the
 * controller's status. Inside it, the list shows the goods, a failure with its own retry or the
 * empty view. The cart bar stands outside FirstReadView, so it is rendered whatever that status
 * is.
 */
import type { Route } from '@/core/navigator';
import { useController, usePageController } from '@/core/state';
import { useBaseState } from '@/ui/base';
import { NearScreen } from '@/ui/near-screen';
import { useRoute } from '@/ui/navigator';
import { QzRefresh } from '@/ui/refresh';
import { FirstReadView, ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { qzGetRouteName } from '@/web/navigation';
import { ChannelMedicinesCell } from '@/web/channel';
import { activityDeps } from '../mallDeps';
import { addRightPatientParams, isGoToAddPatient } from '../rules';
import { ChannelActivitiesController } from './ChannelActivitiesController';
import { ChannelDrugStoreCategory } from './ChannelDrugStoreCategory';
import { ChannelListCart, ChannelListEmpty } from './ChannelListViews';
import css from './ChannelList.module.css';

const CELL_HEIGHT = 130;

export interface ChannelActivitiesPageProps {
  /**
   * Its arguments supply receiveId, activitiesId and activitiesName; arguments that are not a JSON
   * map are read as an empty one. Its id goes into the controller's tag.
   */
  route: Route;
}

/** "/channelActivitiesPage": one activity's goods for a right card, by category. */
export function ChannelActivitiesPage({ route }: ChannelActivitiesPageProps) {
  const pageName = qzGetRouteName(useRoute());
  const c = useController(
    usePageController(
      ChannelActivitiesController,
      () => new ChannelActivitiesController(route.arguments, activityDeps()),
      {
        tag: `channel-activities-${route.id}`,
      },
    ),
  );
  // Starts the chain of card, categories and first goods, and puts the controller's handlers on
  // the event bus; its onClose takes them off again.
  useBaseState({ initData: () => c.initData() });
  const receiveId = typeof c.receiveId === 'number' ? c.receiveId : null;
  // Worked out on each render on purpose: the bind event changes bindStatus inside the same card
  // object, so a value memoized on the card's identity would miss it.
  const addPatient = isGoToAddPatient(c.rightCard);
  const patientParams = addRightPatientParams(c.rightCard, receiveId);
  const classifys = c.classifys ?? [];
  // The same condition that leads to the goods' failure view below, so the two must change
  // together. Goods kept after a failed refresh make it false, and the footer stays.
  const goodsFailed = c.products.length === 0 && !c.isFirstLoad && c.productsFailed;
  // The goods of the category left behind stay on screen until the new one answers, because
  // selecting a category with an id does not clear them. The index in the row key keeps keys
  // distinct when a product id appears twice.
  return (
    <div className={css.page} data-testid="channel-activities-page">
      <TitleBar title="青岚甄选" />
      <FirstReadView state={c.status} failedMessage="活动商品加载失败" onRetry={() => c.retry()} className={css.scroll}>
        <QzRefresh
          controller={c.refresh}
          className={css.scroll}
          // no footer under the goods' failure view: it would load the next page by itself
          onLoad={goodsFailed ? undefined : () => c.loadMore()}
        >
          {classifys.length > 0 ? (
            <ChannelDrugStoreCategory
              classifys={classifys}
              onSelected={(i) => c.selectClassify(i)}
              titleMap={{ rightTitleInfo: { headTitle: c.activitiesName } }}
              showIcon={false}
            />
          ) : null}
          <div className={`${css.sticky} ${css.margin}`} />
          {c.products.length > 0 ? (
            <div className={css.cells} data-testid="channel-activities-goods">
              {c.products.map((p, i) => (
                <NearScreen key={`${String(p.productId)}-${i}`} placeholder={{ height: CELL_HEIGHT }}>
                  <ChannelMedicinesCell
                    channelCode={c.channelCode}
                    drugStoreId={String(p.drugstoreId ?? '')}
                    index={i}
                    isAddRightPatient={addPatient}
                    product={p}
                    platformChannel={c.platformChannel}
                    rightAddPatientParams={patientParams}
                    rightId={c.userRightId}
                    pageName={pageName}
                  />
                </NearScreen>
              ))}
            </div>
          ) : c.isFirstLoad ? null : c.productsFailed ? (
            <ViewStateErrorWidget
              message="商品加载失败"
              onPressed={() => c.retryProducts()}
              data-testid="activity-failed"
            />
          ) : (
            <ChannelListEmpty />
          )}
          {c.cartCount > 0 ? <div className={css.cartSpace} /> : null}
        </QzRefresh>
      </FirstReadView>
      <ChannelListCart
        count={c.cartCount}
        channelCode={c.channelCode}
        onDragFinished={() => c.update()}
        bar={{
          rightId: String(c.userRightId),
          childRightId: String(c.childRightId),
          channelCode: c.channelCode,
          platformChannel: c.platformChannel,
          pageName,
        }}
      />
    </div>
  );
}
