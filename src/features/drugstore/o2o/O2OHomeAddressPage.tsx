/*
 * Shows the entry's splash and, over it, the dialog for choosing a delivery address. The page
 * builds the controller and hands it the real services: requests, permission check, location,
 * navigation and toasts. Clicks go to controller methods, and the page draws from the controller's
 * fields: loading or failure until the card is known, then the splash, with the dialog on top when
 * its flag is set. The dialog keeps no state of its own, so closing it means changing that flag
 * through the controller.
 */
import { useRef, useState } from 'react';
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { useController, usePageController } from '@/core/state';
import { showToast } from '@/core/utils';
import { ApiRequest } from '@/net';
import { ApiService } from '@/net/config/ApiService';
import { jgTracker } from '@/services/analytics';
import { locateOnce } from '@/services/location';
import { AppPermissionManager } from '@/services/permission';
import { useBaseState } from '@/ui/base';
import { MainLoadingView } from '@/ui/loading';
import { useInPageDialog, useNavigator } from '@/ui/navigator';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import type { PageProps } from '../pageProps';
import { O2OHomeAddressController, savedAddressLine } from './O2OHomeAddressController';
import { backToFirstTab, showNoService } from './noService';
import css from './O2OHomeAddressPage.module.css';

const asset = (name: string) => `${ApiService.staticPictureBaseUrl}images/${name}`;

/**
 * Read anew on each call, so a request uses the card active at that moment, not the one active
 * when the page opened.
 */
const activeCard = () =>
  SharedSerives.isEmployeeWelfareTabRX.value ? SharedSerives.employeeWelfareCard : SharedSerives.rightsCard;

/**
 * Rows pass their index back to the controller, which looks the address up in the same
 * `myAddresses` list that was drawn. The dialog has no busy state: a second tap sends another
 * query, and the controller lets only the newest answer count. Choosing a row does not close the
 * dialog at once; it closes when a store is found, so a refused address leaves it open for another
 * choice.
 */
function AddressDialog({ ctrl }: { ctrl: O2OHomeAddressController }) {
  const box = useRef<HTMLDivElement>(null);
  // The hook gets the box's ref and the close action, and the key handler it returns must sit on
  // that same box.
  const onKeyDown = useInPageDialog(box, () => ctrl.closeAddressDialog());
  return (
    <div className={css.mask} data-testid="o2o-address-dialog">
      <div
        ref={box}
        className={css.card}
        role="dialog"
        aria-modal="true"
        aria-labelledby="o2o-address-title"
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <button type="button" className={css.close} onClick={() => ctrl.closeAddressDialog()} aria-label="关闭">
          <img src={asset('icon_delete.png')} alt="" />
        </button>
        <div id="o2o-address-title" className={css.title}>
          请选择收货地址
        </div>
        <div className={css.section}>
          <img src={asset('select_position_icon3.png')} alt="" />
          当前定位
        </div>
        <button
          type="button"
          className={ctrl.located ? `${css.line} ${css.green}` : css.line}
          onClick={() => ctrl.currentPositionClick()}
          data-testid="o2o-current"
        >
          {ctrl.currentLine}
        </button>
        <div className={css.section}>
          <img src={asset('select_position_icon4.png')} alt="" />
          我的收货地址
        </div>
        {ctrl.myAddresses.length === 0 ? (
          <div className={css.line}>暂未设置收货地址</div>
        ) : (
          <div className={css.list}>
            {ctrl.myAddresses.map((a, i) => (
              <button
                key={`${String(a.id)}-${i}`}
                type="button"
                className={css.line}
                onClick={() => ctrl.myAddressItemClick(i)}
                data-testid="o2o-saved"
              >
                {savedAddressLine(a)}
              </button>
            ))}
          </div>
        )}
        <button
          type="button"
          className={css.manual}
          onClick={() => void ctrl.chooseAddress(() => ctrl.closeAddressDialog())}
        >
          <span>手动设置地址</span>
          <img src={asset('confirm_order_gray_arrow.png')} alt="" />
        </button>
      </div>
    </div>
  );
}

/** The button's picture of its words; the words themselves while the picture has not come. */
function OpenLocationLabel() {
  // Turns true when the button's picture has loaded and is not reset. If the picture fails to
  // load, the words stay as the label.
  const [shown, setShown] = useState(false);
  // Until it loads, the picture is transparent and out of the layout rather than left out, because
  // it must be in the page for `onLoad` to fire. The words are hidden from screen readers since
  // the picture's `alt` already carries them, which avoids reading the label twice.
  return (
    <>
      {shown ? null : (
        <span className={css.openWords} aria-hidden>
          开启定位享受服务
        </span>
      )}
      <img
        src={asset('o2o_address_splash_button.png')}
        alt="开启定位享受服务"
        style={shown ? undefined : { position: 'absolute', opacity: 0 }}
        onLoad={() => setShown(true)}
      />
    </>
  );
}

/** "/o2oHomeAddressPage": the fast-delivery entry's splash and its address choice. */
export function O2OHomeAddressPage({ arguments: args }: PageProps) {
  const nav = useNavigator();
  // The factory wires the controller to this page's navigator and route arguments; the controller
  // itself imports no page or navigator object, which lets tests pass mocks.
  const ctrl = useController(
    usePageController(
      O2OHomeAddressController,
      () =>
        new O2OHomeAddressController(args, {
          api: new ApiRequest(),
          card: () => {
            const c = activeCard();
            // A receive id that is not a number gives NaN, which `|| 0` turns into 0, so the
            // request gets a number in any case.
            return { receiveId: Number(c.receiveId) || 0, channelCode: c.channelCode };
          },
          checkPermission: (opts) => AppPermissionManager.checkForegroundLocationPermission(nav, opts),
          getLocation: locateOnce,
          // The promise must be returned: `chooseAddress` awaits it to receive the place picked on
          // the pushed page.
          push: (name, a) => nav.pushNamed(name, a),
          showNoService,
          goHome: () => backToFirstTab(nav, RouteNames.popHealthMallPage),
          toast: (t) => showToast(t),
        }),
    ),
  );
  // On a first visit this only stores a flag; on later ones it asks for the permission and sets
  // the dialog's flag. That can happen while the card is still loading, and the dialog then
  // appears together with the splash.
  useBaseState({ initData: () => ctrl.start() });
  // `loadingCard` starts true, so the first render already takes this branch. A retry clears the
  // failure and sets it again, which brings the loading view back.
  if (ctrl.loadingCard || ctrl.cardFailed !== null)
    return (
      <div className={css.page} data-testid="o2o-address-page">
        <TitleBar title="青岚药急送" />
        {ctrl.cardFailed === null ? (
          <MainLoadingView style={{ flex: 1 }} />
        ) : (
          <ViewStateErrorWidget message={ctrl.cardFailed} onPressed={() => void ctrl.requestCard()} />
        )}
      </div>
    );
  return (
    <div className={css.page} data-testid="o2o-address-page">
      <TitleBar title="青岚药急送" />
      <div className={css.body}>
        <img className={css.splash} src={asset('o2o_address_splash.png')} alt="" />
        <button
          type="button"
          className={css.open}
          onClick={() => {
            jgTracker.track('btn_click', { module: '功能', btn_name: '开启定位享受服务' });
            // Called directly rather than through `start`, so the button opens the dialog on a
            // first visit too.
            void ctrl.onAddressDialog();
          }}
          data-testid="o2o-open-location"
        >
          <OpenLocationLabel />
        </button>
      </div>
      {ctrl.addressDialogShown ? <AddressDialog ctrl={ctrl} /> : null}
    </div>
  );
}
