/*
 * Draws the screen on which a user picks a position, and connects its controller to the rest of
 * the app. The page keeps no state of its own: it builds the controller with functions for
 * requests, location, permission and navigation, renders from the controller's fields, and hands
 * taps and typing back as method calls. The flags showDefault, showDelivery and showResults decide
 * which sections appear: the current address with nearby places, the saved addresses, or the
 * search matches. A result leaves through the close function given to the controller, which pops
 * the route.
 */
import { DownOutline, SearchOutline, CloseCircleFill } from 'antd-mobile-icons';
import { RouteNames, type Route } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import { ApiRequest } from '@/net/api/ApiRequest';
import { BuglyUtil } from '@/services/global';
import { locateOnce } from '@/services/location';
import { AppPermissionManager } from '@/services/permission';
import { staticPicture as picture } from '@/ui/image/staticPicture';
import { useNavigator } from '@/ui/navigator';
import { FirstReadView } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { addressApi } from './requests';
import { openAddAddress } from './routes';
import { DELIVERY_ROWS_COLLAPSED, SelectPositionController } from './SelectPositionController';
import styles from './SelectPositionPage.module.css';

/**
 * Does nothing when no element has the focus or the focused one has no blur method; the two
 * optional steps cover these cases. It is handed to the controller, which therefore needs no
 * access to the DOM.
 */
const blurAll = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The empty alt marks the picture as decoration, so screen readers skip it and read the text
 * beside it.
 */
const icon = (name: string, className: string) => <img className={className} src={picture(name)} alt="" />;

/**
 * Inside this component `icon` is the finished element from the props and hides the module's
 * `icon` function, so a picture name can't be passed here.
 */
function Header({ icon, title }: { icon: React.ReactNode; title: string }) {
  return (
    <div className={styles.header}>
      {icon}
      <span>{title}</span>
    </div>
  );
}

