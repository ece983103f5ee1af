import { Dialog, Modal, Toast, setDefaultConfig, unstableSetRender } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot, type Root } from 'react-dom/client';
import { registerToastPresenter } from '@/core/utils/toast';
// the registration alone: the checks behind the face load with the pages that ask them
import { registerPermissionTips } from '@/services/permission/PermissionTipsUtils';
import { permissionTipsLayer } from '@/ui/permission-tips';
import { presentToast } from '@/ui/toast';

export const KIT_CONFIG = { locale: zhCN } as const;

const roots = new Map<Element | DocumentFragment, Root>();
let done = false;
/** A unit test file has ended: the kit draws nothing more, so nothing of it runs past the file. */
let closedForTests = false;

/**
 * Once at start: the kit's imperative toasts and dialogs render through React
 * 19's root API and read the same zh-CN config as the tree's ConfigProvider;
 * the toasts and permission banners of the layers below show through the kit.
 */
export function setupUiKit(): void {
  if (done) return;
  done = true;
  unstableSetRender((node, container) => {
    if (closedForTests) return async () => {};
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      // Let the close animation's last frame render before unmounting.
      await new Promise((r) => setTimeout(r, 0));
      // already unmounted between tests
      if (roots.get(container) !== root) return;
      root.unmount();
      roots.delete(container);
    };
  });
  setDefaultConfig(KIT_CONFIG);
  registerToastPresenter(presentToast);
  registerPermissionTips(permissionTipsLayer);
}

/**
 * Between unit tests: closes the imperative toasts and dialogs and unmounts
 * their roots at once, so that no close animation or toast timer of one test
 * runs into the next one, or after the file's DOM is gone.
 */
export function clearKitForTests(): void {
  Toast.clear();
  Dialog.clear();
  Modal.clear();
  for (const [container, root] of roots) {
    root.unmount();
    if (container instanceof Element) container.remove();
  }
  roots.clear();
}

/**
 * At the end of a unit test file: closes what the kit shows and lets it draw nothing more, so that
 * a toast or dialog a late answer opens never closes (nor runs its timers) once the file's DOM is gone.
 */
export function closeKitForTests(): void {
  clearKitForTests();
  closedForTests = true;
}
