import { Controller } from '@/core/state';
import { QZLoading } from '@/ui/loading';
import { QzRefreshController } from '@/ui/refresh';
import { FAMILY_PAGE_SIZE, MyFamilyEntity, type MyFamilyListElement } from './records';
import { MineRequest } from './requests';

export type MyFamilyStatus = 'loading' | 'ready' | 'failed';

/**
 * The family members of the current card, 20 a page. A refresh starts again
 * at page 1; a load-more asks for the next page only while the last page said
 * there is one, and a failed one leaves the page number raised. An answer a
 * refresh has made stale is dropped, so pages never repeat or interleave.
 */
export class MyFamilyController extends Controller {
  readonly refreshController = new QzRefreshController();
  pageNum = 1;
  readonly pageSize = FAMILY_PAGE_SIZE;
  list: MyFamilyListElement[] = [];
  page = new MyFamilyEntity();
  /** `failed` only while no page ever came */
  status: MyFamilyStatus = 'loading';
  private generation = 0;

  constructor(private readonly api: Pick<MineRequest, 'myFamily'> = new MineRequest()) {
    super();
  }

  /** The first load, under the loading overlay. */
  override onInit(): void {
    void this.reload();
  }

  /** A load from page 1 under the overlay (the first one, and the retry of a failed one). */
  async reload(): Promise<void> {
    const loading = QZLoading.showLoading();
    try {
      await this.onRefresh();
    } finally {
      loading.dismiss();
    }
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  fetchData(): Promise<MyFamilyEntity | null> {
    return this.api.myFamily(this.pageNum);
  }

  async onRefresh(): Promise<void> {
    const generation = ++this.generation;
    this.pageNum = 1;
    const page = await this.fetchData();
    if (generation !== this.generation || this.isClosed) return;
    if (page) {
      this.page = page;
      this.list = page.list ?? [];
      this.status = 'ready';
    } else if (this.status !== 'ready') {
      this.status = 'failed';
    }
    this.refreshController.finishRefresh();
    this.refreshController.resetFooter();
    this.update();
  }

  async onLoad(): Promise<void> {
    const generation = this.generation;
    if (this.page.hasNextPage === true) {
      this.pageNum += 1;
      const page = await this.fetchData();
      if (generation !== this.generation || this.isClosed) return;
      if (page) {
        this.page = page;
        this.list = [...this.list, ...(page.list ?? [])];
      } else {
        // raised past a page that never came, the next load would skip its members
        this.pageNum -= 1;
      }
    }
    this.refreshController.finishLoad({ noMore: this.page.hasNextPage !== true });
    this.update();
  }
}
