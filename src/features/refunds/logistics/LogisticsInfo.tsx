/*
 * Shows the route of an order's single parcel, and lends its argument reader and overlay to the
 * page for split orders. The controller loads by itself after it is built from the order number;
 * the page then renders its fields and calls back only to retry. The header is drawn in every
 * state.
 */
import type { Route } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { LogisticsInfoController } from './LogisticsController';
import { logisticsApi } from './requests';
import { NO_TRACKING_TEXT } from './trackingRules';
import { TrackingHeader, TrackingRows } from './views/TrackingView';
import frame from '../refundPages.module.css';
import css from './LogisticsPages.module.css';

const loading = { showLoading: () => QZLoading.showLoading() };

/** A text argument of the route map; missing or null gives the empty text. */
export function textArg(args: unknown, key: string): string {
  // Numbers are accepted too, so 12 reads as "12"; a boolean, an object or arguments that are no
  // map give the empty text.
  const v = typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : null;
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** "/logistics": the route of an order's single parcel. */
export function LogisticsInfo({ route, arguments: args }: { route: Route; arguments?: unknown }) {
  const ctrl = useController(
    usePut(
      LogisticsInfoController,
      () => new LogisticsInfoController(textArg(args, 'orderNo'), { api: logisticsApi, ...loading }),
      { tag: `logistics-${route.id}` },
    ),
  );
  const t = ctrl.tracking;
  // The tracking number in the header comes from the route's arguments, not from the answer, so it
  // is there before the load ends. Failure and loading are asked before the rows, so the "no
  // route" text appears only after a load that went through.
  return (
    <div className={frame.page} data-testid="logistics-page">
      <TitleBar title="物流信息" />
      <div className={frame.scroll}>
        <TrackingHeader tracking={t} trackingNo={textArg(args, 'trackingNo')} />
        {ctrl.failMessage !== null ? (
          <ViewStateErrorWidget message={ctrl.failMessage} onPressed={() => ctrl.retry()} />
        ) : !ctrl.loaded ? (
          <MainLoadingView />
        ) : t.displayNodes.length > 0 ? (
          <TrackingRows tracking={t} />
        ) : (
          <p className={css.none}>{NO_TRACKING_TEXT}</p>
        )}
      </div>
    </div>
  );
}

export { loading as logisticsLoading };
