import { eventBus, EventKeys } from '@/core/event';
import { logger } from '@/core/log';
import type { Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { jgTracker } from '@/services/analytics';
import { ShoppingCartAnimationController } from '@/ui/cart-animation';
import { CloudShoppingCartManager, productCounts, type TapMark } from '@/web/cart';
import { AddMedicineAnimationManager } from '@/web/lbs-cart';
import type { AdvertisingPositionVo } from '@/web/home-document/HomeDocument';
import { adFloorCountsFilled } from './adFloorCounts';
import { goToLogin, goToWeb, newUserActivityUrl } from './routes';

const rightIdText = () => String(SharedSerives.currentCard.parentUserRightId);

/**
 * The new-user advertising floor's controller. One serves every such floor of
 * the process: a floor built with another record hands it over, and the
 * in-cart counts are filled for it.
 */
export class HomeAdController extends Controller {
  constructor(public advertisingPositionVo: AdvertisingPositionVo) {
    super();
  }

  // a cart write settled elsewhere, or late, changes the floor's in-cart counts
  readonly #onCartChange = () => {
    adFloorCountsFilled.delete(this.advertisingPositionVo);
    void this.updateShoppingCartNum();
  };

  override onInit(): void {
    logger.d('onInit');
    void this.updateShoppingCartNum();
    eventBus.on(EventKeys.channelShoppingCartChange, this.#onCartChange);
  }

  override onReady(): void {
    logger.d('onReady');
  }

  override onClose(): void {
    logger.d('onClose');
    eventBus.off(EventKeys.channelShoppingCartChange, this.#onCartChange);
  }

  async updateShoppingCartNum(): Promise<void> {
    const record = this.advertisingPositionVo;
    // Counted already with the home's feed, in the same read of the cart.
    if (adFloorCountsFilled.delete(record)) return;
    try {
      record.productVos = await CloudShoppingCartManager.changeCloudMedicineList(
        record.productVos ?? [],
        rightIdText(),
      );
    } catch (e) {
      logger.w('new-user floor counts', e);
    }
    this.update();
  }

  async adverUpdate(medicineId: unknown): Promise<void> {
    const product = this.advertisingPositionVo.productVos?.find((p) => String(p.medicineId) === String(medicineId));
    if (!product) return;
    await productCounts.read(product, { rightId: rightIdText() });
    this.update();
  }

  /** Into the server-side cart; a success counts one more, flies to the cart icon and tells the badge. */
  async addCart(index: number, from: Element | null, done: () => void): Promise<void> {
    const product = this.advertisingPositionVo.productVos?.[index];
    if (!product) return;
    const rightId = rightIdText();
    const mark = productCounts.mark(product);
    const took = await CloudShoppingCartManager.addCloudMedicineToShoppingCart(product, rightId, {}, (later) => {
      // the count may have been read since the lost add: it is read again, not counted up
      if (later) void this.adverUpdate(product.medicineId).then(() => this.#announceTotal(rightId));
    });
    await this.#added(mark, rightId, from, done, took);
  }

  async #announceTotal(rightId: string): Promise<void> {
    eventBus.emit(
      EventKeys.shoppingCartNumChange,
      await CloudShoppingCartManager.getCloudMedicineShoppingCartCount(rightId),
    );
  }

  /** The tap's add answered: one more, the flight, the badge. */
  async #added(mark: TapMark, rightId: string, from: Element | null, done: () => void, took: boolean): Promise<void> {
    try {
      if (took) {
        await productCounts.answered(mark, 1, { rightId });
        AddMedicineAnimationManager.showAnimation(from, ShoppingCartAnimationController.to.endPoint, '');
        await this.#announceTotal(rightId);
        done();
      }
    } finally {
      this.update();
    }
  }

  goNewUserActivity(nav: Navigator): void {
    if (!SharedSerives.isLogin) return goToLogin(nav);
    const link = this.advertisingPositionVo.jumpUrl || newUserActivityUrl();
    jgTracker.track('resource_click', { module: '新人专享活动楼层', resource_type: '链接', location_url: link });
    goToWeb(nav, { url: link });
  }
}
