import { toggleOnce } from '@/core/utils';
import type { Navigator } from '@/core/navigator';
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { ApiRequest } from '@/net/api/ApiRequest';
import type { SphereHomeContentInfo, SpherListElement } from '@/net/records/HomeRecEntity';
import type { CommerceFeedListControllerLike } from '@/ui/feed';
import { PageTurns, QzRefreshController } from '@/ui/refresh';
import { RoutersUtils } from '@/web/navigation';
import { getSphereContentWinnow, updateLikeNum } from './requests';

/** Feeds page by this many contents. */
export const FEED_PAGE_SIZE = 20;
/** A load-more past the last page ends with "no more" after this long, without a request. */
export const NO_MORE_DELAY_MS = 1500;

/** Pages of a total: the total over the page size, rounded up (0 for none). */
export const pageCountOf = (total: number) => Math.ceil(Math.max(0, total) / FEED_PAGE_SIZE);

/**
 * One theme tab's feed. The first tab (index 0) reads the recommended list,
 * every other tab its theme's list. `page` counts the pages shown: a next load
 * asks for page + 1 and appends it, a first-page load (also a pull to refresh)
 * starts the count again at 1 and replaces the list. An answer asked for before
 * the latest refresh is stale and dropped, so pages never repeat or reorder; a
 * page that failed is asked again by the next load, and the rows stay.
 */
export class CommerceFeedListController extends Controller implements CommerceFeedListControllerLike {
  pageCount = 1;
  items: SpherListElement[] = [];
  /** The feed shows a loading view, then the failure with its retry, until a first page has answered. */
  firstLoad: 'pending' | 'failed' | 'done' = 'pending';
  readonly refreshController = new QzRefreshController();
  readonly #turns = new PageTurns();
  /** Requests on their way, stale ones too: the last to end lets a load-more that waited load again. */
  #inFlight = 0;
  #noMoreTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly tabIndex: number,
    readonly themeId: number,
    private readonly request: (pageNum: number) => Promise<SphereHomeContentInfo | null> = (pageNum) =>
      tabIndex === 0
        ? getSphereContentWinnow(themeId, { pageNum })
        : new ApiRequest().getSphereContent(FEED_PAGE_SIZE, { themeId, pageNum }),
  ) {
    super();
  }

  get id(): number {
    return this.themeId;
  }

  get list(): readonly SpherListElement[] {
    return this.items;
  }

  /** The pages the list shows. */
  get page(): number {
    return this.#turns.page;
  }

  override onReady(): void {
    void this.loadFirstPageData();
  }

  override onClose(): void {
    if (this.#noMoreTimer) clearTimeout(this.#noMoreTimer);
    this.refreshController.dispose();
  }

  async loadFirstPageData(): Promise<void> {
    const ticket = this.#turns.refresh();
    if (this.firstLoad === 'failed') {
      this.firstLoad = 'pending';
      this.update();
    }
    const answer = await this.#ask(1);
    if (this.isClosed || !this.#turns.isCurrent(ticket)) {
      this.#settleFooter();
      return;
    }
    if (answer) {
      this.#turns.take(ticket);
      this.firstLoad = 'done';
      this.items = [...(answer.list ?? [])];
      this.pageCount = pageCountOf(answer.total ?? 0);
      this.refreshController.resetFooter();
    } else {
      // the rows shown stay, and the next load goes on from them
      this.#turns.fail(ticket, { rowsKept: this.items.length > 0 });
      if (this.firstLoad !== 'done') this.firstLoad = 'failed';
      this.#settleFooter();
    }
    this.update();
  }

  async loadFeedNextPageData(): Promise<void> {
    if (this.page >= this.pageCount) {
      this.#noMoreTimer = setTimeout(() => {
        this.#noMoreTimer = null;
        this.refreshController.finishLoad({ noMore: true });
      }, NO_MORE_DELAY_MS);
      return;
    }
    const ticket = this.#turns.next();
    if (!ticket) {
      // page 1 or another page is on its way and ends this load; with none, only a refresh loads
      if (this.#inFlight === 0) this.refreshController.finishLoad({ success: false });
      return;
    }
    const answer = await this.#ask(ticket.page);
    if (this.isClosed) return;
    if (!answer) {
      this.#turns.fail(ticket);
      // the footer says so, and its retry (or the next pull) asks for the same page
      if (this.#turns.isCurrent(ticket)) this.refreshController.finishLoad({ success: false });
    } else if (this.#turns.take(ticket)) {
      this.items = [...this.items, ...(answer.list ?? [])];
      this.update();
      this.refreshController.finishLoad();
    }
    this.#settleFooter();
  }

  async #ask(pageNum: number): Promise<SphereHomeContentInfo | null> {
    this.#inFlight += 1;
    try {
      return await this.request(pageNum);
    } finally {
      this.#inFlight -= 1;
    }
  }

  /** A load-more still open once no request is on its way ends, so the footer can load again. */
  #settleFooter(): void {
    if (this.isClosed || this.#inFlight > 0 || this.refreshController.loadState.phase !== 'loading') return;
    this.refreshController.finishLoad();
  }

  /** Likes the item, or withdraws the like when `likeFlag` is 1; a guest is sent to the login. */
  async updateLikeNumData(nav: Navigator, item: SpherListElement, likeFlag: number): Promise<void> {
    if (!SharedSerives.isLogin) {
      RoutersUtils.open(nav, RouteNames.login);
      return;
    }
    await toggleOnce(`like ${item.id ?? 0}`, async (isLast) => {
      const liked = (ok: boolean) => {
        if (!ok || this.isClosed) return;
        applyLike(item, likeFlag);
        this.update();
      };
      // a late answer after a newer tap would count a like the user has since changed
      liked(
        await updateLikeNum(item.id ?? 0, likeFlag, (ok) => {
          if (isLast()) liked(ok);
        }),
      );
    });
  }
}

/** The item after a successful like (operation 1 withdraws it): the count never drops below 0. */
export function applyLike(item: { likeFlag: number | null; likeNum: number | null }, operation: number): void {
  const n = item.likeNum ?? 0;
  if (operation === 1) {
    item.likeFlag = 0;
    if (n > 0) item.likeNum = n - 1;
  } else {
    item.likeFlag = 1;
    item.likeNum = n + 1;
  }
}
