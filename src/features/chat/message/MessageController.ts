import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json';
import { RouteNames, type Navigator, type RouteName } from '@/core/navigator';
import { Controller } from '@/core/state';
import { channelShowRightsUpgradeToUseToast, showToast } from '@/core/utils';
import type { ApiRequest } from '@/net/api/ApiRequest';
import type { RightsUpgradeModel } from '@/net/records';
import type { QZStationMessageModel } from '@/net/records/StationMessage';
import { PageTurns, QzRefreshController } from '@/ui/refresh';
import { RoutersUtils } from '@/web/navigation';
import { ChatEvents } from '../chatEvents';

export const READ_FAILED_TOAST = '消息标记已读失败，请稍后重试';
export const DELETE_FAILED_TOAST = '删除失败，请稍后重试';

export type MessageApi = Pick<ApiRequest, 'geturlStationMsgList' | 'urlStationMsgUpdate' | 'queryRightCardUpdateInfo'>;

export interface MessageDeps {
  api: MessageApi;
  navigator(): Navigator;
  showLoading(): void;
  hideLoading(): void;
  /** Tells the list's footer whether another page may follow (after a refresh its state starts afresh). */
  loadSettled(hasMore: boolean, refreshed: boolean): void;
  /** Shows the rights upgrade dialog and resolves when it closed. */
  showUpgrade(model: RightsUpgradeModel, keyText: string): Promise<void>;
}

/**
 * "/message": the station messages of one group, page by page. A message
 * turns read only once the service took the read mark; a refresh makes every
 * answer under way stale, so pages never duplicate or reorder.
 */
export class MessageController extends Controller {
  status: 'loading' | 'ready' | 'failed' = 'loading';
  /** The list's footer: it lives as long as the controller, whose view may mount more than once. */
  readonly footer = new QzRefreshController();
  failure = '';
  readonly isRightsMsg: boolean;
  messages: QZStationMessageModel[] = [];
  private readonly turns = new PageTurns();
  /** Messages whose read mark is on its way: a second tap sends no second one. */
  private readonly marking = new Set<QZStationMessageModel>();

  constructor(
    private readonly deps: MessageDeps,
    args: unknown,
  ) {
    super();
    this.isRightsMsg = isJsonMap(args) && args.isRightsMsg === true;
  }

  get title(): string {
    return this.isRightsMsg ? '权益提醒' : '系统通知';
  }

  override onInit(): void {
    void this.firstLoad();
  }

  override onClose(): void {
    this.footer.dispose();
  }

  async firstLoad(): Promise<void> {
    this.deps.showLoading();
    try {
      await this.refresh();
    } finally {
      this.deps.hideLoading();
    }
  }

  async refresh(): Promise<void> {
    const ticket = this.turns.refresh();
    const page = await this.deps.api.geturlStationMsgList(this.isRightsMsg, 1);
    if (this.isClosed || !this.turns.isCurrent(ticket)) return;
    if (!page) {
      // A page that showed messages keeps them, and pages on from the last one it shows;
      // one that never had any says the load failed.
      this.turns.fail(ticket, { rowsKept: this.messages.length > 0 });
      if (this.status !== 'ready') {
        this.status = 'failed';
        this.failure = '加载失败，请稍后再试';
      }
      this.update();
      this.deps.loadSettled(this.messages.length > 0, true);
      return;
    }
    if (!this.turns.take(ticket)) return;
    this.messages = page.list;
    this.status = 'ready';
    this.update();
    this.deps.loadSettled(page.list.length > 0 && !page.isLastPage, true);
  }

  async loadMore(): Promise<void> {
    const ticket = this.turns.next();
    if (!ticket) return;
    const page = await this.deps.api.geturlStationMsgList(this.isRightsMsg, ticket.page);
    if (this.isClosed) return;
    if (!page) {
      if (this.turns.isCurrent(ticket)) this.deps.loadSettled(true, false);
      this.turns.fail(ticket);
      return;
    }
    if (!this.turns.take(ticket)) return;
    this.messages = [...this.messages, ...page.list];
    this.update();
    this.deps.loadSettled(page.list.length > 0 && !page.isLastPage, false);
  }

  async tap(message: QZStationMessageModel): Promise<void> {
    if (message.isRead === 0) await this.markRead(message);
    if (this.isClosed) return;
    const ext = message.msgExt;
    if (!ext) return;
    if (ext.action === 'openView') this.openView(message.pageurl, ext);
    else if (ext.action === 'rightUpgrade') {
      if (ext.type === undefined || ext.type === null || ext.userRightId === undefined || ext.userRightId === null)
        return;
      await this._requestRightUpgradeInfo(ext.userRightId, ext.type);
    }
  }

  private async markRead(message: QZStationMessageModel): Promise<void> {
    // without an id the service would take the mark for all messages
    if (this.marking.has(message) || message.id === null) return;
    this.marking.add(message);
    try {
      this.#marked(
        message,
        await this.deps.api.urlStationMsgUpdate(true, String(message.id), (later) => this.#marked(message, later)),
      );
    } catch {
      // the tap goes on to the message's action
    } finally {
      this.marking.delete(message);
    }
  }

  private openView(pageurl: string | null, ext: JsonMap): void {
    if (pageurl === null) return;
    const nav = this.deps.navigator();
    if (pageurl === RouteNames.root || pageurl === '/root') {
      RoutersUtils.popUntil(nav, RouteNames.root);
      eventBus.emit(EventKeys.tabBackHome, 0);
      const receiveId = ext.receiveId;
      if (typeof receiveId === 'number' || typeof receiveId === 'string')
        eventBus.emit(EventKeys.goToRightsToUse, receiveId);
      return;
    }
    void RoutersUtils.openWithParams(nav, pageurl as RouteName, ext);
  }

  async _requestRightUpgradeInfo(userRightId: unknown, type: unknown): Promise<void> {
    const model = await this.deps.api.queryRightCardUpdateInfo(Number(type), { userRightId });
    if (this.isClosed) return;
    if (!model || !model.image) {
      channelShowRightsUpgradeToUseToast();
      return;
    }
    if (model.show === 1) await this.deps.showUpgrade(model, `channel_to_use_${String(userRightId)}`);
  }

  /** A read mark's answer, the tap's own or one that comes later; without one the transport has said so. */
  #marked(message: QZStationMessageModel, taken: boolean | null): void {
    if (this.isClosed) return;
    if (taken === false) showToast(READ_FAILED_TOAST);
    if (!taken) return;
    message.isRead = 1;
    this.messages = [...this.messages];
    this.update();
    eventBus.emit(ChatEvents.reloadStationMessage, null);
  }

  async delete(message: QZStationMessageModel): Promise<void> {
    if (message.id === null) return;
    const deleted = (taken: boolean | null) => this.#deleted(message, taken);
    deleted(await this.deps.api.urlStationMsgUpdate(false, String(message.id), deleted).catch(() => false));
  }

  /** A delete's answer, the tap's own or one that comes later; without one the transport has said so. */
  #deleted(message: QZStationMessageModel, taken: boolean | null): void {
    if (this.isClosed) return;
    if (taken === false) showToast(DELETE_FAILED_TOAST);
    if (!taken) return;
    this.messages = this.messages.filter((m) => m !== message);
    this.update();
    eventBus.emit(ChatEvents.reloadStationMessage, null);
  }
}
