/*
 * Start-up's wiring between the root controller, the two homes, the welfare payment and the pop-up
 * manager: each area gets callbacks through its own register function. Callbacks that need the
 * root controller look it up in the container when they are called, and do nothing or answer a
 * default while none is registered. Pop-up calls share one loader, which fetches the manager's
 * code and wires it before use.
 */
import { container } from '@/core/state';
import { logger } from '@/core/log';
import type { Navigator } from '@/core/navigator';
import { changeHomeTopBgColor, registerHomeHooks } from '@/features/home';
import { registerWelfarePayHooks } from '@/services/pay/welfarePayHooks';
import { changeWelfareTopBgColor, registerWelfareHomeHooks } from '@/web/home-document/welfareHomeHooks';
import { webPreloads } from './webPreloads';
import { IndexTabController } from './IndexTabController';
import { registerRootHooks, rootHooks } from './rootHooks';
import { wireVideoCall } from './videoCallWiring';

/**
 * A type-only import, erased at build time, so naming the type here does not pull the pop-up code
 * into start-up.
 */
type DialogManager = Awaited<typeof import('@/features/marketing')>['AppDialogManager'];

/** The pop-up manager's code loads at its first call; the root tells it what it needs of the tabs. */
function withDialogManager(run: (m: DialogManager) => unknown): Promise<void> {
  // Later calls get the already loaded module, but wire runs each time and before run, so the
  // manager has its callbacks when it is used. A failed load or an error from run is logged and
  // the promise still resolves; callers can therefore drop it, but cannot tell from it that the
  // pop-up failed.
  return import('@/features/marketing')
    .then(async ({ AppDialogManager }) => {
      AppDialogManager.wire({
        mallTabIndex: () =>
          container.isRegistered(IndexTabController) ? container.find(IndexTabController).mallTabIndex : 0,
        clearHomeLoadedFlags: () => {
          if (!container.isRegistered(IndexTabController)) return;
          const root = container.find(IndexTabController);
          root.mallHomeLoaded = false;
          root.welfareHomeLoaded = false;
        },
      });
      await run(AppDialogManager);
    })
    .catch((e: unknown) => logger.e('home pop-ups', e));
}

const switchCard = (nav: Navigator) => withDialogManager((m) => m.switchCard(nav));

export interface RootWiringOptions {
  /** Settles once the WeChat SDK answers (its browser stand-in loads after the first screen). */
  weChatReady?: () => Promise<unknown>;
}

/** The root and the mall home call each other through hooks; start-up ties them here. */
export function wireRootAndHome({ weChatReady }: RootWiringOptions = {}): void {
  // Taken before registerRootHooks replaces the hook below. Looked up only at call time, it would
  // be the waiting version itself, which would then call itself again and again.
  const registerWeChat = rootHooks().registerWeChat;
  registerHomeHooks({
    onHomeLoaded: () => {
      if (!container.isRegistered(IndexTabController)) return;
      const root = container.find(IndexTabController);
      root.mallHomeLoaded = true;
      // RootCardList reads this flag: while it is true, a reload neither shows the skeleton nor
      // sends the home's first reads.
      root.noCardPageShown = false;
    },
    setHomeListScrolled: (scrolled) => {
      IndexTabController.homeListIsScroll.value = scrolled;
    },
    switchCard,
    preloadWebPages: (data) =>
      void webPreloads().then((m) =>
        m.PreloadWebViewManager.getInstance().addPreloadWebViewWithHomeData(data.toJson()),
      ),
    reloadRoot: () => {
      if (container.isRegistered(IndexTabController)) container.find(IndexTabController).update();
    },
  });
  registerWelfarePayHooks({
    // The caller gets the card, or null without a root, through the promise alone, hence the empty
    // onChanged.
    refreshEmployeewWelfareCard: () =>
      container.isRegistered(IndexTabController)
        ? container.find(IndexTabController).refreshEmployeewWelfareCard({ onChanged: () => {} })
        : Promise.resolve(null),
  });
  registerRootHooks({
    checkAppUpdate: (context, showGuide) => void withDialogManager((m) => m.checkAppUpdate(context, showGuide)),
    showHomeGuide: (context) => void withDialogManager((m) => m.isShowHomeGuide(context)),
    checkHomePopUp: (context) => void withDialogManager((m) => m.checkHomePopUp(context)),
    switchCard,
    registerWeChat: weChatReady ? () => void weChatReady().then(registerWeChat) : registerWeChat,
    changeTopBgColor: (welfare) => {
      if (welfare) changeWelfareTopBgColor();
      else changeHomeTopBgColor();
    },
  });
  wireVideoCall();
  registerWelfareHomeHooks({
    setListScrolled: (scrolled) => {
      IndexTabController.ewHomeListIsScroll.value = scrolled;
    },
    // The offset lands only after the manager's code has loaded; the first call may be what loads
    // it.
    setPopupOffset: (offset) => void withDialogManager((m) => (m.currentOffset = offset)),
    openAccountSwitch: (cards, onChanged) => {
      if (container.isRegistered(IndexTabController))
        container.find(IndexTabController).openWelfareAccountList(cards, onChanged);
    },
  });
}
