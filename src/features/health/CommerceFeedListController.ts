import type { Navigator } from '@/core/navigator';
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { ApiRequest } from '@/net/api/ApiRequest';
import type { SphereHomeContentInfo, SpherListElement } from '@/net/records/HomeRecEntity';
import type { CommerceFeedListControllerLike } from '@/ui/feed';
import { QzRefreshController } from '@/ui/refresh';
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
 * the latest refresh is stale and dropped, so pages never repeat or reorder.
 */
export class CommerceFeedListController extends Controller implements CommerceFeedListControllerLike {
  page = 1;
  pageCount = 1;
  items: SpherListElement[] = [];
  readonly refreshController = new QzRefreshController();
  /** Bumped by each first-page load; answers of an older one are dropped. */
  #generation = 0;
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

  override onReady(): void {
    void this.loadFirstPageData();
  }

  override onClose(): void {
    if (this.#noMoreTimer) clearTimeout(this.#noMoreTimer);
    this.refreshController.dispose();
  }

  async loadFirstPageData(): Promise<void> {
    const generation = ++this.#generation;
    const answer = await this.request(1);
    if (generation !== this.#generation) return;
    if (answer) {
      this.items = [...(answer.list ?? [])];
      this.pageCount = pageCountOf(answer.total ?? 0);
      this.page = 1;
      this.refreshController.resetFooter();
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
    this.page += 1;
    const generation = this.#generation;
    const answer = await this.request(this.page);
    if (generation !== this.#generation) {
      this.refreshController.finishLoad();
      return;
    }
    if (answer) this.items = [...this.items, ...(answer.list ?? [])];
    this.update();
    this.refreshController.finishLoad();
  }

  /** Likes the item, or withdraws the like when `likeFlag` is 1; a guest is sent to the login. */
  async updateLikeNumData(nav: Navigator, item: SpherListElement, likeFlag: number): Promise<void> {
    if (!SharedSerives.isLogin) {
      RoutersUtils.open(nav, RouteNames.login);
      return;
    }
    const ok = await updateLikeNum(item.id ?? 0, likeFlag);
    if (!ok) return;
    applyLike(item, likeFlag);
    this.update();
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
