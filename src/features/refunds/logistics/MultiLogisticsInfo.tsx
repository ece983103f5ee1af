/*
 * Shows the packages of a split order as a strip, with the route of the selected one below. One
 * load brings them all; a tap on the strip only makes the controller pick another index and work
 * out its tracking from the list it holds. A retry loads the list anew and goes back to the first
 * package. The strip and the detail sheet are given the same list.
 */
import type { Route } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import { staticPicture } from '@/ui/image/staticPicture';
import { MainLoadingView } from '@/ui/loading';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { MultiLogisticsInfoController } from './LogisticsController';
import { logisticsLoading, textArg } from './LogisticsInfo';
import { logisticsApi } from './requests';
import { NO_TRACKING_TEXT } from './trackingRules';
import { showPackageDetailBottomSheet } from './views/PackageDetailBottomSheet';
import { LogisticsHeaderWidget } from './views/PackageStrip';
import { TrackingHeader, TrackingRows } from './views/TrackingView';
import frame from '../refundPages.module.css';
import css from './LogisticsPages.module.css';

/** "/multilogistics": the packages of a split order, one tracked at a time. */
export function MultiLogisticsInfo({ route, arguments: args }: { route: Route; arguments?: unknown }) {
  const ctrl = useController(
    usePut(
      MultiLogisticsInfoController,
      () => new MultiLogisticsInfoController(textArg(args, 'orderNo'), { api: logisticsApi, ...logisticsLoading }),
      { tag: `multilogistics-${route.id}` },
    ),
  );
  // The list is null after a failed load; the strip and the sheet then get an empty one.
  const packages = ctrl.packageList ?? [];
  // Failure is asked first, then loading, and only then whether the selected package has something
  // to track. The last branch therefore covers a package without a real number or without rows,
  // and also an order without packages.
  return (
    <div className={frame.page} data-testid="multilogistics-page">
      <TitleBar title="物流信息" />
      <LogisticsHeaderWidget
        selectedIndex={ctrl.selectedIndex}
        packageList={packages}
        onPackageTap={(i) => ctrl.select(i)}
        onDetailTap={() => void showPackageDetailBottomSheet(packages)}
      />
      <div className={frame.scroll}>
        {ctrl.failMessage !== null ? (
          <ViewStateErrorWidget message={ctrl.failMessage} onPressed={() => ctrl.retry()} />
        ) : !ctrl.loaded ? (
          <MainLoadingView />
        ) : ctrl.showsTracking ? (
          <>
            <div className={frame.gap} />
            <TrackingHeader
              tracking={ctrl.tracking}
              trackingNo={ctrl.selected?.logisticDetail?.trackingNo ?? ''}
              banded
            />
            <TrackingRows tracking={ctrl.tracking} />
          </>
        ) : (
          <div className={css.empty}>
            <img src={staticPicture('search_nodata_icon.png')} alt="" />
            <p>{NO_TRACKING_TEXT}</p>
          </div>
        )}
      </div>
    </div>
  );
}
