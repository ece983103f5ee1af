import { logger } from '@/core/log/logger';
import { SharedSerives } from '@/core/session/SharedSerives';
import { Controller } from '@/core/state';
import { showToast } from '@/core/utils';
import { TextEditingController } from '@/ui/chat-input';
import { QZLoading } from '@/ui/loading';
import { ChatProductSubScribeStatus, type ProductSubscribe } from './records';
import { CANCEL, ChatApi } from './requests';

/** What the controller needs beyond its requests: the dialog, so tests can answer it. */
export interface SubscribeDeps {
  api: typeof ChatApi;
  /** Shows the phone dialog; resolves true when "确认" closed it. */
  showDialog(phone: TextEditingController): Promise<boolean>;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  channelCode(): string;
}

export const subscribeTag = (recordId: number | null) => `subscribe_${recordId ?? ''}`;

/**
 * One stock-out subscription record, shared by every bubble of that record
 * while the chat page lives. Its status starts undecided and changes only on
 * a successful check, subscription or cancellation.
 */
export class ChatProductSubscribeController extends Controller {
  status: ChatProductSubScribeStatus = ChatProductSubScribeStatus.none;
  readonly phone = new TextEditingController();

  constructor(
    readonly product: ProductSubscribe,
    private readonly deps: SubscribeDeps,
  ) {
    super();
  }

  private setStatus(next: ChatProductSubScribeStatus): void {
    this.status = next;
    this.update();
  }

  override onInit(): void {
    void this.isSubscribed();
  }

  override onClose(): void {
    this.phone.clear();
  }

  async isSubscribed(): Promise<void> {
    const { standardId, subscribeRecordId } = this.product;
    if (!standardId || subscribeRecordId === null) return;
    const answer = await this.deps.api.urlCheckStockOutSubscribe(
      standardId,
      this.deps.channelCode(),
      subscribeRecordId,
    );
    this.setStatus(
      answer === null
        ? ChatProductSubScribeStatus.none
        : answer
          ? ChatProductSubScribeStatus.active
          : ChatProductSubScribeStatus.cancelled,
    );
  }

  async getUserPhone(): Promise<void> {
    this.deps.showLoading();
    try {
      const id = this.product.subscribeRecordId;
      if (id !== null) {
        const phone = await this.deps.api.urlGetUserPhone(id);
        if (phone !== null) this.phone.text = phone;
      }
    } catch (e) {
      logger.e('stock-out phone', e);
    } finally {
      this.deps.hideLoading();
    }
  }

  /** "填写订阅信息": the stored phone first, then the dialog (named apart from the observable's `subscribe`). */
  async subscribeNotice(): Promise<void> {
    await this.getUserPhone();
    if (this.isClosed) return;
    if (!(await this.deps.showDialog(this.phone))) return;
    const phone = this.phone.text;
    if (phone === '') return this.deps.toast('请输入手机号');
    const id = this.product.subscribeRecordId;
    if (id === null) return;
    this.#subscribed(await this.submitSubscribeInfo(phone, id));
  }

  /** What the subscription's answer does, the tap's own or the background send's after a lost one. */
  #subscribed(done: boolean): void {
    if (!done || this.isClosed) return;
    this.deps.toast('订阅成功！');
    this.setStatus(ChatProductSubScribeStatus.active);
  }

  async submitSubscribeInfo(phone: string, recordId: number): Promise<boolean> {
    try {
      const later = (done: true | null) => this.#subscribed(done === true);
      return (await this.deps.api.updateSubscribePhone(phone, recordId, later)) === true;
    } catch {
      return false;
    }
  }

  async cancelSubscribe(): Promise<void> {
    const id = this.product.subscribeRecordId;
    if (id !== null) await this.updateSubscribeStatus(id);
  }

  async updateSubscribeStatus(recordId: number): Promise<void> {
    this.#cancelled(await this.deps.api.updateSubscribeStatus(recordId, CANCEL, (done) => this.#cancelled(done)));
  }

  /** What the cancel's answer does, the tap's own or the background send's after a lost one. */
  #cancelled(done: true | null): void {
    if (done !== true || this.isClosed) return;
    this.setStatus(ChatProductSubScribeStatus.cancelled);
    this.deps.toast('取消成功！');
  }
}

export function subscribeDeps(showDialog: SubscribeDeps['showDialog']): SubscribeDeps {
  return {
    api: ChatApi,
    showDialog,
    toast: (text) => showToast(text),
    ...QZLoading.heldPair(),
    channelCode: () => SharedSerives.currentCard.channelCode ?? '',
  };
}
