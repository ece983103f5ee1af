import { isJsonMap } from '@/core/json';
import { Controller } from '@/core/state';
import type { FirstReadState } from '@/ui/state-views';
import { MineRequest } from '../requests';
import { EquityDetailEntity } from './records';

/** "receiveId" of the route's map; 0 when absent. */
export function receiveIdOf(args: unknown): number {
  const id = isJsonMap(args) ? args.receiveId : undefined;
  return typeof id === 'number' ? id : 0;
}

/**
 * One card's detail, asked once. The page shows its loading view until the
 * question ended; a failed one ends it as well (no detail then), and the page
 * offers to ask again.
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

  get firstRead(): FirstReadState {
    if (!this.done) return 'loading';
    return this.detail === null ? 'failed' : 'ready';
  }

  override onReady(): void {
    void this.featchData();
  }

  /** The retry after a failed question, in the loading view again; a second tap meanwhile asks nothing. */
  async reload(): Promise<void> {
    if (this.#reloading) return;
    this.#reloading = true;
    this.done = false;
    this.update();
    try {
      await this.featchData();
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
