import { Configure, DEVELOPER_PAGES } from '@/core/env';
import { eventBus, EventKeys } from '@/core/event';
import { logger } from '@/core/log';
import type { JsonMap } from '@/core/json';
import { rootNavigator, type Navigator } from '@/core/navigator';
import { firstScreenShown } from '@/core/state';
import { qzLogCrashSimulation } from '@/platform/log-crash';
import { installScreenScale } from '@/core/screen';
import { SPUtilManager } from '@/core/store';
import { installColorTokens } from '@/core/theme';
import { showToast } from '@/core/utils/toast';
import { HttpCacheManager } from '@/net/cache/HttpCacheManager';
import { productMark } from '@/net/api/productChannelMark';
import { registerApiHooks } from '@/net/api/apiHooks';
import { registerNetHooks } from '@/net/hooks/netHooks';
import { BannerLayoutVoListElement } from '@/net/records/BannerLayoutVoListElement';
import { JGRoutersUtils, jgTracker } from '@/services/analytics';
import { clearExposureMarks } from '@/services/exposure/clearMarks';
import { DeviceUtil, Global, registerGlobalStarter } from '@/services/global';
import { launch } from '@/services/global/launch';
import { installMonitorHooks, monitorLog } from '@/services/monitor';
// the two modules start-up calls, not the face: that one brings the scanner and the pickers along
import { FileToolsPlugin } from '@/services/native/FileToolsPlugin';
import { RecordMp3 } from '@/services/native/RecordMp3';
// the hooks' own module, not the payment face: that one brings the payment code onto the first screen
import { registerPayHooks } from '@/services/pay/payHooks';
import { registerPermissionDialogs } from '@/services/permission/permissionDialogs';
import { PushSerives } from '@/services/push';
import { QzImageCacheManager } from '@/ui/image/QzImageCacheManager';
import { installImageRules } from '@/ui/image/imageRules';
import { setDisplayMarksReader } from '@/ui/image/displayMarks';
import { registerKitHooks, setupUiKit } from '@/ui/kit';
import { QZLoading } from '@/ui/loading';
import { setWhiteScreenReporter } from '@/ui/state-views/AppErrorWidget';
import { crashGuard, type CrashGuard } from '@/platform/crash-guard';
import { setResourcePictures } from '@/platform/one-tap-login';
import { staticPicture } from '@/ui/image/staticPicture';
import { runMyApp } from '@/app/MyApp';
import { rootImHelper, sendRootRequestsAhead, setRootImHelper, wireRootAndHome } from '@/app/root';
import { appConfigSettings } from '@/app/root/appConfigSettings';
import { FastModuleManager } from '@/app/modules/FastModuleManager';
import { registerAppModules } from '@/app/modules/appModules';
import { debugToolsHook } from '@/app/modules/debugToolsModule';
import { prefetchConsentAgreement, preloadConsentDialog } from '@/features/home';
import { oneTapLoginDoor, registerLoginHooks } from '@/features/login';
import { configureActionJump } from '@/web/navigation/actionJumpConfig';
import { FastRoute } from '@/web/navigation/FastRoute';
import { QzRoute } from '@/web/navigation/QzRoute';
import { appServices, registerAppServices } from '@/web/navigation/appServices';
import { registerAppWorker } from './appWorker';
import { registerFeatureHooks } from './featureHooks';
import { loadPageCode, loadPageTable } from '@/app/routes/RoutePage';
import { loadRouteRows } from '@/app/routes/routeRows';
import { loadWriteTable } from '@/net/write/writeRules';
import { refusesKeylessWrites } from '@/net/http/HttpUtil';
import { writeEffects } from '@/net/write/writeEffects';
import { registerPagePrefetcher } from '@/ui/navigator';
import { applyEntryStyles } from './entryStyles';
import { ErrorZone } from './errorZone';
import { initApplication, type StartupSequence } from './initApplication';
import { initProxy } from './initProxy';
import {
  _preloadWebViewKernel,
  allowPortraitOnly,
  preferHighRefreshRate,
  silenceVideoPlayerLog,
} from './platformSetup';
import { registerStartupStep, startupSteps } from './startupSteps';

// The watch module starts once the simulated watch answers its channels, which load after the first screen.
let watchChannelsAnswer: () => void = () => undefined;
const watchChannels = new Promise<void>((resolve) => (watchChannelsAnswer = resolve));
// The stand-ins that load after the first screen (WeChat among them) answer once this settles.
let laterStandInsAnswer: () => void = () => undefined;
const laterStandIns = new Promise<void>((resolve) => (laterStandInsAnswer = resolve));

