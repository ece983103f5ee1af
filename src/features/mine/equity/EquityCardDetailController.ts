import { isJsonMap } from '@/core/json';
import { Controller } from '@/core/state';
import { QZLoading } from '@/ui/loading';
import { MineRequest } from '../requests';
import { EquityDetailEntity } from './records';

/** "receiveId" of the route's map; 0 when absent. */
export function receiveIdOf(args: unknown): number {
  const id = isJsonMap(args) ? args.receiveId : undefined;
  return typeof id === 'number' ? id : 0;
}

/**
 * One card's detail, asked once. The page stays empty until the question
 * ended; a failed one ends it as well (no detail then), and the page offers
 * to ask again.
 */
export class EquityCardDetailController extends Controller {
  detail: EquityDetailEntity | null = new EquityDetailEntity();
  done = false;

  constructor(
    readonly receiveId: number,
    private readonly api: Pick<MineRequest, 'equityDetail'> = new MineRequest(),
  ) {
    super();
  }

  override onReady(): void {
    const loading = QZLoading.showLoading({ msg: '加载中…' });
    void this.featchData().finally(() => loading.dismiss());
  }

  /** The retry after a failed question, under the overlay; a second tap meanwhile asks nothing. */
  async reload(): Promise<void> {
    if (this.#reloading) return;
    this.#reloading = true;
    try {
      await QZLoading.around(() => this.featchData());
    } finally {
      this.#reloading = false;
    }
  }

  #reloading = false;

  async featchData(): Promise<void> {
    const detail = await this.api.equityDetail(this.receiveId);
    if (this.isClosed) return;
    this.detail = detail;
    this.done = true;
    this.update();
  }
}
