import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, parseIntText, type JsonMap } from '@/core/json';
import { RouteNames, withName, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { launchURL } from '@/core/utils';
import { B2cDrugstoreDataList } from '@/net/records';
import { channelCartHooks, CloudShoppingCartManager } from '@/web/cart';
import { ActionJump } from '@/web/navigation/ActionJump';
import { MiniProgramRoute } from '@/web/navigation/MiniProgramRoute';
import { RoutersUtils } from '@/web/navigation/RoutersUtils';
import type { JsBridge } from './JsBridge';
import type { BridgeCallback, BridgeHost } from './JsBridgeUtil';

function numberOf(field: string, what: string): number {
  const value = Number(field === 'null' ? '0' : field);
  if (field.trim() === '' || !Number.isFinite(value)) throw new Error(`${what} is not a number`);
  return value;
}

/** A text of digits as an integer; anything else fails the message. */
function intOf(value: unknown, what: string): number {
  const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? parseIntText(value) : null;
  if (n == null) throw new Error(`${what} is not an integer text`);
  return n;
}

/** The card fields the native pages expect, only those the card has. */
function baseArguments(card: JsonMap): JsonMap {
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
  void products.reduce<Promise<unknown>>(
    (previous, product) =>
      previous.then(() => channelCartHooks.get().addMedicine(product, rightId, true, String(product.drugstoreId))),
    Promise.resolve(),
  );
}

const closeWithSign = (nav: Navigator) => RoutersUtils.pop(nav, { sign: true });

export const JsBridgeTransferUtil = {
  /** Store id → "id-count-price|…" texts, in store then product order; short products are skipped. */
  getJsBridgeDrugStoreList(cart: JsonMap): B2cDrugstoreDataList[] {
    const list: B2cDrugstoreDataList[] = [];
    for (const [store, products] of Object.entries(cart)) {
      if (typeof products !== 'string') throw new Error('cart products are not a text');
      for (const product of products.split('|')) {
        const fields = product.split('-');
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

  async jsTransferMethod(
    nav: Navigator,
    message: JsBridge,
    card: JsonMap,
    _host: BridgeHost,
    callback: BridgeCallback,
  ): Promise<void> {
    const { data } = message;
    const args = baseArguments(card);
    const hasData = Object.keys(data).length > 0;
    switch (message.routeType) {
      case 'homePage':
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
        if (hasData && isJsonMap(data.cart))
          addToChannelCart(JsBridgeTransferUtil.getJsBridgeDrugStoreList(data.cart), card);
        await CloudShoppingCartManager.routeShoppingCart(nav, {});
        return;
      case 'contentDetails':
        void nav.pushNamed(RouteNames.homeHealthSphereDetailPage, {
          ...args,
          id: String(data.contentId as string | number | undefined),
          contentType: data.contentType,
          themeId: null,
          health_detail_from: 0,
        });
        return;
      case 'goodsClassify':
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
