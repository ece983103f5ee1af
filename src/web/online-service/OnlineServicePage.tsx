import { useEffect, useRef } from 'react';
import { BaseConfigure } from '@/core/env';
import type { Route } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { useController, usePut } from '@/core/state';
import { TintedPicture } from '@/ui/image/TintedPicture';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { FrameLoadFailed } from '@/web/container/FrameLoadFailed';
import { FrameWaiting } from '@/web/container/FrameWaiting';
import { WebViewGetController } from '@/web/container/WebViewGetController';
import { onlineServiceAddress } from './onlineServiceAddress';
import styles from './OnlineServicePage.module.css';

export interface OnlineServicePageProps {
  route: Route;
}

interface FrameNavigation {
  readonly canGoBack: boolean;
  back(): unknown;
}

/**
 * One step back in the frame's own history, when it has one. Only a page of
 * our own origin can be asked; another site's frame answers no, and the page closes.
 */
function stepBackInFrame(frame: HTMLIFrameElement | null): boolean {
  try {
    const navigation = (frame?.contentWindow as (Window & { navigation?: FrameNavigation }) | null)?.navigation;
    if (!navigation?.canGoBack) return false;
    void navigation.back();
    return true;
  } catch {
    return false;
  }
}

/** "/onlineServicePage": the customer-service chat under the fixed title "客服", without the app's bridge. */
export function OnlineServicePage({ route }: OnlineServicePageProps) {
  const nav = useNavigator();
  const frame = useRef<HTMLIFrameElement>(null);
  const ctrl = useController(
    usePut(
      WebViewGetController,
      () =>
        new WebViewGetController({
          url: onlineServiceAddress(BaseConfigure.envir, SharedSerives.userId),
          removeJsBridge: true,
          isExternalLink: true,
        }),
      { tag: `onlineService-${route.id}` },
    ),
  );

  // Back steps inside the chat first; the page closes only from the chat's first page.
  useEffect(
    () =>
      route.addWillPop(() => {
        if (!stepBackInFrame(frame.current)) nav.pop();
        return false;
      }),
    [nav, route],
  );

  return (
    <div className={styles.page} data-testid="online-service-page">
      <TitleBar
        title={<span className={styles.title}>客服</span>}
        onPressed={() => void nav.maybePop()}
        backIcon={<TintedPicture name="webview_back.png" className={styles.back} />}
      />
      {ctrl.loadFailed ? (
        <FrameLoadFailed onReload={() => ctrl.reloadPage()} />
      ) : (
        <FrameWaiting pending={ctrl.framePending}>
          <iframe
            // As in the web container, the framed chat may never move the app's own tab.
            key={`${ctrl.frameKey} ${ctrl.frameSandbox}`}
            ref={frame}
            className={styles.frame}
            title="客服"
            src={ctrl.currentUrl || undefined}
            allow={ctrl.devicePermissions}
            sandbox={ctrl.frameSandbox}
            onLoad={() => ctrl.frameLoaded(() => null)}
          />
        </FrameWaiting>
      )}
    </div>
  );
}
