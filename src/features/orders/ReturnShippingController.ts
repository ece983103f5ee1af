import { Controller } from '@/core/state';
import { FunctionIntercept } from '@/core/utils/FunctionIntercept';
import type { OrderApi } from './requests';

export interface ReturnShippingValues {
  orderNo: string;
  applyNo: string;
  receiver: string;
  contact: string;
  address: string;
  logisticCode: string | null;
  logisticCompany: string | null;
}

export interface ReturnShippingDeps {
  api: Pick<OrderApi, 'getExpressInfo' | 'saveAfterServiceReceiver'>;
  toast(text: string): void;
  copy(text: string): Promise<boolean>;
}

const EXPRESS_NO = /^[a-zA-Z0-9]+$/;

/** Lets through only the characters a tracking number may hold, pasted ones included. */
export const filterExpressInput = (text: string) => text.replace(/[^a-zA-Z0-9]/g, '');

/**
 * The return parcel form of one after-sale card. A saved number (from the
 * server, or saved here) locks the field and the button for the card's life.
 */
export class ReturnShippingController extends Controller {
  expressNo = '';
  canSave = true;
  canInput = true;
  expressName: string;

  constructor(
    private readonly deps: ReturnShippingDeps,
    readonly values: ReturnShippingValues,
  ) {
    super();
    this.expressName = values.logisticCompany ?? '';
    if (values.logisticCode) {
      this.expressNo = values.logisticCode;
      this.canSave = false;
      this.canInput = false;
    }
  }

  setExpressNo(text: string): void {
    if (!this.canInput) return;
    this.expressNo = filterExpressInput(text);
    this.update();
  }

  async copyAddress(): Promise<void> {
    const { receiver, contact, address } = this.values;
    const copied = await this.deps.copy(`收件人：${receiver}\n联系电话：${contact}\n邮寄地址：${address}`);
    this.deps.toast(copied ? '复制成功' : '复制失败，请长按文字复制');
  }

  /** One save at a time: a tap while the lookup or the save is out does nothing. */
  saveExpressNo(): Promise<void> {
    return new FunctionIntercept({
      func: this.#save,
      key: `return parcel ${this.values.orderNo} ${this.values.applyNo}`,
    }).throttle();
  }

  readonly #save = async (): Promise<void> => {
    if (!this.canSave) return;
    const no = this.expressNo.trim();
    if (no === '') return this.deps.toast('请填写快递单号');
    if (!EXPRESS_NO.test(no)) return this.deps.toast('请输入正确的快递单号');
    const couriers = await this.deps.api.getExpressInfo(no);
    if (couriers === undefined || this.isClosed) return;
    if (couriers === null) return this.deps.toast('请输入正确的快递单号');
    // a result that is no list (an object) saves the number and leaves the company row as it is
    const first: unknown = Array.isArray(couriers) ? couriers[0] : undefined;
    if (typeof first === 'object' && first !== null && !Array.isArray(first)) {
      const name = (first as Record<string, unknown>).shipperName;
      this.expressName = typeof name === 'string' ? name : '';
    }
    const later = (refusal: string | null) => this.#saved(refusal);
    this.#saved(await this.deps.api.saveAfterServiceReceiver(this.values.orderNo, this.values.applyNo, no, later));
  };

  /** The save's answer, the tap's or the background send's: the number kept, or the refusal's message. */
  #saved(refusal: string | null): void {
    if (this.isClosed) return;
    if (refusal === null) {
      this.deps.toast('保存成功');
      this.canSave = false;
      this.canInput = false;
    } else this.deps.toast(refusal);
    this.update();
  }
}
