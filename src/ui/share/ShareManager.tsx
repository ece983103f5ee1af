import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AppSettings, BaseConfigure, Envir } from '@/core/env';
import { logger } from '@/core/log';
import type { Route } from '@/core/navigator';
import { openDialogRoute, useDialog, useShownAfterMount } from '@/ui/dialogs';
import { ShareUI, type ShareCloseType, type ShareScene } from './ShareUI';
import styles from './ShareUI.module.css';

export const SHARE_DIALOG_TAG = 'share';

/** The shared link as the service's pages expect it: the build kind, then the way back into the app. */
export function shareLink(link: string, envir: Envir = BaseConfigure.envir): string {
  return `${link}${envir === Envir.PROD ? '&version=release' : '&version=trial'}&needReturn=1`;
}

/** The thumbnail of a share that names none. */
export function defaultShareImage(): string {
  return `${AppSettings.staticHost}/share/share_default.png`;
}

function ShareSheet({ children }: { children: ReactNode }) {
  const dialog = useDialog();
  const visible = useShownAfterMount();
  return (
    <Popup
      visible={visible}
      mask={false}
      getContainer={null}
      onMaskClick={() => dialog.close()}
      bodyClassName={styles.popup}
    >
      {children}
    </Popup>
  );
}

let shown: Route | null = null;

/** Opens and closes the share sheet, a sheet route of the root navigator: the back button closes it. */
export const ShareManager = {
  show(
    desc: string,
    link: string,
    miniPath: string,
    image: string,
    title: string,
    {
      callback,
      closeCallback,
    }: { callback?: (scene: ShareScene) => void; closeCallback?: (type: ShareCloseType) => void } = {},
  ): void {
    logger.d(`分享链接是---${link}`);
    // Each sheet has its own record; the last one recorded wins.
    let closeType: ShareCloseType | null = null;
    const { route, result } = openDialogRoute<unknown>(
      <ShareSheet>
        <ShareUI
          miniPath={miniPath}
          link={shareLink(link)}
          image={image === '' ? defaultShareImage() : image}
          title={title}
          desc={desc}
          callback={callback}
          onCloseType={(type) => {
            closeType = type;
          }}
        />
      </ShareSheet>,
      { name: SHARE_DIALOG_TAG, kind: 'sheet' },
    );
    shown = route;
    void result.then(() => {
      if (shown === route) shown = null;
      closeCallback?.(closeType ?? 'SYSTEMBACK');
    });
  },

  /** Closes the share sheet when one is open. */
  dismiss(): void {
    const route = shown;
    if (!route?.isActive) return;
    if (route.isCurrent) route.navigator?.pop();
    else route.navigator?.removeRoute(route);
  },
};
