import { eventBus, EventKeys } from '@/core/event';
import { logger } from '@/core/log';
import { RouteNames, type Navigator } from '@/core/navigator';
import { Controller } from '@/core/state';
import { FunctionIntercept, interceptKeyOf, showToast } from '@/core/utils';
import type { ApiRequest } from '@/net/api/ApiRequest';
import type { ChatItemBeanEntity } from '@/net/records/ChatItemBeanEntity';
import type { QZCommonMessageModel } from '@/net/records/StationMessage';
import { PageTurns, QzRefreshController } from '@/ui/refresh';
import { ChatEvents } from '../chatEvents';
import type { QZMessageListener } from '../ImHelper';
import { QZIMType, QZMessageDirection, QZTextMessageBody, type QZMessage } from '../model/QZMessage';
import { hasUnread, notificationIdOf, prepareRow } from './chatListRows';
import { ZERO_COUNT } from '@/core/json';

export const PAGE_SIZE = 10;
export const DOCTOR_REPLIED_TEXT = '医生已回复您的问诊，点击详情与医生沟通';
export const READ_ALL_FAILED_TOAST = '系统消息标记已读失败，请稍后重试';
export const REFRESH_FAILED_TOAST = '加载失败，请稍后再试';

export type ChatListApi = Pick<ApiRequest, 'getChatList' | 'geturlStationMsgGroup' | 'urlStationMsgUpdate'>;

export interface ChatListIm {
  getUnreadCount(imType: QZIMType, peer: string): Promise<number | null>;
  /** Marks every conversation read, the ones of pages not loaded yet too. */
  markAllConversationsRead(): Promise<void>;
  checkImLogined(imPlatform: number): Promise<boolean>;
  addMessageListener(l: QZMessageListener): void;
  removeMessageListener(l: QZMessageListener): void;
}

export interface ChatListDeps {
  api: ChatListApi;
  im: ChatListIm;
  navigator(): Navigator;
  isLogin(): boolean;
  isAgree(): boolean;
  /** The route on top of the navigator. */
  topRoute(): string | undefined;
  notify(id: number, payload: string, text: string): void;
  track(btnName: string): void;
  /** Tells the list's footer whether another page may follow (after a refresh its state starts afresh). */
  loadSettled(hasMore: boolean, refreshed: boolean): void;
}

/**
 * "/messageList": the station groups, then the consultations page by page
 * with their unread marks asked of the chat service one after another. Every
 * change of the data tells the app whether anything is unread; a refresh
 * makes every answer under way stale, so pages never duplicate or reorder.
 * While consent is given it turns a doctor's message into a notification,
 * except on the chat page.
 */
export class ChatListController extends Controller implements QZMessageListener {
  /** `failed`: the consultations could not be had and nothing else is there to show. */
  status: 'loading' | 'ready' | 'failed' = 'loading';
  groups: QZCommonMessageModel[] = [];
  consultations: ChatItemBeanEntity[] = [];
  private readonly turns = new PageTurns();
  /** The list's footer: it lives as long as the controller, whose view may mount more than once. */
  readonly footer = new QzRefreshController();
  private listening = false;

  constructor(private readonly deps: ChatListDeps) {
    super();
  }

  private readonly onRefreshList = () => void this.initData();
  private readonly onAgree = () => this.initThirdSDK();
  private readonly onReloadStation = () => void this.reloadTopMessage();

  override onInit(): void {
    eventBus.on(ChatEvents.refreshChatList, this.onRefreshList);
    eventBus.on(EventKeys.agreeProtocol, this.onAgree);
    eventBus.on(ChatEvents.reloadStationMessage, this.onReloadStation);
    this.initThirdSDK();
    void this.initData();
  }

  override onClose(): void {
    this.footer.dispose();
    eventBus.off(ChatEvents.refreshChatList, this.onRefreshList);
    eventBus.off(EventKeys.agreeProtocol, this.onAgree);
    eventBus.off(ChatEvents.reloadStationMessage, this.onReloadStation);
    if (this.listening) this.deps.im.removeMessageListener(this);
    this.listening = false;
  }

  initThirdSDK(): void {
    if (this.listening || !this.deps.isAgree()) return;
    this.listening = true;
    this.deps.im.addMessageListener(this);
  }

  get isLogin(): boolean {
    return this.deps.isLogin();
  }

  async initData(): Promise<void> {
    if (!this.deps.isLogin()) {
      this.status = 'ready';
      this.update();
      return;
    }
    await this.load(true);
  }

  /** The empty view's button: "重试" loads again; "立即登录" opens the login and loads once it closed. */
  async emptyButtonPress(): Promise<void> {
    if (this.deps.isLogin()) return this.initData();
    await this.deps.navigator().pushNamed(RouteNames.login);
    if (!this.isClosed) await this.initData();
  }

  loadMore(): Promise<void> {
    return this.load(false);
  }