export const START_FAILED_TEXT = '启动失败，请检查网络后重试';
export const STORAGE_BLOCKED_TEXT = '浏览器已禁止本网站保存数据，关闭应用后登录状态和设置都不会保留';

const rootElement = () => document.getElementById('root')!;

/** The steps bound to this build's services. */
export const defaultStartupSequence: StartupSequence = {
  openStore: async () => {
    await SPUtilManager.init();
    // Refused site data, at start or at any later write, is no failure: the app runs from memory and says, once, that nothing is kept.
    SPUtilManager.onKeepsNothing(
      () => void firstScreenShown().then(() => showToast(STORAGE_BLOCKED_TEXT, { toastLength: 'long' })),
    );
    preloadConsentDialog();
  },
  setOneTapCollectionAuth: () => oneTapLoginDoor.setCollectionAuth(),
  initEnvir: () => void Configure.initEnvir(),
  initHttpCache: () => HttpCacheManager.instance.init(),
  saveIOS26: () => SPUtilManager.Config.saveIOS26(),
  registerModules: () =>
    FastModuleManager.instance.registerBuilder((m) => registerAppModules(m, { watchReady: () => watchChannels })),
  chooseEnvirValues: () => Configure.initEnvirValues(),
  initProxy,
  preferHighRefreshRate,
  // the root draws once the entry's style sheets apply; the services start meanwhile
  globalInit: () => Promise.all([startupSteps.globalInit(), entryStyles]).then(() => undefined),
  allowPortraitOnly,
  preloadWebViewKernel: _preloadWebViewKernel,
  initImageCache: () => QzImageCacheManager.instance.initialize(),
  runApp: () => void runMyApp(rootElement()),
  silenceVideoPlayerLog,
};

// Asked for by the page without holding its first paint (the early consent draws meanwhile).
const entryStyles = applyEntryStyles();

// The dialogs and the native modules' browser stand-ins load beside the first
// screen rather than in its bundle; the start-up services wait for the stand-ins.
const dialogs = () => import('@/ui/dialogs');
let nativeSimulations: Promise<unknown> = Promise.resolve();
let rowsAtStart: Promise<unknown> = Promise.resolve();

/** A start at a page's address reads its route from the route table; a start on the root goes on without it. */
function rowsForTheStart(): Promise<unknown> {
  if (location.pathname === import.meta.env.BASE_URL) return Promise.resolve();
  // a table that does not come opens the root alone, as an address of no page does
  return loadRouteRows().catch((e: unknown) => logger.w('route table', e));
}

registerStartupStep('globalInit', async () => {
  await Promise.all([nativeSimulations, rowsAtStart]);
  await Global.init();
  prefetchConsentAgreement();
  sendRootRequestsAhead();
});

/** The vendor services that start only once consent is stored, and the offline packages of every launch. */
function registerVendorStarters(): void {
  registerGlobalStarter('oneTapLogin', () => oneTapLoginDoor.init());
  // the chat service starts the IM SDK and the TPNS push; the root gets it here, as the chat loads after the first screen
  registerGlobalStarter('im', async () => {
    const { ImHelper } = await import('@/features/chat');
    const im = ImHelper.getInstance();
    setRootImHelper(im);
    await im.ready;
  });
  registerGlobalStarter('push', () => {
    PushSerives.init();
    void RecordMp3.init().catch(() => {});
  });
  registerGlobalStarter('offlineWebPackages', () => FileToolsPlugin.initOfflineConfig().catch(() => {}));
}

// The actions load with the first tap that starts one.
const actionJump = () => import('@/web/navigation/ActionJump').then((m) => m.ActionJump);

const cartManager = () => import('@/web/cart').then((m) => m.CloudShoppingCartManager);

/** The jump table and the dialogs it opens load at the first tap, not with the first screen. */
async function jumpFromLayout(
  nav: Navigator,
  item: BannerLayoutVoListElement,
  trackParams: JsonMap | null | undefined,
): Promise<void> {
  const { JumpUtil } = await import('@/web/jump');
  return JumpUtil.jumpFromLayout(nav, item, { trackParams });
}

/** Points the shell at the services that have landed; the rest keep their harmless defaults. */
/** The picture search's pickers; an empty list when the user chose nothing or left. */
async function pickPictures(
  m: typeof import('@/ui/image-picker'),
  { isCamera, fromHome }: { isCamera: boolean; fromHome: boolean },
): Promise<string[]> {
  let paths: string[] = [];
  const take = (list: string[]) => {
    paths = list;
  };
  if (isCamera) await m.takePhotos(take);
  else if (fromHome) await m.showImagePickerFromHome(take);
  else await m.showImagePicker(take, 30);
  return paths;
}

