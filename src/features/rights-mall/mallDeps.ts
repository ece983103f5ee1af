/*
 * Builds the objects through which the mall's pages and controllers reach requests, the current
 * card, cart counts, the loading overlay and stored texts. The two mall homes and the welfare mall
 * start from common() and add their own api; the list, store and activity pages each get a smaller
 * set with a pageLoading of their own. Session and cart are reached inside functions, at the
 * moment a controller calls them, so a card switched after building is still seen.
 */
import { eventBus } from '@/core/event';
import type { JsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { SPUtilManager } from '@/core/store';
import { channelCartStore } from '@/features/channel-cart';
import { ApiRequest } from '@/net';
import { SearchRequest } from '@/net/api/SearchRequest';
import type { ResponseData } from '@/net/http/ResponseData';
import { JGCommonTrack } from '@/services/analytics';
import { Global } from '@/services/global';
import { GetXControllerManager } from '@/ui/base';
import { CloudShoppingCartManager } from '@/web/cart';
import { RouteNames } from '@/core/navigator';
import { QZLoading, type LoadingHandle } from '@/ui/loading';
import { openRightsUpgradeDialog, RightsUpgradeEntryType } from '@/web/right-benefits';
import { activityApi, CARD_NOT_READ, type ChannelActivitiesDeps } from './channel-list/ChannelActivitiesController';
import type { ChannelClassifyListDeps } from './channel-list/ChannelClassifyListController';
import type { ChannelDrugstoreListDeps } from './channel-list/ChannelDrugstoreListController';
import { DocumentNotRead, type MallDeps } from './MallState';
import type { POPHomeStoreDeps } from './pop-store/POPHomeStoreController';
import { storeApi } from './pop-store/requests';
import type { PopHealthMallApi, PopHealthMallDeps } from './PopHealthMallState';
import type { WelfareMallDeps } from './EWPopHealthMallState';
import type { RightsToUseApi } from './RightsToUseState';

// Every page these deps feed counts the cart again when it changes; the store list
// reads again on cloudCartChanged in features/rights-mall/channel-list/ChannelDrugstoreListController.ts,
// and the activities, the classify list, the pop store and the mall states hear the cart's change too.

/**
 * One page's loading overlay for its loads: a show stands in for the page's earlier one, and a
 * dismiss ends the page's own, never a layer another page or piece of work showed.
 */
function pageLoading(): { show: () => void; dismiss: () => void } {
  // The page's current handle, private to one pageLoading() call. At most one is held at a time,
  // so shows don't add up: two shows need one dismiss.
  let shown: LoadingHandle | null = null;
  return {
    show: () => {
      // The new overlay goes up before the old one is dismissed. The other way round, the layer
      // would have no holder for a moment and could close in between.
      const before = shown;
      shown = QZLoading.showLoading();
      before?.dismiss();
    },
    dismiss: () => {
      // Clearing the handle makes a second dismiss, or one without a show, do nothing.
      shown?.dismiss();
      shown = null;
    },
  };
}

/** The search's texts for nothing found, kept in the global server texts. */
export function saveSearchTexts(config: JsonMap): void {
  // The global config object is changed in place and then saved whole, so its other fields are
  // kept. A text that is missing or not a string is stored as null and replaces the earlier one,
  // so one channel's wording doesn't linger for the next.
  const global = Global.globalConfig;
  global.searchNullText = typeof config.searchNullText === 'string' ? config.searchNullText : null;
  global.inquirySearchNullText = typeof config.inquirySearchNullText === 'string' ? config.inquirySearchNullText : null;
  SPUtilManager.Config.saveGlobalConfig(global);
}

/** The failure of a mall home's document: its read rejects with what the page is to say. */
const documentNotRead = (_res: ResponseData | null, why: string): never => {
  // It never returns, so it can stand as the failure handler whatever result type the request has.
  // Callers must be ready for a rejection instead of an empty document.
  throw new DocumentNotRead(why);
};

/** The app's own layers behind both mall homes. */
function common(): Omit<MallDeps, 'api'> {
  // Leaves out api by type, so each mall has to supply its own requests.
  return {
    card: () => {
      // The card is read once per call, so the fields returned belong to the same card. A null
      // channelCode becomes an empty text, and a service flag counts only when it is exactly true,
      // so null or undefined turns into false.
      const c = SharedSerives.currentCard;
      return {
        receiveId: c.receiveId,
        channelCode: c.channelCode ?? '',
        parentUserRightId: c.parentUserRightId,
        hasFamilyMedicineService: c.hasFamilyMedicineService === true,
        hasQuickRescueService: c.hasQuickRescueService === true,
        platformChannel: c.qzChannelId,
        channelId: c.channelId,
      };
    },
    isLogin: () => SharedSerives.isLogin,
    lastSelectedRight: () => channelCartStore(),
    fillCounts: (list, rightId) => CloudShoppingCartManager.changeCloudMedicineList(list, rightId),
    updateChannelData: (channelCode, receiveId) => GetXControllerManager.updateChannelData(channelCode, { receiveId }),
    saveSearchTexts,
    events: eventBus,
  };
}

/**
 * The storefront's mainAdornInfo is called without a failure handler, unlike the health mall's, so
 * documentNotRead plays no part here.
 */
export function storefrontDeps(): MallDeps<RightsToUseApi> {
  const api = new ApiRequest();
  return {
    ...common(),
    api: {
      channelRightCardInfo: (receiveId) => api.channelRightCardInfo(receiveId),
      queryRightList: () => api.queryRightList(),
      channelDrugstoreListConfig: (code, rightsId) => api.channelDrugstoreListConfig(code, rightsId),
      mainAdornInfo: (code) => api.mainAdornInfo(code),
      queryRightCardUpdateInfo: (receivedId) => api.queryRightCardUpdateInfo(2, { receivedId }),
      // Takes no argument: the code comes from the card that is current when the request is made,
      // and is an empty text if the card has none.
      channelGetClassificationNew: () => api.channelGetClassificationNew(SharedSerives.currentCard.channelCode ?? ''),
      channelRecomendListData: (code) => api.channelRecomendListData(code),
      channelGetRecommendProductList: (classifyId, code, userRightId) =>
        api.channelGetRecommendProductList(classifyId, code, userRightId),
    },
  };
}

export function healthMallDeps(): PopHealthMallDeps {
  const api = new ApiRequest();
  const search = new SearchRequest();
  const mallApi: PopHealthMallApi = {
    channelRightCardInfo: (receiveId) => api.channelRightCardInfo(receiveId),
    queryRightList: () => api.queryRightList(),
    channelDrugstoreListConfig: (code, rightsId) => api.channelDrugstoreListConfig(code, rightsId),
    // With this handler a failed read throws DocumentNotRead, carrying the reason for the page to
    // show.
    mainAdornInfo: (code) => api.mainAdornInfo(code, { failure: documentNotRead }),
    shopRecommendations: (code, pageNum, userRightId) => search.shopRecommendations(code, pageNum, userRightId),
  };
  return {
    ...common(),
    api: mallApi,
    saveHomeCurrentRoute: (route) => SPUtilManager.loc.saveHomeCurrentRoute(route),
  };
}

/** The welfare shell's mall: the same requests, the document of the welfare card. */
export function welfareMallDeps(): WelfareMallDeps {
  // Only the api is taken from the health mall, so saveHomeCurrentRoute is not passed on. In the
  // object below, mainAdornInfo must come after the spread, or the health mall's own version would
  // win and the isYF option would be lost.
  const { api: mallApi } = healthMallDeps();
  const api = new ApiRequest();
  return {
    ...common(),
    api: { ...mallApi, mainAdornInfo: (code) => api.mainAdornInfo(code, { isYF: true, failure: documentNotRead }) },
  };
}

/**
 * Call it once per page and keep the result. Each call makes a new pageLoading, so a show through
 * one result can't be dismissed through another.
 */
export function channelListDeps(): ChannelDrugstoreListDeps {
  return {
    api: new ApiRequest(),
    // Passed on as the card has it, without the empty-text default that common() applies, so the
    // controller has to deal with a missing code itself.
    cardChannelCode: () => SharedSerives.currentCard.channelCode,
    cartCount: (rightId) => CloudShoppingCartManager.getCloudMedicineShoppingCartCount(rightId),
    fillCounts: (list, rightId) => CloudShoppingCartManager.changeCloudMedicineList(list, rightId),
    // The dialog is given this list's route name and the buy-medicine entry type, so the
    // controller supplies only the model and the key text.
    showUpgrade: (model, keyText) =>
      openRightsUpgradeDialog({
        model,
        keyText,
        routeName: RouteNames.channelDrugstoreList,
        entryType: RightsUpgradeEntryType.RightsUpgradeEntryTypeBuyMedicine,
      }),
    loading: pageLoading(),
    saveSearchTexts,
  };
}

export function classifyListDeps(): ChannelClassifyListDeps {
  return {
    api: new ApiRequest(),
    cardChannelCode: () => SharedSerives.currentCard.channelCode,
    // The controller passes the drugstore id as a plain third argument; it is wrapped here into
    // the options object that the cart manager takes.
    fillCounts: (list, rightId, o2oDrugstoreId) =>
      CloudShoppingCartManager.changeCloudMedicineList(list, rightId, { o2oDrugstoreId }),
    click: (btnName) => JGCommonTrack.clickAnalysis(btnName, '功能'),
    loading: pageLoading(),
  };
}

export function popStoreDeps(): POPHomeStoreDeps {
  const api = new ApiRequest();
  return {
    api,
    // This read goes through storeApi, while the page's other requests use the ApiRequest above.
    qualification: (id) => storeApi.getQualificationInfo(id),
    // Hands out the session's card itself, not the reduced copy that common() builds, so its
    // fields may be null.
    card: () => SharedSerives.currentCard,
    cartCount: (rightId) => CloudShoppingCartManager.getCloudMedicineShoppingCartCount(rightId),
    fillCounts: (list, rightId) => CloudShoppingCartManager.changeCloudMedicineList(list, rightId),
    loading: pageLoading(),
  };
}

export function activityDeps(): ChannelActivitiesDeps {
  const api = new ApiRequest();
  // The spread comes first so that the card read below replaces any entry of the same name in
  // activityApi.
  return {
    api: {
      ...activityApi,
      // A failed card read gives back the CARD_NOT_READ marker here, where documentNotRead would
      // throw. The controller can therefore tell a failure from a card by comparing with that
      // marker.
      channelRightCardInfo: (receiveId) => api.channelRightCardInfo(receiveId, { failure: () => CARD_NOT_READ }),
    },
    cartCount: (rightId) => CloudShoppingCartManager.getCloudMedicineShoppingCartCount(rightId),
    fillCounts: (list, rightId) => CloudShoppingCartManager.changeCloudMedicineList(list, rightId),
    loading: pageLoading(),
  };
}
