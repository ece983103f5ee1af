/*
 * Draws the user's service applications as refreshable cards and ties their buttons to the actions
 * behind them. Rows and load status come from an ApplyingNursingListController. One
 * ApplicationActions serves all the cards; it receives that controller and a set of callbacks for
 * requests, dialogs, routes, calls, scanning and toasts. For each row cardButtons names the
 * buttons to show, and a tap runs the matching action with that row's item.
 */
import { useMemo } from 'react';
import { RouteNames } from '@/core/navigator';
import { useController, usePageController } from '@/core/state';
import { showToast } from '@/core/utils';
import { ApiService } from '@/net';
import { ScanCode } from '@/services/native';
import { QZCommonDialog } from '@/ui/dialogs';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { NearScreen } from '@/ui/near-screen';
import { useNavigator } from '@/ui/navigator';
import { QzRefresh } from '@/ui/refresh';
import { NewEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { ActionJump } from '@/web/navigation';
import { CARD_BUTTON_TEXT, cardButtons, longBadge, type CardButton } from './applicationCard';
import { ApplicationActions } from './applyActions';
import { ApplyingNursingListController, timeToDateString } from './ApplyingNursingListController';
import type { ApplyNursingItemModel } from './records';
import { ApplyingRequest } from './requests';
import { serviceAsset } from '../assets';
import css from './MyApplyingNursingItemWidget.module.css';

/**
 * The audit tab imports this text and the next one, so a change of wording shows in both tabs.
 */
export const EMPTY_APPLICATIONS = '您暂无申请的服务';
export const LIST_FAILED = '加载失败，请稍后再试';

function Card({ item, actions }: { item: ApplyNursingItemModel; actions: ApplicationActions }) {
  // Typing the map as a Record over CardButton makes a new kind of button fail to compile until it
  // has an action here. It is built inside the card so that each handler is bound to this card's
  // item.
  const run: Record<CardButton, () => void> = {
    bloodSign: () => void actions.onHandleBloodSign(item),
    reapply: () => void actions.reapply(item),
    fix: () => void actions.onHandleFixApply(item),
    cancel: () => void actions.onHandleCancelReservation(item),
    report: () => actions.onHandleLookupReport(item),
    supplement: () => void actions.supplement(item),
  };
  // One flag sets both the class and the background, so they cannot disagree. The icon depends on
  // status alone: 服务已完成 with status 20 would get the long badge but the date icon.
  const long = longBadge(item.statusDesc);
  return (
    <div className={css.card} data-testid="application-card">
      <div className={css.band} style={{ backgroundImage: `url(${serviceAsset('my_nursing_list_back.png')})` }}>
        <div className={css.service}>{item.serviceName ?? ''}</div>
        <div className={css.number}>{`服务申请号：${item.requestNo ?? ''}`}</div>
        <div
          className={long ? `${css.badge} ${css.long}` : css.badge}
          style={{ backgroundImage: `url(${serviceAsset(long ? 'my_nursing_state2.png' : 'my_nursing_state1.png')})` }}
          data-testid="application-badge"
        >
          <img
            className={css.icon}
            src={serviceAsset(item.status === 100 ? 'mine_request_service_finished.png' : 'my_nursing_list_date.png')}
            alt=""
          />
          <span className={css.status}>{item.statusDesc ?? ''}</span>
        </div>
      </div>
      <div className={css.label}>权益使用人：</div>
      <div className={css.line}>
        <span>{item.patientName ?? ''}</span>
        <span>{`申请时间：${timeToDateString(item.createTime)}`}</span>
      </div>
      <div className={css.buttons}>
        {cardButtons(item).map((b) => (
          <button key={b} type="button" className={css.outlined} onClick={run[b]}>
            {CARD_BUTTON_TEXT[b]}
          </button>
        ))}
        <button
          type="button"
          className={css.progress}
          style={{ backgroundImage: `url(${serviceAsset('my_nursing_list_button.png')})` }}
          onClick={() => actions.progress(item)}
        >
          查看服务进度
        </button>
      </div>
    </div>
  );
}

/** The "服务申请" tab: the user's applications, with pull-to-refresh and load-more. */
export function MyApplyingNursingItemWidget() {
  const nav = useNavigator();
  const c = useController(
    usePageController(ApplyingNursingListController, () => new ApplyingNursingListController(new ApplyingRequest())),
  );
  // Memoised so that re-renders and all cards share one ApplicationActions, including the single
  // pair made by heldPair; it is rebuilt when the controller or the navigator changes.
  const actions = useMemo(
    () =>
      new ApplicationActions(c, {
        api: new ApplyingRequest(),
        // Passes back what pushNamed returns, where openProgress drops it. The extra fields are
        // merged beside url and spread last, so a url among them would win; toWeb instead hands
        // them over whole under arguments.
        openWeb: (url, extra) => nav.pushNamed(RouteNames.web, { url, ...extra }),
        toWeb: (url, extra) => ActionJump.toWeb(url, { arguments: extra }),
        openProgress: (requestNo) => void nav.pushNamed(RouteNames.myApplyingNursingProg, { requestNo }),
        // barrierDismissible comes after the caller's options, so no action can turn it back on. A
        // rejected dialog is turned into null, which means the actions get a value to test rather
        // than an exception.
        alert: (confirm, o) =>
          QZCommonDialog.showSimpleQZAlertDialog(confirm, { ...o, barrierDismissible: false }).catch(() => null),
        toTel: () => void ActionJump.toTel(),
        scan: () => ScanCode.toScanQrCodePage(),
        toast: (t) => showToast(t),
        // a cancel and a signature are writes: the row's layer is held to their answers
        ...QZLoading.heldPair(),
        h5Base: ApiService.baseH5PomelUrl,
        reportBase: ApiService.H5_URL_CHECK_REPORT,
      }),
    [c, nav],
  );
  // Failure is tested first and replaces the whole list, even if rows are held; retry is then the
  // way back.
  if (c.status === 'failed') return <ViewStateErrorWidget message={LIST_FAILED} onPressed={() => c.retry()} />;
  // With rows in hand a load leaves the list in place, so this view appears only while there is
  // nothing to show.
  if (c.status === 'loading' && c.items.length === 0) return <MainLoadingView />;
  // The empty text sits inside QzRefresh, so a user without applications can still pull to ask
  // again. Keys join requestNo and index, which keeps them distinct when the number is missing or
  // repeated: two rows without one become '-0' and '-1'.
  return (
    <QzRefresh
      className={css.list}
      controller={c.refresh}
      onRefresh={() => c.onRefresh()}
      onLoad={() => c.onLoad()}
      data-testid="application-list"
    >
      {c.status === 'ready' && c.items.length === 0 ? (
        <NewEmptyWidget text={EMPTY_APPLICATIONS} />
      ) : (
        c.items.map((item, i) => (
          <NearScreen key={`${item.requestNo ?? ''}-${i}`} placeholder={{ height: 176 }}>
            <Card item={item} actions={actions} />
          </NearScreen>
        ))
      )}
    </QzRefresh>
  );
}
