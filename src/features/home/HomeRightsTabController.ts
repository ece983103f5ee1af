import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { Controller } from '@/core/state';
import { SharedSerives } from '@/core/session';
import { ApiRequest, LoadFailed, loadFailed } from '@/net';
import { HomeRightsListModel, type RightsUpgradeModel } from '@/net/records';
import { QzRefreshController } from '@/ui/refresh';

export const SCROLL_DELAY_MS = 2000;

export interface HomeRightsTabApi {
  /** A failure is told apart from an empty list. */
  queryRightList(): Promise<JsonMap | LoadFailed>;
  queryRightCardUpdateInfo(userRightId: number): Promise<RightsUpgradeModel | null>;
}

const defaultApi = (): HomeRightsTabApi => ({
  queryRightList: () => new ApiRequest().queryRightList(loadFailed),
  queryRightCardUpdateInfo: (userRightId) => new ApiRequest().queryRightCardUpdateInfo(1, { userRightId }),
});

function readCards(list: unknown, expired: boolean): HomeRightsListModel[] {
  if (!Array.isArray(list)) return [];
  const cards: HomeRightsListModel[] = [];
  for (const [i, item] of list.entries()) {
    try {
      const card = HomeRightsListModel.fromJson(item, `HomeRightsListModel[${i}]`);
      if (expired) card.isExpires = true;
      cards.push(card);
    } catch (e) {
      // One card that does not read is left out; the others are shown.
      logger.e('rights list card', e);
    }
  }
  return cards;
}

/**
 * The rights list: the user's valid cards, then the expired ones. Every load
 * replaces the whole list; a card named by the route ("receiveId") is opened
 * and scrolled to once, after the first load. A failed load keeps the cards
 * shown; with none shown it is a failure with a retry, not an empty list.
 */
export class HomeRightsTabController extends Controller {
  list: HomeRightsListModel[] = [];
  /** The index of the first expired card; -1 without expired cards. */
  firstExpiredIndex = -1;
  /** From the start: the first load is sent a frame after the page shows, and the list is not empty meanwhile. */
  loading = true;
  /** Why the list could not be read while none was shown (the error view and its retry); null otherwise. */
  loadError: string | null = null;
  scrollIndex = 0;
  pendingScroll: boolean;
  readonly receiveId: string;
  readonly showAppBar: boolean;
  readonly showBack: boolean;
  readonly refreshController = new QzRefreshController();
  /** The view scrolls the list to an index; set by the page. */
  scrollTo: (index: number) => void = () => {};
  #timer: ReturnType<typeof setTimeout> | null = null;
  #seq = 0;

  constructor(
    args: unknown,
    readonly api: HomeRightsTabApi = defaultApi(),
  ) {
    super();
    const map = isJsonMap(args) ? args : {};
    this.showAppBar = map.showAppBar === true;
    this.showBack = map.showBack !== false;
    this.receiveId =
      typeof map.receiveId === 'string' || typeof map.receiveId === 'number' ? String(map.receiveId) : '';
    this.pendingScroll = this.receiveId !== '';
  }

  readonly #reload = () => void this.requestRightsList();

  override onInit(): void {
    eventBus.on(EventKeys.loginSuccess, this.#reload);
    eventBus.on(EventKeys.rightsListSuccess, this.#reload);
    this.refreshController.finishLoad({ noMore: true });
  }

  override onClose(): void {
    eventBus.off(EventKeys.loginSuccess, this.#reload);
    eventBus.off(EventKeys.rightsListSuccess, this.#reload);
    if (this.#timer !== null) clearTimeout(this.#timer);
  }

  /** The first load, after the first frame: only for a logged-in user. */
  initData(): void {
    if (SharedSerives.isLogin) void this.requestRightsList();
  }

  async requestRightsList(): Promise<void> {
    const seq = ++this.#seq;
    this.loading = true;
    this.update();
    const answer = await this.api.queryRightList();
    if (this.isClosed || seq !== this.#seq) return;
    this.loading = false;
    if (answer instanceof LoadFailed) {
      // the cards shown stay; a list never shown says it failed rather than that there are no rights
      this.refreshController.finishRefresh();
      this.refreshController.finishLoad({ noMore: true });
      if (this.list.length === 0) this.loadError = answer.message;
      this.update();
      return;
    }
    this.loadError = null;
    const valids = readCards(answer.valids, false);
    const expires = readCards(answer.expires, true);
    this.refreshController.finishRefresh();
    this.refreshController.finishLoad({ noMore: true });
    this.list = [...valids, ...expires];
    this.firstExpiredIndex = expires.length > 0 ? valids.length : -1;
    this.update();
    // One scroll per page: a reload ending before it fires must not queue a second one.
    if (this.pendingScroll && this.#timer === null)
      this.#timer = setTimeout(() => this.scrollToIndex(), SCROLL_DELAY_MS);
  }

  /** Opens the named card (closing the others) and scrolls to it. */
  scrollToIndex(): void {
    this.pendingScroll = false;
    const id = this.receiveId.length > 1 && /^\d+$/.test(this.receiveId) ? Number(this.receiveId) : null;
    let found = false;
    this.list.forEach((card, i) => {
      const match = !found && id !== null && card.receiveId === id;
      card.showIntro = match;
      if (match) {
        found = true;
        this.scrollIndex = i;
      }
    });
    this.update();
    this.scrollTo(this.scrollIndex);
  }

  toggle(card: HomeRightsListModel): void {
    card.showIntro = !card.showIntro;
    this.update();
  }

  /** The upgrade offer of a card: null when there is none to show (the page then says whom to ask). */
  async upgradeOffer(card: HomeRightsListModel): Promise<RightsUpgradeModel | null> {
    const offer = await this.api.queryRightCardUpdateInfo(card.rightList?.[0]?.userRightId ?? 0);
    return offer && offer.image ? offer : null;
  }
}