/** "/selectPosition": picks a position; with 0 it also becomes the app's current one. */
export function SelectPositionPage({ route, arguments: from }: { route: Route; arguments?: unknown }) {
  const nav = useNavigator();
  // The controller gets its surroundings as plain functions, so it imports neither the navigator
  // nor the DOM through them. The route id in the tag keeps two open entries of this page from
  // sharing one controller. The opener's argument is untyped: 0 stays 0, while a missing value or
  // the text "0" becomes 1, and with 1 the page leaves out the new-address button and the loading
  // state of the saved addresses.
  const ctrl = useController(
    usePut(
      SelectPositionController,
      () =>
        new SelectPositionController(
          {
            api: addressApi,
            // Latitude comes first and longitude second, both here and in the request; two numbers
            // swapped by mistake would still compile.
            reverseGeocode: (lat, lng) => new ApiRequest().getJrvDrugstoreByLongitude(lat, lng),
            // The controller decides at each call whether the check may show its alert; the
            // navigator is bound here because the check needs one.
            checkPermission: (dialog) =>
              AppPermissionManager.checkForegroundLocationPermission(nav, { isShowAlertDialog: dialog }),
            getLocation: locateOnce,
            // Returns what the push returns, so the controller can wait for the outcome of the
            // city page.
            openCity: (args) => nav.pushNamed(RouteNames.selectCity, args),
            // The empty map means there is no address to prefill. The promise can resolve with
            // nothing, so the controller must not count on getting an address back.
            toAddAddress: () => openAddAddress({}, true),
            // The popped value is what the opener of this route receives as its result.
            close: (result) => nav.pop(result),
            // nothing here shows a loading, so there is none of its own to end
            hideLoading: () => {},
            blur: blurAll,
            // The report is not awaited, so it can't hold up the controller's own flow.
            reportError: () => void BuglyUtil.uploadError(),
          },
          typeof from === 'number' ? from : 1,
        ),
      { tag: `select-position-${route.id}` },
    ),
  );
  // Read once per render and passed along when a nearby place or a search match is tapped, so the
  // choice goes out with the same city text that the button shows.
  const city = ctrl.cityText;
  // Collapsing cuts only what is drawn; ctrl.delivery keeps the full list. The toggle below
  // compares that full length with the same constant, so a list exactly as long as the limit shows
  // all its rows and no toggle.
  const deliveryShown = ctrl.expanded ? ctrl.delivery : ctrl.delivery.slice(0, DELIVERY_ROWS_COLLAPSED);
  return (
    <div className={styles.page} data-testid="select-position-page">
      <TitleBar title="选择定位" />
      <div className={styles.searchBar}>
        <button type="button" className={styles.city} onClick={() => void ctrl.chooseCity()}>
          {icon('select_position_icon1.png', styles.inline)}
          <span>{city || (ctrl.refused ? '请选择城市' : '选择城市')}</span>
          <DownOutline className={styles.small} />
        </button>
        <form
          className={styles.field}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the typed keyword and the controller.
            e.preventDefault();
            // Handling submit on the form catches both the Enter key and the search key of an
            // on-screen keyboard. The clear button has the type "button", so tapping it does not
            // end up here.
            ctrl.submitSearch();
          }}
        >
          <SearchOutline className={styles.small} />
          <input
            type="search"
            enterKeyHint="search"
            value={ctrl.keyword}
            placeholder="请输入您需要搜索的地址"
            onChange={(e) => ctrl.onTextChanged(e.currentTarget.value)}
            data-testid="position-search"
          />
          {ctrl.showClear ? (
            <button type="button" className={styles.clear} aria-label="清除" onClick={() => ctrl.clearSearch()}>
              <CloseCircleFill />
            </button>
          ) : null}
        </form>
      </div>
      <div className={styles.scroll}>
        {ctrl.showDefault ? (
          <>
            <Header icon={icon('select_position_icon3.png', styles.icon)} title="当前地址" />
            <div className={styles.current}>
              <span
                className={
                  ctrl.addressText || ctrl.refused ? styles.currentText : `${styles.currentText} ${styles.plain}`
                }
                role="button"
                data-testid="current-position"
                onClick={() => ctrl.chooseCurrent()}
              >
                {ctrl.addressText ||
                  (ctrl.locating ? (
                    <span role="status">定位中…</span>
                  ) : ctrl.refused ? (
                    '请选择地址'
                  ) : (
                    '没能获取到您的定位'
                  ))}
              </span>
              <button type="button" className={styles.relocate} onClick={() => void ctrl.relocate()}>
                {icon('home_location_icon.png', styles.inline)}
                重新定位
              </button>
            </div>
            <div className={styles.band} />
          </>
        ) : null}
        {ctrl.showDefault && ctrl.from !== 1 && ctrl.deliveryRead !== 'ready' ? (
          <>
            <FirstReadView
              state={ctrl.deliveryRead}
              failedMessage="收货地址加载失败"
              onRetry={() => void ctrl.reloadDelivery()}
              className={styles.listState}
              data-testid="position-delivery-state"
            />
            <div className={styles.band} />
          </>
        ) : null}
        {ctrl.showDelivery ? (
          <>
            {ctrl.delivery.length > 0 ? (
              <div data-testid="position-delivery">
                <Header icon={icon('select_position_icon4.png', styles.icon)} title="我的收货地址" />
                {deliveryShown.map((a, i) => (
                  <div key={`${String(a.id)}-${i}`} className={styles.row} onClick={() => ctrl.chooseDelivery(a)}>
                    <div className={styles.title}>{`${a.selectNearyAddress ?? ''}${a.address ?? ''}`}</div>
                    <div className={styles.sub}>{`${a.consignee ?? ''} ${a.phone ?? ''}`}</div>
                  </div>
                ))}
                {ctrl.delivery.length > DELIVERY_ROWS_COLLAPSED ? (
                  <button type="button" className={styles.toggle} onClick={() => ctrl.toggleDelivery()}>
                    {ctrl.expanded ? '收起' : '更多地址'}
                    {icon(ctrl.expanded ? 'icon_text_unexpand.png' : 'icon_text_expand.png', styles.inline)}
                  </button>
                ) : null}
              </div>
            ) : null}
            <div className={styles.band} />
          </>
        ) : null}
        {ctrl.showDefault ? (
          <div data-testid="position-nearby">
            <Header icon={icon('select_position_icon6.png', styles.icon)} title="附近的地址" />
            <FirstReadView
              state={ctrl.nearbyRead}
              failedMessage="附近的地址加载失败"
              onRetry={() => void ctrl.getNearby()}
              className={styles.listState}
            >
              {ctrl.nearby.map((a, i) => (
                <div key={i} className={styles.row} onClick={() => ctrl.chooseNearby(a, city)}>
                  <div className={`${styles.title} ${styles.twoLines}`}>{a.adress ?? ''}</div>
                </div>
              ))}
            </FirstReadView>
            <div className={styles.band} />
          </div>
        ) : null}
        {ctrl.showResults ? (
          <div data-testid="position-results">
            {ctrl.results.map((s, i) => (
              <div key={`${s.id ?? ''}-${i}`} className={styles.row} onClick={() => ctrl.chooseResult(s, city)}>
                <div className={styles.title}>{s.title ?? ''}</div>
                <div className={styles.sub}>{s.address ?? ''}</div>
              </div>
            ))}
          </div>
        ) : null}
        {ctrl.from !== 1 ? <div className={styles.endSpace} /> : null}
      </div>
      {ctrl.from !== 1 ? (
        <button type="button" className={styles.newAddress} onClick={() => void ctrl.newAddress()}>
          新建地址
        </button>
      ) : null}
    </div>
  );
}
