import { useEffect, useRef } from 'react';
import { openAppAddress } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import { QzButton } from '@/ui/controls';
import { MainLoadingView } from '@/ui/loading';
import { ApiService } from '@/net/config/ApiService';
import { TintedPicture } from '@/ui/image/TintedPicture';
import { useNavigator, useRoute } from '@/ui/navigator';
import { ShareManager } from '@/ui/share';
import { NewEmptyWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { acceptedBridgeText } from '@/web/bridge/bridgeOrigin';
import { parseJsBridge } from '@/web/bridge/JsBridge';
import { JsBridgeUtil } from '@/web/bridge/JsBridgeUtil';
import { useWebFileChooser } from '@/web/chooser';
import { FrameLoadFailed } from './FrameLoadFailed';
import { FrameWaiting } from './FrameWaiting';
import { showWebMenuSheet } from './WebMenuSheet';
import { WebViewGetController } from './WebViewGetController';
import styles from './WebViewPage.module.css';

/** The document of a page on our own origin; null for any other. */
function documentOf(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/** The document title of a page on our own origin; null (a failed read) for any other. */
const readTitle = (frame: HTMLIFrameElement | null): string | null => documentOf(frame)?.title ?? null;

type FrameWindow = Window & { eval(js: string): unknown };

/** The share of a page the server allows to be shared. */
function share(ctrl: WebViewGetController): void {
  const link = encodeURIComponent(`${ctrl.originUrl}&recommendShareH5=1`);
  ShareManager.show(
    '我在【青岚健康】发现一个活动，你也来看看吧',
    `${ApiService.baseH5ActivityUrl}#/jumpWeapp?recommendShare=1&type=22&linkUrl=${link}`,
    `/pages/onlineGoods/transfer/transfer?recommendShare=1&type=22&linkUrl=${link}`,
    ctrl.pageShare?.sharePicUrl ?? '',
    ctrl.pageShare?.shareTitle ?? '',
  );
}

/** In place of another site's page that a link from outside named: where it leads, and the browser. */
function OutsideSiteNotice({ address, onOpen }: { address: string; onOpen: () => void }) {
  return (
    <div className={styles.outside} data-testid="web-outside-notice">
      <p className={styles.outsideHeading}>该网页不属于青岚健康</p>
      <p className={styles.outsideText}>为保护您的账号安全，此链接不在应用内打开，也不会带上您的任何信息。</p>
      <p className={styles.outsideAddress}>{address}</p>
      <div className={styles.outsideButton}>
        <QzButton text="在浏览器中打开" variant="filled" onPressed={onOpen} className={styles.outsideButtonFace} />
      </div>
    </div>
  );
}

/** The page of "/web": the service's web page in a frame under our own title bar. */
export function WebViewPage({ arguments: args }: { arguments?: unknown }) {
  const nav = useNavigator();
  const route = useRoute();
  const frame = useRef<HTMLIFrameElement>(null);
  const ctrl = useController(
    usePut(WebViewGetController, () => new WebViewGetController(args), { tag: `web-${route.id}` }),
  );
  const attachFileChooser = useWebFileChooser(nav);

  useEffect(() => {
    ctrl.webView = {
      // Only a page on our own origin can be reached; any other throws, and the controller ignores it.
      evaluate: (js) => (frame.current?.contentWindow as FrameWindow | null | undefined)?.eval(js),
      goBack: () => frame.current?.contentWindow?.history.back(),
      readTitle: () => readTitle(frame.current),
      closeHolder: () => {
        if (route.isCurrent) nav.pop();
        else if (route.isActive) nav.removeRoute(route);
      },
    };
    return () => {
      ctrl.webView = null;
    };
  }, [ctrl, nav, route]);

  useEffect(() => {
    if (ctrl.removeJsBridge) return;
    const onMessage = (event: MessageEvent) => {
      const text = acceptedBridgeText(event, frame.current?.contentWindow);
      if (text === null) return;
      const message = parseJsBridge(text);
      if (message === null) return;
      JsBridgeUtil.executeMethod(nav, message, ctrl, ctrl.cardMap(), (name, value) =>
        ctrl.bridgeCallback(nav, name, value),
      );
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [ctrl, nav]);

  useEffect(
    () =>
      route.addWillPop(() => {
        if (!ctrl.stepBack()) nav.pop(ctrl.logoffSuccess);
        else setTimeout(() => ctrl.getWebTitle(() => readTitle(frame.current)), 300);
        return false;
      }),
    [ctrl, nav, route],
  );

  const onLoad = () => {
    // Links of a page we can see into pass the navigation policy first; other sites' links are the native web view's.
    const doc = documentOf(frame.current);
    if (doc && !ctrl.removeJsBridge) {
      doc.addEventListener('click', (event) => {
        // The frame's elements belong to its own window, so they are no instances of ours.
        const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        const href = link?.href ?? '';
        // A jump within the same document is no navigation.
        if (href === '' || href.split('#')[0] === doc.location.href.split('#')[0]) return;
        // one of the app's pages opens as the app's page, over this one
        if (openAppAddress(nav, href)) event.preventDefault();
        else if (!ctrl.shouldNavigate(href)) event.preventDefault();
      });
    }
    attachFileChooser(frame.current);
    ctrl.frameLoaded(() => readTitle(frame.current));
  };

  const close = () => {
    ctrl.pageDestoryExposure();
    nav.pop();
  };
  const leave = () => {
    ctrl.onDispose();
    nav.pop();
  };

  const full = ctrl.fullScreen;
  const tint = full ? '#fff' : '#333';
  const actions = ctrl.showPreloadMenu
    ? [
        <div key="menu" className={styles.capsule} style={{ color: full ? '#fff' : '#000' }}>
          <button
            type="button"
            className={styles.capsuleButton}
            aria-label="更多"
            onClick={() => showWebMenuSheet(() => ctrl.reloadPage())}
          >
            <TintedPicture name="icon_webview_offline_miniprogram_more.png" className={styles.capsuleIcon} />
          </button>
          <span className={styles.hairline} />
          <button type="button" className={styles.capsuleButton} aria-label="退出" onClick={leave}>
            <TintedPicture name="icon_webview_offline_miniprogram_back.png" className={styles.capsuleIcon} />
          </button>
        </div>,
      ]
    : [
        ...(ctrl.pageShare?.isShare === true
          ? [
              <button
                key="share"
                type="button"
                className={styles.icon}
                style={{ color: tint }}
                aria-label="分享"
                onClick={() => share(ctrl)}
              >
                <TintedPicture name="share_40.png" className={styles.shareIcon} />
              </button>,
            ]
          : []),
        <button
          key="close"
          type="button"
          className={styles.close}
          style={{ color: tint }}
          aria-label="关闭"
          onClick={close}
        >
          <TintedPicture name="webview_close.png" className={styles.closeIcon} />
        </button>,
      ];

  return (
    <div className={`${styles.page} ${full ? styles.fullScreen : ''}`} data-testid="web-view-page">
      {!ctrl.hidAppBar && (
        <div className={styles.bar}>
          <TitleBar
            title={<span className={styles.title}>{ctrl.title}</span>}
            onPressed={() => void nav.maybePop()}
            backgroundColor={full ? 'transparent' : '#fff'}
            titleColor={tint}
            backIcon={<TintedPicture name="webview_back.png" className={styles.backIcon} />}
            action={actions}
          />
          {ctrl.isLoading && <div className={`${styles.progress} ${full ? styles.top : ''}`} role="progressbar" />}
        </div>
      )}
      {!ctrl.ready ? (
        <MainLoadingView className={styles.frame} data-testid="web-loading" />
      ) : ctrl.outsideSite !== null ? (
        <OutsideSiteNotice address={ctrl.outsideSite} onOpen={() => ctrl.openOutsideSite()} />
      ) : ctrl.currentUrl === '' ? (
        <NewEmptyWidget text="页面地址无效，请返回重试" />
      ) : ctrl.loadFailed ? (
        <FrameLoadFailed onReload={() => ctrl.reloadPage()} />
      ) : (
        <FrameWaiting pending={ctrl.framePending}>
          <iframe
            // A frame takes a new sandbox only with a new document, so another one is a new frame.
            key={`${ctrl.frameKey} ${ctrl.frameSandbox}`}
            ref={frame}
            className={styles.frame}
            title={ctrl.title}
            src={ctrl.frameUrl}
            // Camera, microphone and location go only to our own web sites.
            allow={ctrl.devicePermissions}
            sandbox={ctrl.frameSandbox}
            onLoad={onLoad}
          />
        </FrameWaiting>
      )}
    </div>
  );
}
