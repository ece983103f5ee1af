import type { JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { showToast } from '@/core/utils';
import { answerOf } from '@/net/http/answer';
import type { ResponseData } from '@/net/http/ResponseData';
import { keyedWrite } from '@/net/write/keyedWrite';
import { httpUtil } from '@/net/client';
import { CartProductListModel, type CartOperateEnum } from './cartRecords';
import { readCount } from '@/core/json';

export const CartPaths = {
  productList: '/api/order/cart/productList',
  count: '/api/order/cart/count',
  operate: '/api/order/cart/operate',
  selectedClear: '/api/order/cart/operateSelectedClear',
} as const;

const ERROR_LOG = 'Error fetching getCartCount: ';

export interface ShoppingCartOperateOptions {
  activityInfo?: unknown;
  /** The add path's JSON map. */
  addPathModel?: JsonMap | null;
  coverFlag?: boolean;
  ext?: string;
  jgAddEntrance?: JsonMap | null;
  medicinesId?: string;
  prescriptionNo?: string;
  prescriptionNoList?: readonly string[] | null;
  quantity?: number;
  recommendId?: string;
  showToastMsg?: boolean;
  standardId?: string;
}

/** Set by every cart operation just before it is sent; the web container reads and clears it. */
export const cartFlags = { isCartOperated: false };

const cardParams = () => ({
  channelCode: SharedSerives.currentCard.channelCode,
  userRightId: String(SharedSerives.currentCard.parentUserRightId),
});

/**
 * Reads of the cart still in flight, by path and card. Several views of one page
 * (the home's feed, its new-user floor, the top bar's badge) ask the same thing as
 * the page opens: they share one request. A cart operation forgets them, so no read
 * asked after a change takes an answer from before it.
 */
const readsInFlight = new Map<string, Promise<unknown>>();
/** The cart operations begun or answered so far: a read sent ahead counts for the cart as it was when it left. */
let cartChanges = 0;

/** A cart operation went or was answered: no read from before it stands for the cart any more. */
function cartChanged(): void {
  cartChanges += 1;
  readsInFlight.clear();
}

/** How many times the cart changed so far; a read sent ahead is good only while this stays as it was. */
export const cartChangeCount = (): number => cartChanges;

function sharedRead<T>(path: string, data: JsonMap, send: () => Promise<T>): Promise<T> {
  const key = `${path} ${JSON.stringify(data)}`;
  const running = readsInFlight.get(key);
  if (running) return running as Promise<T>;
  const read = send().finally(() => {
    if (readsInFlight.get(key) === read) readsInFlight.delete(key);
  });
  readsInFlight.set(key, read);
  return read;
}

/**
 * The server cart's requests for counting and changing it. Each answers its
 * value or its failure value and never throws.
 */
export class CloudShoppingCartRequest {
  private readonly http = httpUtil();

  /** The cart's rows; an empty list on any failure. */
  async getShoppingCartCount(): Promise<CartProductListModel[]> {
    return (await this.getShoppingCartRows()) ?? [];
  }

  /** The cart's rows; null on any failure, for a count that must not read as none. */
  async getShoppingCartRows(): Promise<CartProductListModel[] | null> {
    const data = cardParams();
    const rows = await sharedRead(CartPaths.productList, data, () => this.#readRows(data));
    return rows && [...rows];
  }

  #readRows(data: JsonMap): Promise<CartProductListModel[] | null> {
    return answerOf(this.http.post(CartPaths.productList, { data }), {
      name: 'CloudShoppingCartRequest.getShoppingCartCount',
      convert: (result) => {
        if (result === null || result === undefined) return [];
        if (!Array.isArray(result)) throw new TypeError('expected a list of rows');
        return result.map((row, i) => CartProductListModel.fromJson(row, `CartProductListModel[${i}]`));
      },
      failure: () => null,
      toastUnreadable: false,
      unreadable: (_res, error) => {
        logger.d(`${ERROR_LOG}${String(error)}`);
        return null;
      },
    });
  }

  /** The cart's total piece count; 0 on any failure. */
  getCartTotalCount(): Promise<number> {
    const data = cardParams();
    return sharedRead(CartPaths.count, data, () => this.#readCount(data));
  }

  #readCount(data: JsonMap): Promise<number> {
    return answerOf(this.http.post(CartPaths.count, { data }), {
      name: 'CloudShoppingCartRequest.getCartTotalCount',
      convert: (count) => {
        if (count === null || count === undefined) return 0;
        // a negative, fractional or absurd figure is no count: read as the unreadable answer it is
        if (typeof count !== 'number') throw new TypeError('expected a count');
        const read = readCount(count);
        if (read === null) throw new TypeError('expected a count');
        return read;
      },
      failure: () => 0,
      toastUnreadable: false,
      unreadable: (_res, error) => {
        logger.d(`${ERROR_LOG}${String(error)}`);
        return 0;
      },
    });
  }

  /**
   * One change of the cart; true once the service took it. A "+" is repeated on purpose: after a
   * lost answer the next tap first asks about the lost one, then adds its own. `later` hears, as
   * the tap would, the answer no tap waits for (the background send's, or the lost "+"'s).
   */
  async shoppingCartOperate(
    operation: CartOperateEnum,
    storeId: number,
    {
      activityInfo,
      addPathModel,
      coverFlag = false,
      ext = '',
      jgAddEntrance,
      medicinesId = '',
      prescriptionNo = '',
      prescriptionNoList,
      quantity = -1,
      recommendId = '',
      showToastMsg = false,
      standardId = '',
    }: ShoppingCartOperateOptions,
    later: (took: boolean) => void,
  ): Promise<boolean> {
    const data: JsonMap = { ...cardParams(), operateType: operation, storeId };
    if (standardId !== '') data.standardId = standardId;
    if (medicinesId !== '') data.medicinesId = medicinesId;
    if (prescriptionNo !== '') data.prescriptionNo = prescriptionNo;
    if (recommendId !== '') data.recommendId = recommendId;
    data.coverFlag = coverFlag;
    // A replacing add sends the new count; other operations leave the count to the server.
    if (quantity > 0 && coverFlag) data.quantity = quantity;
    if (ext !== '') data.ext = ext;
    if (prescriptionNoList && prescriptionNoList.length > 0) data.prescriptionNoList = [...prescriptionNoList];
    if (addPathModel) data.addPath = addPathModel;
    if (activityInfo !== undefined && activityInfo !== null) data.activityInfo = activityInfo;
    if (jgAddEntrance && Object.keys(jgAddEntrance).length > 0) data.jgAddEntrance = jgAddEntrance;
    data.randomStr = Date.now();
    cartFlags.isCartOperated = true;
    cartChanged();
    const took = (sent: Promise<ResponseData | null> | ResponseData | null) =>
      answerOf(sent, {
        name: 'CloudShoppingCartRequest.shoppingCartOperate',
        convert: (result) => {
          const toast = result !== null && typeof result === 'object' ? (result as JsonMap).toastMsg : null;
          if (typeof toast === 'string' && toast !== '' && (!coverFlag || showToastMsg)) showToast(toast);
          return true;
        },
        failure: () => false,
      });
    try {
      // the stamp differs per send; a second tap after a lost answer is the same operation
      return await took(
        keyedWrite(CartPaths.operate, data, {
          varying: ['randomStr'],
          repeatable: true,
          later: (res) => {
            cartChanged();
            void took(res).then(later);
          },
        }),
      );
    } catch (error) {
      logger.d(`${ERROR_LOG}${String(error)}`);
      return false;
    } finally {
      cartChanged();
    }
  }

  /** Takes the ticked goods out of the cart, as an order made of them does; false when that failed. */
  operateSelectedCartClear(): Promise<boolean> {
    // the clear follows a submitted order, whose page has moved on: the cart shows it by reading
    // again on its topic, and nobody else is to be told
    return answerOf(keyedWrite(CartPaths.selectedClear, cardParams(), { later: () => {} }), {
      name: 'CloudShoppingCartRequest.operateSelectedCartClear',
      convert: () => true,
      failure: () => false,
      unreadable: (_res, error) => {
        logger.d(`operateSelectedCartClear: ${String(error)}`);
        return false;
      },
    });
  }
}
