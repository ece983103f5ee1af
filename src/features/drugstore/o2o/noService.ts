import { eventBus, EventKeys } from '@/core/event';
import type { Navigator, RouteName } from '@/core/navigator';
import { QZJKO2ODialog } from '@/ui/dialogs';
import { RoutersUtils } from '@/web/navigation';
import { NO_SERVICE_TEXT } from './O2OHomeAddressController';

/** The notice for a position no store serves: "使用其他地址" (left) and "去首页" (right). */
export function showNoService(onGoHome: () => void, onOtherAddress: () => void): void {
  void QZJKO2ODialog.show(NO_SERVICE_TEXT, {
    plain: { text: '使用其他地址', onTap: onOtherAddress },
    green: { text: '去首页', onTap: onGoHome },
  });
}

/** Back down the stack to `route` (or the root), then the first tab. */
export function backToFirstTab(nav: Navigator, route: RouteName): void {
  RoutersUtils.popUntil(nav, route);
  eventBus.emit(EventKeys.tabBackHome, 0);
}
