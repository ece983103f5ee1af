import { useEffect, useRef } from 'react';
import { useController, usePut } from '@/core/state';
import { useNavigator, useRoute } from '@/ui/navigator';
import { NewEmptyWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { acceptedBridgeText } from '@/web/bridge/bridgeOrigin';
import { parseJsBridge } from '@/web/bridge/JsBridge';
import { JsBridgeUtil } from '@/web/bridge/JsBridgeUtil';
import { WebViewGetController } from './WebViewGetController';
import styles from './WebViewPage.module.css';

/** The document title of a page on our own origin; null (a failed read) for any other. */
function readTitle(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentDocument?.title ?? null;
  } catch {
    return null;
  }
}

/** Steps back in the frame's page; another site's history is out of reach of an iframe, so nothing happens then. */
function goBackInPage(frame: HTMLIFrameElement | null): void {
  try {
    frame?.contentWindow?.history.back();
  } catch {
    // Cross-origin: only the native web view can step back there.
  }
}

/** The page of "/web": the service's web page in a frame under our own title bar. */
export function WebViewPage({ arguments: args }: { arguments?: unknown }) {
  const nav = useNavigator();
  const route = useRoute();
  const frame = useRef<HTMLIFrameElement>(null);
  const ctrl = useController(
    usePut(WebViewGetController, () => new WebViewGetController(args), { tag: `web-${route.id}` }),
  );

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
        if (!ctrl.stepBack(() => goBackInPage(frame.current))) nav.pop(ctrl.logoffSuccess);
        else setTimeout(() => ctrl.getWebTitle(() => readTitle(frame.current)), 300);
        return false;
      }),
    [ctrl, nav, route],
  );

  const close = () => {
    ctrl.pageDestoryExposure();
    nav.pop();
  };

  return (
    <div className={styles.page} data-testid="web-view-page">
      {!ctrl.hidAppBar && (
        <TitleBar
          title={<span className={styles.title}>{ctrl.title}</span>}
          onPressed={() => void nav.maybePop()}
          action={[
            <button key="close" type="button" className={styles.close} aria-label="关闭" onClick={close}>
              ×
            </button>,
          ]}
        />
      )}
      {ctrl.isLoading && <div className={styles.progress} role="progressbar" />}
      {ctrl.currentUrl === '' ? (
        <NewEmptyWidget text="页面地址无效，请返回重试" />
      ) : (
        <iframe
          ref={frame}
          className={styles.frame}
          title={ctrl.title}
          src={ctrl.currentUrl}
          // Camera, microphone and location go only to our own web sites.
          allow={ctrl.devicePermissions}
          onLoad={() => ctrl.pageFinished(() => readTitle(frame.current))}
        />
      )}
    </div>
  );
}