  private async load(refreshing: boolean): Promise<void> {
    const ticket = refreshing ? this.turns.refresh() : this.turns.next();
    if (!ticket) return;
    const list = await this.deps.api.getChatList(ticket.page);
    if (list)
      for (const item of list) {
        if (!prepareRow(item)) continue;
        const imType = item.imPlatform !== 0 ? QZIMType.TX : QZIMType.EM;
        // a query the chat service cannot answer counts as nothing unread; the list still shows
        const count = await this.deps.im.getUnreadCount(imType, item.physicianEasemobId ?? '').catch(() => null);
        item.unReadCount = count ?? 0;
      }
    const groups = (await this.deps.api.geturlStationMsgGroup()) ?? [];
    if (this.isClosed || !this.turns.isCurrent(ticket)) return;
    // A failed refresh of a list that shows consultations keeps them and says so.
    const keep = refreshing && list === null && this.consultations.length > 0;
    if (keep) this.turns.fail(ticket, { rowsKept: true });
    else if (!this.turns.take(ticket)) return;
    this.groups = groups;
    if (keep) showToast(REFRESH_FAILED_TOAST);
    else {
      if (refreshing) this.consultations = [];
      if (list) this.consultations = [...this.consultations, ...list];
    }
    // no answer with nothing shown says so with a retry, not "暂无数据"
    this.status = list === null && this.consultations.length === 0 && groups.length === 0 ? 'failed' : 'ready';
    this.showTabPoint();
    this.update();
    this.deps.loadSettled(keep || (list !== null && list.length >= PAGE_SIZE), refreshing);
  }

  async reloadTopMessage(): Promise<void> {
    const groups = (await this.deps.api.geturlStationMsgGroup()) ?? [];
    if (this.isClosed) return;
    this.groups = groups;
    this.showTabPoint();
    this.update();
  }

  showTabPoint(): void {
    eventBus.emit(EventKeys.showTabPoint, hasUnread(this.consultations, this.groups));
  }

  /** "全部已读": the station messages on the service, then the chats; a refused mark keeps the group counts. */
  async readAll(): Promise<void> {
    this.deps.track('全部已读');
    const taken = await this.deps.api.urlStationMsgUpdate(true, null, (later) => this.#stationsRead(later));
    await this.deps.im.markAllConversationsRead().catch((e: unknown) => logger.w('mark read', e));
    if (this.isClosed) return;
    for (const item of this.consultations) item.unReadCount = 0;
    this.consultations = [...this.consultations];
    this.#stationsRead(taken);
  }

  /**
   * The station messages' mark answered, on the tap or later: their counts clear, or a refusal says
   * so. Without an answer the transport has said the outcome is unknown, and the counts stay.
   */
  #stationsRead(taken: boolean | null): void {
    if (this.isClosed) return;
    if (taken) for (const g of this.groups) g.msgRemindNum = ZERO_COUNT;
    else if (taken === false) showToast(READ_ALL_FAILED_TOAST);
    this.groups = [...this.groups];
    this.update();
    this.showTabPoint();
  }

  openGroup(group: QZCommonMessageModel): void {
    this.deps.track(group.isRights ? '权益提醒' : '系统通知');
    void this.deps.navigator().pushNamed(RouteNames.message, { isRightsMsg: group.isRights });
  }

  openService(): void {
    this.deps.track('在线客服');
    void this.deps.navigator().pushNamed(RouteNames.onlineServicePage);
  }

  /** A row's tap: a second tap while the chat login runs or the chat is open opens no second chat. */
  toChatPage(item: ChatItemBeanEntity): Promise<void> {
    return new FunctionIntercept({
      func: () => this.#toChatPage(item),
      key: interceptKeyOf(this.#toChatPage),
    }).throttle();
  }

  readonly #toChatPage = async (item: ChatItemBeanEntity): Promise<void> => {
    this.deps.track('消息');
    if (!(await this.deps.im.checkImLogined(item.imPlatform ?? 0)) || this.isClosed) return;
    logger.d(`item小红点---->${item.unReadCount ?? 0}`);
    if ((item.unReadCount ?? 0) > 0) {
      item.unReadCount = 0;
      this.consultations = [...this.consultations];
      this.update();
    }
    this.showTabPoint();
    await this.deps.navigator().pushNamed(RouteNames.chat, {
      easeMoDoctorId: item.physicianEasemobId,
      inquiryId: item.inquiryId,
    });
  };

  onMessagesReceived(messages: QZMessage[]): void {
    const m = messages[0];
    if (!m || m.direction !== QZMessageDirection.RECEIVE) return;
    const inquiryId = m.msgExt.inquiryId;
    if (inquiryId === undefined || inquiryId === null) return;
    logger.d(`Message-->inquiryId=${String(inquiryId)}`);
    if (this.deps.topRoute() === RouteNames.chat) return;
    const payload = JSON.stringify({ easeMoDoctorId: m.from, inquiryId });
    const text =
      m.msgExt.type === 'meetingVideo' && m.body instanceof QZTextMessageBody ? m.body.content : DOCTOR_REPLIED_TEXT;
    this.deps.notify(notificationIdOf(m.msgId), payload, text);
  }

  onCmdMessagesReceived(): void {}
}
