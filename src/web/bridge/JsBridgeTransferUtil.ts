/*
 * Carries out a web page's "transfer" message: its route type picks one case, which may open or
 * close native pages, fill the local cart, open the share sheet, run a script in the page or hand
 * a name and value to the container's callback. The card's fields are first turned into route
 * arguments that many of the cases add to the page's own data. That data is untyped, so small
 * readers convert it and throw on what does not fit. Such a throw rejects the promise of
 * jsTransferMethod, and the dispatcher logs it. Where a case awaits a pushed page, its follow-up
 * runs only once that page has closed.
 */
import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, parseIntText, type JsonMap } from '@/core/json';
import { rootNavigator, RouteNames, withName, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { launchURL, showToast } from '@/core/utils';
import { ApiService } from '@/net/config/ApiService';
import { B2cDrugstoreDataList } from '@/net/records';
import { JGCommonTrack, JGRoutersUtils, jgTracker } from '@/services/analytics';
import { DeviceUtil } from '@/services/global';
import { ShareManager, type ShareCloseType, type ShareScene } from '@/ui/share';
import { channelCartHooks, CloudShoppingCartManager } from '@/web/cart';
import { WebSettings } from '@/web/container/webSettings';
import { JumpRequests } from '@/web/jump/jumpRequests';
import { ActionJump } from '@/web/navigation/ActionJump';
import { MiniProgramRoute } from '@/web/navigation/MiniProgramRoute';
import { RoutersUtils } from '@/web/navigation/RoutersUtils';
import type { JsBridge } from './JsBridge';
import type { BridgeCallback, BridgeHost } from './JsBridgeUtil';

/**
 * The text "null" counts as 0, so "101-null-5" reads as product 101, count 0, price 5. A negative
 * count cannot be written in this format: "100--2-5" splits into an empty second field, which
 * throws.
 */
function numberOf(field: string, what: string): number {
  const value = Number(field === 'null' ? '0' : field);
  // Number('') is 0, so without the blank test an empty field would pass as a zero. The finite
  // test refuses NaN as well as "Infinity".
  if (field.trim() === '' || !Number.isFinite(value)) throw new Error(`${what} is not a number`);
  return value;
}

/** A text of digits as an integer; anything else fails the message. */
function intOf(value: unknown, what: string): number {
  // The JSON number 66 is refused here while the text "66" gives 66; intIn accepts whole numbers
  // itself before it calls this.
  const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? parseIntText(value) : null;
  if (n == null) throw new Error(`${what} is not an integer text`);
  return n;
}

/** The card fields the native pages expect, only those the card has. */
function baseArguments(card: JsonMap): JsonMap {
  // The loose null tests drop absent and null fields alike, but a 0 or an empty text is still
  // passed on. Two names change on the way: parentUserRightId 7 becomes rightId 7, and qzChannelId
  // 3 becomes platformChannel "3".
  const args: JsonMap = {};
  if (card.channelCode != null) args.channelCode = card.channelCode;
  if (card.parentUserRightId != null) args.rightId = card.parentUserRightId;
  if (card.qzChannelId != null) args.platformChannel = String(card.qzChannelId as string | number);
  if (card.receiveId != null) args.receiveId = card.receiveId;
  return args;
}

/** One write after another in the background, so that no write of the local cart overwrites another. */
function addToChannelCart(products: readonly B2cDrugstoreDataList[], card: JsonMap): void {
  const rightId = String(card.parentUserRightId as string | number | undefined);
  // Each write starts in the then of the one before it, beginning from a resolved promise, so
  // products are added in list order. The caller goes on at once, and a write that rejects keeps
  // the later ones from starting.
  void products.reduce<Promise<unknown>>(
    (previous, product) =>
      previous.then(() => channelCartHooks.get().addMedicine(product, rightId, true, String(product.drugstoreId))),
    Promise.resolve(),
  );
}

/**
 * The object becomes the result of the closed page's push, so whoever opened the page and awaits
 * it receives { sign: true }.
 */
const closeWithSign = (nav: Navigator) => RoutersUtils.pop(nav, { sign: true });

/** A JSON value as a JavaScript string literal holding its JSON text. */
const jsStringOf = (value: unknown) => JSON.stringify(JSON.stringify(value));

/**
 * The event goes in as an object literal, unlike the jsStringOf calls, which pass a string that
 * the page has to parse.
 */
const HANDLE_GAME_JS = `window._handleEvent(${JSON.stringify({ eventName: 'handleGame' })})`;

const SHARE_PAGE = 'h5-促销助力分享活动页';
/**
 * Spread into the pop_up event and the pop_up_click events alike, so that a click carries the same
 * fields as the pop-up it belongs to.
 */
const SHARE_POP = { type: '图片弹窗', $title: '活动页2', pop_name: '分享方式弹窗' };
const SCENE_NAMES: Record<ShareScene, string> = { SESSION: '微信好友', TIMELINE: '朋友圈', COPYURL: '复制链接' };

const textIn = (data: JsonMap, key: string): string => {
  const value = data[key];
  return value == null ? '' : String(value as string | number);
};

/** An integer of the page's data, 0 when absent; any other kind fails the message. */
function intIn(data: JsonMap, key: string): number {
  // 12 and "12" both give 12, while 1.5, true and "x" throw, because intOf takes nothing but digit
  // texts.
  const value = data[key];
  if (value == null) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return intOf(value, key);
}

function trackClick(message: JsBridge, btnName: string): void {
  jgTracker.track('btn_click', {
    page_name: SHARE_PAGE,
    module: '功能',
    btn_name: btnName,
    btn_desc: `h5传递的参数-${String(message)}`,
  });
}

/** The medicine detail's arguments; a "taskId" that is not an integer text fails before anything happens. */
function productDetailArguments(args: JsonMap, data: JsonMap, host: BridgeHost): JsonMap {
  // taskId and the keys below it are set only when the page sent them. The presence of taskId
  // matters later: jsTransferMethod asks the game to reload exactly when the key is in this
  // result.
  const out: JsonMap = { ...args, productId: data.goodsId, drugStoreId: data.drugStoreId, taskName: data.taskName };
  if ('taskId' in data) out.taskId = intOf(data.taskId, 'taskId');
  const entrance = JGCommonTrack.getH5Entrance(host.originUrl, data);
  if (Object.keys(entrance).length > 0) out.jgAddEntrance = entrance;
  if ('isShareHelpAct' in data) out.isShareHelpAct = data.isShareHelpAct;
  if ('activityPageId' in data) out.activityPageId = data.activityPageId;
  if ('actId' in data) out.shareActId = data.actId;
  return out;
}

/**
 * Failures end here as a toast, so a bad order does not reject the transfer. The click is counted
 * before the detail is checked, which means refused orders are counted too.
 */
async function confirmOrder(nav: Navigator, message: JsBridge, args: JsonMap, card: JsonMap): Promise<void> {
  try {
    trackClick(message, 'h5-促销助力提单');
    const detail = message.data.orderDetail;
    if (!isJsonMap(detail)) throw new TypeError('orderDetail is not an object');
    if (detail.giveawayExchangeProduct === 1) {
      showToast('APP不支持赠品分享');
      return;
    }
    // The await keeps a rejection of the order route inside this try; returning the promise
    // without it would bypass the toast.
    await CloudShoppingCartManager.routeConfirmOrder(nav, {
      ...args,
      skus: detail.orderDetailList,
      extend: { channelCode: card.channelCode },
    });
  } catch (e) {
    showToast(`传参错误${e instanceof Error ? e.message : String(e)}`);
  }
}

function shareToHelp(message: JsBridge, card: JsonMap): void {
  const { data } = message;
  // The click and the sheet's pop-up are counted first: a store id that does not read fails only the share.
  trackClick(message, 'h5-促销助力分享');
  jgTracker.track('pop_up', SHARE_POP);
  // Built before the sheet is shown, so an id that throws in intIn leaves the sheet closed. The
  // page's drugstoreId goes out as drugStoreId, and absent ids become 0: store 12 with actId 4
  // gives "drugStoreId=12&activityPageId=0&actId=4". The same query serves the web link and the
  // mini program path.
  const query = [
    ['type', 27],
    ['standardId', textIn(data, 'standardId')],
    ['drugStoreId', intIn(data, 'drugstoreId')],
    ['activityPageId', intIn(data, 'activityPageId')],
    ['actId', intIn(data, 'actId')],
    ['channelCode', card.channelCode == null ? '' : String(card.channelCode as string)],
    ['shareUserId', SharedSerives.userId ?? ''],
  ]
    .map(([key, value]) => `${String(key)}=${String(value)}`)
    .join('&');
  // Shared by the two callbacks below: once a scene has been picked, the closing of the sheet is
  // not counted as a cancel or close click as well.
  let picked = false;
  ShareManager.show(
    textIn(data, 'desc'),
    `${ApiService.H5_URL_SHARE_TIMELINE}&${query}`,
    `${WebSettings.miniProductSharePage}?${query}`,
    textIn(data, 'image'),
    textIn(data, 'title'),
    {
      callback: (scene) => {
        picked = true;
        jgTracker.track('pop_up_click', { ...SHARE_POP, $element_name: SCENE_NAMES[scene] ?? '' });
      },
      closeCallback: (type: ShareCloseType) => {
        if (picked) return;
        jgTracker.track('pop_up_click', { ...SHARE_POP, $element_name: type === 'CANCLE' ? '取消按钮' : '关闭按钮' });
      },
    },
  );
}

export const JsBridgeTransferUtil = {
  /** The app's tracking values, into a page of the service's own web domain. */
  bridgeH5TrackData(host: BridgeHost): void {
    try {
      if (!host.currentUrl.includes(WebSettings.webDomain)) return;
      // The last entry is the newest page on the tracking list. While that list is empty there is
      // no referrer to report and nothing is sent.
      const newest = JGRoutersUtils.routePageList.at(-1);
      if (!newest) return;
      const card = SharedSerives.currentCard;
      const map = {
        session_id: DeviceUtil.lastUniqueId,
        referrer_title: newest.referrerTitle,
        referrer_module: '',
        module: newest.referrerModule,
        entrance: JGRoutersUtils.getEntrance(),
        redemption_code: card.redeemCode ?? '',
        card_number: card.cardNo ?? '',
      };
      // The values are encoded twice, so the page function receives one string holding JSON, not
      // an object. The inner quotes are escaped by the second encoding.
      host.evaluateJavascript(`window.jsBridgeInstance.initAppTrackParams(${jsStringOf(map)})`);
    } catch {
      // The page goes without them.
    }
  },

  /** A page view of an activity page opened by a tap, into the page. */
  bridgeH5ClickData(host: BridgeHost, data: JsonMap): void {
    try {
      host.evaluateJavascript(`window.jsBridgeInstance.appActivityPageview(${jsStringOf(data)})`);
    } catch {
      // The page goes without it.
    }
  },

  /** Store id → "id-count-price|…" texts, in store then product order; short products are skipped. */
  getJsBridgeDrugStoreList(cart: JsonMap): B2cDrugstoreDataList[] {
    // For { "12": "100-2-9.9|102-1" } the result is one product: store 12, product 100, count 2,
    // price 9.9. Object.entries puts integer-like keys in ascending order, so store "12" comes
    // before "13" however the page wrote them. One bad field throws away the whole list, and the
    // caller then adds nothing.
    const list: B2cDrugstoreDataList[] = [];
    for (const [store, products] of Object.entries(cart)) {
      if (typeof products !== 'string') throw new Error('cart products are not a text');
      for (const product of products.split('|')) {
        const fields = product.split('-');
        // Splitting an empty text gives one empty field, so a store without products ends here too
        // instead of failing in numberOf. Fields after the third are ignored.
        if (fields.length < 3) continue;
        list.push(
          B2cDrugstoreDataList.fromJson({
            drugstoreId: numberOf(store, 'store id'),
            medicineId: numberOf(fields[0]!, 'product id'),
            count: numberOf(fields[1]!, 'count'),
            customPrice: numberOf(fields[2]!, 'price'),
            isExposureDuration: true,
            activityLabel: [],
          }),
        );
      }
    }
    return list;
  },

  // Being async, it turns a throw in a case into a rejection. Pushes marked void are not waited
  // for; the awaited ones hold the promise open until the page closes.
  async jsTransferMethod(
    nav: Navigator,
    message: JsBridge,
    card: JsonMap,
    host: BridgeHost,
    callback: BridgeCallback,
  ): Promise<void> {
    const { data } = message;
    const args = baseArguments(card);
    const hasData = Object.keys(data).length > 0;
    switch (message.routeType) {
      case 'homePage':
        // Compared with the number 1, so the text "1" takes the other branch and goes to the store
        // tab.
        if (data.YF === 1) {
          nav.popUntil(withName(RouteNames.root));
          eventBus.emit(EventKeys.activateYfCardBackHome, 0);
        } else {
          RoutersUtils.goHomeTabStore(nav);
        }
        return;
      case 'loginPage':
        void nav.pushNamed(RouteNames.login, {});
        return;
      case 'shoppingCartPage':
        // The cart text is parsed before anything is written or opened, so a malformed one stops
        // the case here. The writes themselves run on while the cart page opens.
        if (hasData && isJsonMap(data.cart))
          addToChannelCart(JsBridgeTransferUtil.getJsBridgeDrugStoreList(data.cart), card);
        await CloudShoppingCartManager.routeShoppingCart(nav, {});
        return;
      case 'productDetailsPage': {
        if (!hasData) return;
        // Must stay ahead of the cart writes: a bad taskId throws here, while the local cart is
        // still untouched.
        const detailArgs = productDetailArguments(args, data, host);
        if (isJsonMap(data.cart)) addToChannelCart(JsBridgeTransferUtil.getJsBridgeDrugStoreList(data.cart), card);
        await nav.pushNamed(RouteNames.channelMedicinesDetail, detailArgs);
        // Reached after the detail page has closed. The game gets the message's original data,
        // with taskId still a text.
        if ('taskId' in detailArgs) callback('reloadGame', data);
        return;
      }
      case 'readReport': {
        const reports = await new JumpRequests().medicalReportList();
        // A null answer counts as an empty list and leads to the welcome page.
        void nav.pushNamed(
          (reports?.list.length ?? 0) > 0 ? RouteNames.reportInterpretationPage : RouteNames.reportWelcome,
        );
        return;
      }
      case 'gameBrowseTask': {
        const taskArgs: JsonMap = { ...args, taskId: data.taskId, taskName: data.taskName };
        if (data.pageType === 1) {
          await rootNavigator.get().pushNamed(RouteNames.healthSecond, { ...taskArgs, targetId: data.targetId });
        } else if (data.pageType === 2) {
          await nav.pushNamed(RouteNames.homeHealthSphereDetailPage, {
            ...taskArgs,
            id: data.targetId,
            contentType: data.contentType,
            health_detail_from: 0,
          });
        } else {
          // Returns without the script below, since no page was opened whose closing the game
          // could be told of.
          return;
        }
        host.evaluateJavascript(HANDLE_GAME_JS);
        return;
      }
      case 'initAppTrackParams':
        JsBridgeTransferUtil.bridgeH5TrackData(host);
        return;
      case 'medicarePayWaiting':
        if (hasData)
          void rootNavigator
            .get()
            .pushNamed(RouteNames.healthInsuranceAwaitResultPage, { jsBridgeData: data, pageSource: 1 });
        return;
      // Replaces the web page, whereas medicarePayWaiting puts the same wait page on top of it;
      // pageSource 2 or 1 tells that page which way it was opened.
      case 'accreditWaiting':
        if (hasData)
          void nav.pushReplacementNamed(RouteNames.healthInsuranceAwaitResultPage, {
            jsBridgeData: data,
            pageSource: 2,
          });
        return;
      case 'appActivityPageview':
        if (host.isClickLoad) JsBridgeTransferUtil.bridgeH5ClickData(host, data);
        return;
      case 'confirmOrderPage':
        if (hasData) await confirmOrder(nav, message, args, card);
        return;
      case 'shareToHelp':
        if (hasData) shareToHelp(message, card);
        return;
      case 'contentDetails':
        void nav.pushNamed(RouteNames.homeHealthSphereDetailPage, {
          ...args,
          // Without a content id the page gets none, rather than the text "undefined".
          ...(data.contentId == null ? {} : { id: String(data.contentId as string | number) }),
          contentType: data.contentType,
          themeId: null,
          health_detail_from: 0,
        });
        return;
      case 'goodsClassify':
        // The category id is converted before the push is made, so "42" opens the list with 42 and
        // "x" opens nothing. The card's arguments are left out here.
        void nav.pushNamed(RouteNames.channelClassifyDrugstoreList, {
          categoryId: intOf(data.selectClassifyId, 'selectClassifyId'),
        });
        return;
      case 'familyDoctor':
        await ActionJump.toWXMiniOrGuidingPatient();
        return;
      case 'askDoctor':
        await ActionJump.toGuidingPatient({ arguments: args });
        return;
      case 'service':
        void nav.pushNamed(RouteNames.myTabMedicineDetailPage);
        return;
      case 'healthMall':
        RoutersUtils.goHomeTabRights(nav);
        return;
      case 'healthArchives':
        void nav.pushNamed(RouteNames.archiveList);
        return;
      case 'equityActivation':
      case 'deviceAggrement':
        closeWithSign(nav);
        return;
      case 'sendMessage':
        // The key alone decides: an empty cart object still asks for the update.
        if ('cart' in data) callback('updateCart', '');
        return;
      case 'couponProducts':
        void nav.pushNamed(RouteNames.channelDrugstoreSearch, {
          ...args,
          showInquiry: false,
          childRightId: 0,
          couponId: data.couponId,
          actId: data.actId,
          isFromCoupon: true,
        });
        return;
      case 'addDoctor': {
        const extra = hasData ? `&jsBridge=${JSON.stringify(data)}` : '';
        await ActionJump.toWXMiniOrGuidingPatient({ path: MiniProgramRoute.getFamilyDoctorRoute() + extra });
        return;
      }
      case 'addEnterPriseWeChat':
        if (typeof data.url === 'string') await launchURL(data.url);
        return;
      case 'addHealthDoctor':
        // The message is not resumed after the login; the page has to send it again.
        if (!SharedSerives.isLogin) {
          void nav.pushNamed(RouteNames.login, {});
          return;
        }
        await ActionJump.toWXMini(
          MiniProgramRoute.getFamilyDoctorRoute() + (hasData ? `&type=${String(data.type)}` : ''),
        );
        return;
      case 'toSignCA':
        void nav.pushNamed(RouteNames.myEquityCard, { source: 1 });
        return;
      case 'signCABack':
        // Goes back to the native page the signing started from when it is one of these two,
        // otherwise closes just one page. The refresh event follows in each case.
        if (data.fromNativePage === RouteNames.myEquityCard) nav.popUntil(withName(RouteNames.myEquityCard));
        else if (data.fromNativePage === RouteNames.mygNursingDetail)
          nav.popUntil(withName(RouteNames.mygNursingDetail));
        else RoutersUtils.pop(nav);
        eventBus.emit(EventKeys.cardFresh, 0);
        return;
      default:
    }
  },
} as const;
