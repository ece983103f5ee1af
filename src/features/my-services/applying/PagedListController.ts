import { Controller } from '@/core/state';
import { QzRefreshController } from '@/ui/refresh';
import { PAGE_SIZE } from './requests';

export type PagedStatus = 'loading' | 'ready' | 'failed';

/**
 * A list of the user's entries, ten a page. Invariants: a refresh starts at
 * page 1 and makes every answer under way stale; a page of fewer than ten ends
 * the list; a failed next page ends it too and keeps its number advanced (a
 * refresh starts over). A failed refresh keeps the rows shown; only a list
 * that never showed rows shows the failure, with its retry; the empty view
 * only after an answer that holds nothing. The page count goes back to the
 * rows still shown after a failed refresh, so the next load neither repeats
 * nor skips a page.
 */
export abstract class PagedListController<T> extends Controller {
  readonly refresh = new QzRefreshController();
  pageNum = 1;
  items: T[] = [];
  status: PagedStatus = 'loading';
  #generation = 0;
  #loading = false;
  /** the last page whose rows are shown */
  #shownPage = 0;

  protected abstract fetchPage(pageNum: number): Promise<T[] | null>;

  override onInit(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    this.refresh.dispose();
  }

  async onRefresh(): Promise<void> {
    const generation = ++this.#generation;
    this.#loading = false;
    this.pageNum = 1;
    const answer = await this.fetchPage(1);
    if (this.isClosed || generation !== this.#generation) return;
    this.refresh.finishRefresh();
    this.refresh.resetFooter();
    if (answer) {
      this.items = [...answer];
      this.#shownPage = 1;
      this.status = 'ready';
      if (answer.length < PAGE_SIZE) this.refresh.finishLoad({ noMore: true });
    } else if (this.status !== 'ready') {
      this.status = 'failed';
    } else {
      this.pageNum = this.#shownPage;
    }
    this.update();
  }

  async onLoad(): Promise<void> {
    if (this.#loading || this.status !== 'ready') return;
    this.#loading = true;
    const generation = this.#generation;
    this.refresh.finishRefresh();
    this.pageNum += 1;
    const answer = await this.fetchPage(this.pageNum);
    if (this.isClosed || generation !== this.#generation) return;
    this.#loading = false;
    if (answer) {
      this.items = [...this.items, ...answer];
      this.#shownPage = this.pageNum;
    }
    this.refresh.finishLoad({ noMore: !answer || answer.length < PAGE_SIZE });
    this.update();
  }

  /** "重新加载" of a list that never showed rows. */
  retry(): void {
    this.status = 'loading';
    this.update();
    void this.onRefresh();
  }
}
