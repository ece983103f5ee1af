import type { ReactNode } from 'react';
import { isJsonMap, type JsonMap } from '@/core/json/record';
import { logger } from '@/core/log';
import { Navigator, rootNavigator, RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { reportUncaught } from '@/core/state';
import { QzLocalStoreManager, SPUtilManager, StoreKeys } from '@/core/store';
import { canPopDialog, openDialogRoute } from '@/ui/dialogs';
import { modalRoute, TRANSITION_MS } from '@/ui/navigator';
import { LogLevel, monitorLog } from '@/services/monitor';
import { switchCard as homeSwitchCard } from '@/features/home';
import { AssistActVo, CommonDialogVo, HomeAddStewardInfo, NewUserActivityEntity } from '../models/popupRecords';
import { fetchHomePopups, saveAssistPopup, savePopup } from './popupRequests';
import { CommonDialog } from '../views/CommonDialog';
import { SpecialPriceDialog } from '../views/SpecialPriceDialog';
import { NewUserActivityDialog } from '../views/NewUserActivityDialog';
import { ShareToHelpSuccessDialog } from '../views/ShareToHelpSuccessDialog';
import { SignListDialog } from '../views/SignListDialog';
import { loadHomeDoctorCards } from '@/features/home-doctor';
import { AppUpgradeDialog } from '../views/AppUpgradeDialog';
import type { Versioninfo } from '../models/Versioninfo';
import { AppInfo } from '@/services/global/AppInfo';
import { apiHooks } from '@/net/api/apiHooks';
import { requestVersionInfo } from './appUpgrade';

/** What the manager needs of the root tab page; the root fills it when it first calls. */
export interface DialogManagerWiring {
  /** The mall tab in view (0 is the first). */
  mallTabIndex(): number;
  /** Clears the flags that the two homes set once their data has loaded. */
  clearHomeLoadedFlags(): void;
}

export const POPUP_WAIT_MS = 500;
export const GUIDE_WAIT_MS = 200;
export const GUIDE_DONE = 5;
/** The home guide's six steps. */
const NEW_GUIDE_STEP_COUNT = 6;

export const PopupTags = {
  common: 'common_dialog',
  specialPrice: 'special_price_dialog',
  newUser: 'new_user_activity_dialog',
  qrCode: 'home_add_qr_dialog',
  shareToHelp: 'share_help_success_dialog',
  signList: 'sign_list_dialog',
} as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const state = {
  popupItems: [] as JsonMap[],
  isShowingPopup: false,
  homeContext: null as unknown,
  currentOffset: { x: 0, y: 0 },
  wiring: { mallTabIndex: () => 0, clearHomeLoadedFlags: () => {} } as DialogManagerWiring,
  hasCheckedUpdate: false,
};

/** The navigator a context stands for: the home's own, or the root one. */
function navigatorOf(context: unknown): Navigator | null {
  return context instanceof Navigator ? context : rootNavigator.current;
}

const nested = (item: JsonMap, key: string): JsonMap => {
  const v = item[key];
  if (v === undefined || v === null) return {};
  if (!isJsonMap(v)) throw new TypeError(`pop-up item: ${key} is no map`);
  return v;
};

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function report(obj: JsonMap): void {
  const expires = typeof obj.expires === 'number' ? obj.expires : 0;
  void savePopup(text(obj.key), expires);
}

/**
 * The home's pop-ups, one at a time while a home page is what the user
 * sees. Each one shown is reported; the service alone decides whether it
 * comes again, so nothing is stored here.
 */
export class AppDialogManager {
  private constructor() {}

  static get isShowingPopup(): boolean {
    return state.isShowingPopup;
  }
  static get popupItems(): readonly JsonMap[] {
    return state.popupItems;
  }
  static set currentOffset(offset: { x: number; y: number }) {
    state.currentOffset = offset;
  }
  static get currentOffset(): { x: number; y: number } {
    return state.currentOffset;
  }

  static wire(wiring: DialogManagerWiring): void {
    state.wiring = wiring;
  }

  static canPopDialog(): boolean {
    return canPopDialog();
  }

  static async checkHomePopUp(context: unknown): Promise<void> {
    state.homeContext = context;
    if (!canPopDialog()) return;
    const list = await fetchHomePopups(SPUtilManager.card.channelCode, SPUtilManager.card.parentUserRightId);
    monitorLog.log(LogLevel.request, '首页-pop弹窗请求结果', { data: { result: list } });
    if (list.length === 0) return;
    state.popupItems = list;
    if (canPopDialog()) await AppDialogManager.getNextAlert(0);
  }

  static async getNextAlert(index: number): Promise<void> {
    if (index >= state.popupItems.length) {
      state.isShowingPopup = false;
      return;
    }
    if (state.isShowingPopup) return;
    const item = state.popupItems[index];
    try {
      await step(item, index);
    } catch (error) {
      // A malformed item ends the chain here; nothing of it is shown, and the error zone hears of it.
      reportUncaught(error);
    }
  }

  static async isShowHomeGuide(context: unknown): Promise<void> {
    const v = QzLocalStoreManager.getInstance().getData<number>(StoreKeys.isShowHomeNewGuide, 0);
    if (v === GUIDE_DONE) {
      await AppDialogManager.checkHomePopUp(context);
      return;
    }
    const last = v === 1;
    const step = last ? 5 : v;
    await wait(GUIDE_WAIT_MS);
    const nav = navigatorOf(context);
    if (state.wiring.mallTabIndex() !== 0 || step >= NEW_GUIDE_STEP_COUNT || step < 0 || !canPopDialog() || !nav)
      return;
    let closed: Promise<unknown>;
    try {
      // The guide is the health content's (its steps, pictures and stored step); it loads with its first showing.
      const { HomeNewGuideWidget, NewGuideType } = await import('@/features/health');
      // The user may have moved on while its code loaded.
      if (state.wiring.mallTabIndex() !== 0 || !canPopDialog()) return;
      closed = nav.push(
        modalRoute({ name: 'home_new_guide' }, () => (
          <HomeNewGuideWidget arguments={{ newGuideType: NewGuideType[step], isGuide6: last }} />
        )),
      );
    } catch (error) {
      logger.d(`home guide: ${String(error)}`);
      return;
    }
    await closed.catch(() => undefined);
    await AppDialogManager.checkHomePopUp(context);
  }

  /** The card-switch sheet; the chain holds while it is open. */
  static async switchCard(nav: Navigator): Promise<void> {
    if (!SharedSerives.isLogin) return homeSwitchCard(nav);
    state.isShowingPopup = true;
    try {
      await homeSwitchCard(nav, () => state.wiring.clearHomeLoadedFlags());
    } finally {
      state.isShowingPopup = false;
    }
  }

  /**
   * Once per process: a newer build offers its upgrade; then, when asked,
   * the guide (which leads to the pop-ups). A later call only leads to the guide.
   */
  static async checkAppUpdate(context: unknown, showGuide: boolean): Promise<void> {
    const guide = () => {
      if (showGuide && navigatorOf(context)) void AppDialogManager.isShowHomeGuide(context);
    };
    if (state.hasCheckedUpdate) {
      guide();
      return;
    }
    state.hasCheckedUpdate = true;
    const build = await AppInfo.getAppVersionCode();
    let info: Versioninfo | null;
    try {
      info = await requestVersionInfo(build, apiHooks().isTablet());
    } catch (error) {
      logger.e('update check unreadable', error);
      return;
    }
    const nav = navigatorOf(context);
    if (!nav) return;
    const installed = Number.parseInt(build, 10);
    if (info?.versionCode !== null && info?.versionCode !== undefined && info.versionCode > (installed || 0)) {
      showUpgrade(info, nav, guide);
      return;
    }
    guide();
  }

  static resetForTests(): void {
    state.hasCheckedUpdate = false;
    state.popupItems = [];
    state.isShowingPopup = false;
    state.homeContext = null;
    state.currentOffset = { x: 0, y: 0 };
    state.wiring = { mallTabIndex: () => 0, clearHomeLoadedFlags: () => {} };
  }
}

function showUpgrade(info: Versioninfo, navigator: Navigator, onCloseOnce: () => void): void {
  let closed = false;
  const onClose = () => {
    if (closed) return;
    closed = true;
    onCloseOnce();
  };
  const forced = info.forceUpdate === true;
  const { route } = openDialogRoute(<AppUpgradeDialog info={info} onClose={onClose} close={() => closeUpgrade()} />, {
    name: 'app_upgrade_dialog',
    barrierDismissible: false,
    navigator,
  });
  const closeUpgrade = () => {
    if (route.isActive) route.navigator?.removeRoute(route);
  };
  // The back key runs the close action; a forced update stays.
  route.addWillPop(() => {
    onClose();
    return !forced;
  });
}

/** The darker mask of the pop-ups that carry goods or a list. */
const DIM_MASK = 'rgba(0, 0, 0, 0.7)';

/**
 * Shows a pop-up (bound to the home unless told), growing from the centre; its dismissal,
 * however it comes, runs `onDismiss`.
 */
function show(
  content: ReactNode,
  name: string,
  onDismiss: () => void,
  { bound = true, dim = false, animated = true }: { bound?: boolean; dim?: boolean; animated?: boolean } = {},
): void {
  const navigator = (bound ? navigatorOf(state.homeContext) : null) ?? undefined;
  const { result } = openDialogRoute(content, {
    name,
    barrierDismissible: false,
    navigator,
    appearAtOnce: !animated,
    look: { barrierColor: dim ? DIM_MASK : undefined, durationMs: TRANSITION_MS, scaleIn: true },
  });
  void result.then(onDismiss, onDismiss);
}

const next = (index: number) => AppDialogManager.getNextAlert(index + 1);
const closedAndNext = (index: number) => () => {
  state.isShowingPopup = false;
  void next(index);
};

/** Waits, then whether the home is still what the user sees. */
async function homeTest(): Promise<boolean> {
  await wait(POPUP_WAIT_MS);
  return canPopDialog();
}

async function step(item: JsonMap, index: number): Promise<void> {
  const rawType = item.popupType ?? 0;
  if (typeof rawType !== 'number' || !Number.isInteger(rawType)) throw new TypeError('popupType is no integer');
  switch (rawType) {
    case 0:
    case 2:
      return commonAlert(nested(item, 'commonVo'), index);
    case 1:
      return addDoctorAlert(nested(item, 'familyDoctorVo'), 1, 'doctorQRcode', index);
    case 3:
      return newUserAlert(nested(item, 'newPersonExclusivePopupVo'), index);
    case 5:
      return addDoctorAlert(nested(item, 'butlerVo'), 5, 'butlerQRcode', index);
    case 6:
      return addDoctorAlert(nested(item, 'healthManagerVo'), 6, 'healthManagerQRcode', index);
    case 7:
      return getShareToHelpAlert(AssistActVo.fromJson(nested(item, 'assistActShareVo')), index);
    case 9:
      return getSignAlert(nested(item, 'toSignedPopupVo'), index);
    default:
      return next(index);
  }
}

async function commonAlert(obj: JsonMap, index: number): Promise<void> {
  const vo = CommonDialogVo.fromJson(obj);
  if (vo.isSpecialPrice) return _showSpecialPriceAlert(vo, obj, index);
  if (!vo.popupPic) return next(index);
  if (!(await homeTest())) return;
  state.isShowingPopup = true;
  show(<CommonDialog vo={vo} />, PopupTags.common, closedAndNext(index));
  report(obj);
}

async function _showSpecialPriceAlert(vo: CommonDialogVo, obj: JsonMap, index: number): Promise<void> {
  if (!vo.productList?.length) return next(index);
  if (!(await homeTest())) return;
  state.isShowingPopup = true;
  show(<SpecialPriceDialog vo={vo} />, PopupTags.specialPrice, closedAndNext(index), { dim: true });
  report(obj);
}

async function newUserAlert(obj: JsonMap, index: number): Promise<void> {
  const entity = NewUserActivityEntity.fromJson(obj);
  if (!(await homeTest())) return;
  state.isShowingPopup = true;
  show(
    <NewUserActivityDialog entity={entity} offset={state.currentOffset} />,
    PopupTags.newUser,
    closedAndNext(index),
    { dim: true, animated: false },
  );
  report(obj);
}

/** 1 the family doctor, 5 the health butler, 6 the health manager. */
type QrCodeKind = 1 | 5 | 6;

async function addDoctorAlert(obj: JsonMap, kind: QrCodeKind, codeKey: string, index: number): Promise<void> {
  const code = text(obj[codeKey]);
  // A QR item without a code is passed over, as the other kinds' empty items are.
  if (!code) return next(index);
  const info = HomeAddStewardInfo.fromJson(obj);
  const loading = loadHomeDoctorCards();
  if (!(await homeTest())) return;
  const cards = await loading;
  const card =
    kind === 1 ? (
      <cards.HomeAddDoctorWidget type={1} qrCodeUrl={code} popTheme={info.popupJump?.title ?? ''} />
    ) : kind === 5 ? (
      <cards.HomeAddStewardWidget info={info} />
    ) : (
      <cards.HomeAddHealthManagerWidget info={info} />
    );
  // A QR pop-up leaves the chain free: a check meanwhile starts anew.
  show(card, PopupTags.qrCode, () => void next(index));
  report(obj);
}

async function getShareToHelpAlert(vo: AssistActVo, index: number): Promise<void> {
  const products = vo.productList ?? [];
  if (products.length === 0) return next(index);
  state.isShowingPopup = true;
  saveAssistPopup(products.map((p) => p.standardId ?? ''));
  await wait(POPUP_WAIT_MS);
  show(
    <ShareToHelpSuccessDialog jumpUrl={vo.jumpUrl ?? ''} products={products} />,
    PopupTags.shareToHelp,
    closedAndNext(index),
    { bound: false, dim: true },
  );
}

async function getSignAlert(obj: JsonMap, index: number): Promise<void> {
  const list = obj.patientSignInfo;
  if (!Array.isArray(list) || list.length === 0) return next(index);
  state.isShowingPopup = true;
  report(obj);
  await wait(POPUP_WAIT_MS);
  const onAction = () => {
    if (state.homeContext) void navigatorOf(state.homeContext)?.pushNamed(RouteNames.myEquityCard);
  };
  show(
    <SignListDialog patients={list} copywriting={text(obj.copywriting)} onAction={onAction} />,
    PopupTags.signList,
    closedAndNext(index),
    { bound: false, dim: true },
  );
}
