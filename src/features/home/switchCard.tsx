import { eventBus, EventKeys } from '@/core/event';
import { RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';

/**
 * The card-switch icon's road: a guest logs in; a user gets the sheet, and a
 * switch the server accepted sends both tab shells back to their first tab.
 * The sheet's code loads at the first tap. The promise settles once the sheet
 * has closed, however it closed.
 */
export async function switchCard(nav: Navigator, onChosen?: () => void): Promise<void> {
  if (!SharedSerives.isLogin) {
    void nav.pushNamed(RouteNames.login, {});
    return;
  }
  const [{ QZCommonDialog }, { RightsCardWidget }] = await Promise.all([
    import('@/ui/dialogs'),
    import('./RightsCardWidget'),
  ]);
  await QZCommonDialog.showQZBottomSheet(
    <RightsCardWidget
      onChanged={() => {
        eventBus.emit(EventKeys.activateYfCardBackHome, 0);
        onChosen?.();
      }}
    />,
    { isScrollControlled: true, showRightTopClose: false, backgroundColor: 'transparent', maxHeight: 603 },
  ).catch(() => {});
}