function wireServices(): void {
  wireRootAndHome({ weChatReady: () => laterStandIns });
  registerAppServices({
    pageTracking: {
      createPageModel: (route) => JGRoutersUtils.createPageModel(route),
      removeLastPage: () => JGRoutersUtils.removeLastPage(),
      getPageMap: (route, options) => JGRoutersUtils.getPageMap(route, options),
      pageView: (properties) => jgTracker.pageView(properties),
      pageClose: (properties) => jgTracker.pageClose(properties),
      setCurrentPageProperties: (properties) => jgTracker.setCurrentPageProperties(properties),
    },
    bindPushAlias: () => PushSerives.bindAlias(),
    monitor: { errorReport: (record, type) => monitorLog.errorReport(record, { type }) },
    exposure: { clearAll: clearExposureMarks },
    deviceId: () => DeviceUtil.lastUniqueId ?? '',
  });
  registerPagePrefetcher((name) => loadPageCode(name));
  registerFeatureHooks();
  // a cart write whose answer was lost or came late changes the counts the pages draw: they read
  // them again on the cart's own change
  eventBus.on(EventKeys.cloudCartChanged, () => eventBus.emit(EventKeys.channelShoppingCartChange, null));
  configureActionJump({
    checkImLogined: () => rootImHelper().checkImLogined(1),
    // Loaded on demand: the family-doctor entries ask it only when tapped.
    userAndDoctorRelation: () => import('@/features/consult').then((m) => m.userAndDoctorRelationMap()),
    pickImages: (options) => import('@/ui/image-picker').then((m) => pickPictures(m, options)),
    jumpFromLayout: (nav, item, trackParams) =>
      jumpFromLayout(nav, BannerLayoutVoListElement.fromJson(item), trackParams),
  });
  registerKitHooks({
    jumpFromLayout: (item, trackParams) => void jumpFromLayout(rootNavigator.get(), item, trackParams),
    toWeb: (link) => void actionJump().then((a) => a.toWeb(link)),
    toTakePictureSearch: () => void actionJump().then((a) => a.toTakePictureSearch()),
    toTakePictureSearchFromHome: () => void actionJump().then((a) => a.toTakePictureSearchFromHome()),
    shadingKeywords: () => appConfigSettings.shadingKeywords,
    isOnVideoCallPage: () => QzRoute.currentPageIsMeetingVideoOrMeetingCall,
    // the cart managers load with the first badge or tap that needs them, not with the first screen
    cartCount: (rightId) =>
      cartManager()
        .then((m) => m.getCloudMedicineShoppingCartCount(rightId))
        .catch(() => 0),
    routeShoppingCart: () => void cartManager().then((m) => m.routeShoppingCart(rootNavigator.get())),
    // the shared catalogue loads with the first app bar that asks, not with the first screen
    messageGroups: () => import('@/net/api/ApiRequest').then((m) => new m.ApiRequest().geturlStationMsgGroup()),
  });
  registerApiHooks({
    launchUuid: () => launch.uuid,
    setAnalyticsProperty: (key, value) => jgTracker.setProperty({ [key]: value }),
    showForbidSaleDialog: (products, callback) =>
      void dialogs().then((d) => d.DialogUtil.showMedicinesForbidSaleDialog(products, callback)),
    currentEntrance: () => JGRoutersUtils.getEntrance(),
  });
}

