import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { openDialogRoute, useDialog, useShownAfterMount, type DialogHandle } from '@/ui/dialogs';
import styles from '../pages/watch.module.css';

function Sheet({ children }: { children: ReactNode }) {
  const visible = useShownAfterMount();
  const dialog = useDialog();
  return (
    <Popup
      visible={visible}
      position="bottom"
      mask={false}
      getContainer={null}
      onClose={() => dialog.close()}
      bodyClassName={styles.sheet}
    >
      {children}
    </Popup>
  );
}

/**
 * A bottom sheet of the watch pages, as a route of the root navigator. A tap
 * outside never closes it; `onlyOwnButtons` also keeps the back button from
 * closing it, so that only its buttons (or the controller) do.
 */
export function openWatchSheet(
  content: ReactNode,
  name: string,
  onlyOwnButtons = false,
): { handle: DialogHandle; result: Promise<unknown> } {
  const { route, result } = openDialogRoute<unknown>(<Sheet>{content}</Sheet>, {
    name,
    kind: 'sheet',
    barrierDismissible: false,
    blockBack: onlyOwnButtons,
  });
  const handle: DialogHandle = {
    route,
    close: (value) => {
      const nav = route.navigator;
      if (!nav || !route.isActive) return false;
      return route.isCurrent ? nav.pop(value) : nav.removeRoute(route, value);
    },
  };
  return { handle, result };
}
