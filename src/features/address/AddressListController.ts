import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json';
import { RouteNames } from '@/core/navigator';
import { Controller } from '@/core/state';
import { showToast } from '@/core/utils';
import { LoadFailed } from '@/net/http/answer';
import { DeliveryAddress } from '@/net/records';
import { ADDRESS_LIMIT, MANAGEMENT_ADDRESS_ID } from './records';
import type { AddressApi } from './requests';
import { readsAgainOn } from '@/web/lost-write';

/** The delivery fields of a cart that opened the list (the server-side cart's controller). */
export interface DeliveryTarget {
  deliveryCityCode: number;
  deliveryAddress: string;
  deliveryAddressId: number;
}

function isDeliveryTarget(value: unknown): value is DeliveryTarget {
  return (
    typeof value === 'object' &&
    value !== null &&
    'deliveryCityCode' in value &&
    'deliveryAddress' in value &&
    'deliveryAddressId' in value
  );
}

const intOr0 = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** The line a cart shows for an address: the picked place, then the detail. */
export const deliveryLine = (a: DeliveryAddress) => `${a.selectNearyAddress ?? ''}${a.address ?? ''}`;

function fillTarget(target: DeliveryTarget, a: DeliveryAddress | null): void {
  target.deliveryCityCode = a ? intOr0(a.district) : 0;
  target.deliveryAddress = a ? deliveryLine(a) : '';
  target.deliveryAddressId = a ? intOr0(a.id) : 0;
}

export interface AddressListDeps {
  api: AddressApi;
  /** Opens the add and edit page; resolves with what it closed with. */
  toAddAddress(address: JsonMap, isFromO2O: boolean): Promise<unknown>;
  /** Closes the page, handing the chosen address back. */
  close(result?: DeliveryAddress): void;
  confirm(message: string): Promise<boolean>;
  showLoading(): void;
  hideLoading(): void;
  track(btnName: string): void;
}

/**
 * "/addressList": the user's delivery addresses. In selection mode a tap or a
 * saved address closes the page with it; with the id -999 (management) taps
 * do nothing and saves reload the list.
 */
export class AddressListController extends Controller {
  readonly isManagement: boolean;
  readonly isFromO2O: boolean;
  readonly cart: DeliveryTarget | null;
  currentId: unknown;
  list: DeliveryAddress[] = [];
  /** Until the first answer or failure the page shows its loading view. */
  firstLoad = true;
  /** Why the list could not be read while it has never been shown; the page offers a retry. */
  loadError: string | null = null;
  #hasLoaded = false;
  #deleting = false;
  #loading: Promise<void> | null = null;

  constructor(
    private readonly deps: AddressListDeps,
    args: unknown,
  ) {
    super();
    const map = isJsonMap(args) ? args : {};
    const addressId = map.addressId ?? 0;
    this.isManagement = Number(addressId) === MANAGEMENT_ADDRESS_ID;
    this.currentId = addressId;
    this.isFromO2O = map.isFromO2O === true;
    this.cart = isDeliveryTarget(map.shoppingControl) ? map.shoppingControl : null;
  }

  #stopReadingAgain: (() => void) | null = null;

  override onInit(): void {
    void this.load(true);
    // a delete or a save whose answer was lost may have changed the list
    this.#stopReadingAgain = readsAgainOn(
      EventKeys.addressesChanged,
      RouteNames.addressList,
      () => void this.#readAgain(),
    );
  }

  override onClose(): void {
    this.#stopReadingAgain?.();
  }

  async #readAgain(): Promise<void> {
    const answer = await this.deps.api.getMyDeliveryAdress();
    if (!(answer instanceof LoadFailed) && !this.isClosed) this.#show(answer);
  }

  /** The error view's retry: the loading view again until the list answers or fails. */
  retry(): void {
    this.firstLoad = true;
    this.update();
    void this.load(true);
  }

  /** A load asked for while one runs is dropped; its caller waits for the running one. */
  load(showLoading: boolean): Promise<void> {
    if (this.#loading) return this.#loading;
    // a first load waits in the page's own loading view, not under the overlay
    const overlay = showLoading && !this.firstLoad;
    this.#loading = (async () => {
      if (overlay) this.deps.showLoading();
      try {
        const answer = await this.deps.api.getMyDeliveryAdress();
        if (answer instanceof LoadFailed) {
          // A list once shown stays as it was; the toast has said why.
          if (!this.#hasLoaded) this.loadError = answer.message;
        } else {
          this.#hasLoaded = true;
          this.loadError = null;
          this.list = answer;
        }
      } finally {
        this.firstLoad = false;
        if (overlay) this.deps.hideLoading();
        this.#loading = null;
        this.update();
      }
    })();
    return this.#loading;
  }

  isCurrent(a: DeliveryAddress): boolean {
    return this.currentId !== null && this.currentId !== undefined && String(a.id) === String(this.currentId);
  }

  async addAddress(): Promise<void> {
    if (this.list.length >= ADDRESS_LIMIT) {
      showToast('收货地址数量已经超出限制');
      return;
    }
    const blank = new DeliveryAddress({ fromMine: this.isManagement });
    this.deps.track('新建收货地址');
    await this.#openForm(blank);
  }

  async editAddress(a: DeliveryAddress): Promise<void> {
    a.fromMine = this.isManagement;
    this.deps.track('编辑');
    await this.#openForm(a);
  }

  async #openForm(a: DeliveryAddress): Promise<void> {
    const saved = await this.deps.toAddAddress(a.toJson(), this.isFromO2O);
    if (!(saved instanceof DeliveryAddress) || this.isClosed) return;
    if (this.isManagement) await this.load(true);
    else this.selectAddress(saved);
  }

  selectAddress(a: DeliveryAddress): void {
    if (this.isManagement) return;
    if (this.cart) fillTarget(this.cart, a);
    this.deps.close(a);
  }

  async delAddress(a: DeliveryAddress): Promise<void> {
    // One deletion at a time: a second tap while it is asked or sent does nothing.
    if (this.#deleting) return;
    this.#deleting = true;
    try {
      await this.#delete(a);
    } finally {
      this.#deleting = false;
    }
  }

  async #delete(a: DeliveryAddress): Promise<void> {
    if (!(await this.deps.confirm('是否删除该地址?'))) return;
    this.#deleted(a, await this.deps.api.delAddress(a.id, (done) => this.#deleted(a, done)));
  }

  /** What a delete's answer does, the tap's own or the background send's after a lost one. */
  #deleted(a: DeliveryAddress, deleted: boolean): void {
    if (!deleted || this.isClosed) return;
    showToast('删除成功');
    this.#show(this.list.filter((x) => x !== a));
  }

  /**
   * The list as the service now has it. When the current address is gone, or none is left, the
   * pages that use it are told the first one left (or none), and so is the cart.
   */
  #show(list: DeliveryAddress[]): void {
    const wasCurrent = this.list.some((x) => this.isCurrent(x)) && !list.some((x) => this.isCurrent(x));
    const emptied = this.list.length > 0 && list.length === 0;
    this.list = list;
    if (emptied) {
      this.currentId = null;
      eventBus.emit(EventKeys.refreshAddress, null);
    } else if (wasCurrent) {
      this.currentId = list[0].id;
      eventBus.emit(EventKeys.refreshAddress, list[0]);
    }
    // The cart follows the current address only: deleting another one leaves it as it was.
    if (this.cart && (wasCurrent || emptied)) fillTarget(this.cart, list[0] ?? null);
    this.update();
  }
}