/** The UI toolkit's binding: kit, scale, colours, picture rules, and the hooks the lower layers call up through. */
function bindUiToolkit(): void {
  wireServices();
  setupUiKit();
  installScreenScale();
  installColorTokens();
  installImageRules();
  qzLogCrashSimulation.register();
  // The carrier page names the app's own pictures by resource name; here they come from the picture host.
  setResourcePictures((name) => staticPicture(`${name}.png`));
  setWhiteScreenReporter((record, type) => appServices().monitor.errorReport(record, type));
  registerNetHooks({
    loading: { show: () => QZLoading.showLoading().dismiss },
    // each show is its own: the write's hold ends at its answer, a page's own layer stays for the page
    holdLoading: () => QZLoading.holdLoading(),
    openLogin: () => FastRoute.login(),
  });
  installMonitorHooks();
  // the chat feature loads with its page; a logout before that still leaves the IM service
  registerLoginHooks({ imLogout: () => import('@/features/chat').then((m) => m.ImHelper.getInstance().logout()) });
  setDisplayMarksReader(() => ({
    markFlag: productMark.productMarkFlag,
    markTransparency: productMark.productMarkTransparency,
  }));
  rowsAtStart = rowsForTheStart();
  nativeSimulations = import('@/services/native/simulations').then((m) => m.registerNativeSimulations());
  // The stand-ins that only a user's action reaches, and the simulated watch, load once the first
  // screen is drawn and the main thread rests: nothing on the first screen calls them, and their
  // downloads and start would queue before the first screen's own.
  void nativeSimulations.then(() =>
    whenSettled(() => {
      Promise.all([
        import('@/services/native/laterSimulations').then((m) => {
          m.registerLaterNativeSimulations();
          laterStandInsAnswer();
        }),
        import('@/platform/watch').then((m) => {
          m.watchSimulation().register();
          watchChannelsAnswer();
        }),
      ]).catch((e: unknown) => logger.w('native simulations', e));
    }),
  );
  // The route, page and write tables come once the first screen rests, ahead of the first tap that
  // opens a page or writes. A build that refuses keyless writes checks every call: its table comes at once.
  const writeTable = () => void loadWriteTable().catch((e: unknown) => logger.w('write table', e));
  if (refusesKeylessWrites()) writeTable();
  // what a made write changes on the device, for whichever send makes it (the start's included):
  // its module comes once the first screen rests, and a write made before waits for it
  writeEffects.loadWith(() => import('./writeEffects').then((m) => m.registerWriteEffects()));
  whenSettled(() => {
    writeEffects.preload();
    // writes whose answers a reload or a restart lost are settled now, and for each later login
    void import('@/net/write/resumeWrites')
      .then((m) => m.resumeLostWritesFromNowOn())
      .catch((e: unknown) => logger.w('lost writes', e));
    void loadRouteRows().catch((e: unknown) => logger.w('route table', e));
    void loadPageTable().catch((e: unknown) => logger.w('page table', e));
    if (!refusesKeylessWrites()) writeTable();
  });
  registerPermissionDialogs({
    app: async (message, o) => (await dialogs()).DialogUtil.showGeneraliOSDialog(message, o),
    business: async (message, o) =>
      (await dialogs()).BusinessDialogUtil.showGeneraliOSDialog(message, o.leftText, o.onRightPressed, o.rightText, {
        onLeftPressed: o.onLeftPressed,
        rightTextColor: o.rightTextColor,
        titleText: o.titleText,
      }),
  });
  registerPayHooks({
    loading: { holdLoading: () => QZLoading.holdLoading() },
  });
  registerVendorStarters();
}

/** After the first screen and the page's load, when the main thread has a moment: for work the first screen never waits on. */
function whenSettled(run: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
    else setTimeout(run, 0);
  };
  void firstScreenShown().then(() => {
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

/** A start that stopped half way says so instead of leaving the start screen up. */
function showStartFailure(): void {
  const root = document.getElementById('root');
  if (!root || root.dataset.started === 'true') return;
  root.replaceChildren();
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;gap:16px;align-items:center;justify-content:center;color:#666;font:15px/1.5 system-ui,sans-serif;background:#fff';
  const text = document.createElement('p');
  text.textContent = START_FAILED_TEXT;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = '重新加载';
  retry.style.cssText =
    'padding:8px 24px;border:1px solid #00b955;border-radius:18px;background:#fff;color:#00b955;font-size:14px';
  retry.onclick = () => location.reload();
  box.append(text, retry);
  root.append(box);
}

/**
 * The entry point: everything runs inside the crash service's guard, whose
 * errors reach the app's error zone first. `initApplication` is not awaited;
 * the root object starts when the global services are ready.
 */
export function main(guard: CrashGuard = crashGuard, steps: StartupSequence = defaultStartupSequence): ErrorZone {
  const zone = new ErrorZone();
  guard.runGuarded(() => {
    bindUiToolkit();
    // before the environment's start, which opens the tools when the developer switch is stored
    if (DEVELOPER_PAGES) Configure.registerDebugTools(debugToolsHook);
    const failed = (e: unknown) => {
      showStartFailure();
      throw e;
    };
    const sequence: StartupSequence = {
      ...steps,
      runApp: () => {
        steps.runApp();
        rootElement().dataset.started = 'true';
      },
    };
    void initApplication(sequence, showStartFailure).catch(failed);
    registerAppWorker();
  }, zone.handle);
  return zone;
}
