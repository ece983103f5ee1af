import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap } from '@/core/json';
import { BaseSuperController } from '@/ui/base';
import { MineRequest } from '../requests';
import type { EquityListCountEntity } from './records';

export const TAB_TRACK_NAMES = ['生效中', '已过期'] as const;

/** "source" of the route's map: 1 from a signing prompt, none otherwise. */
export function sourceOf(args: unknown): number | null {
  const source = isJsonMap(args) ? args.source : undefined;
  return typeof source === 'number' && Number.isInteger(source) ? source : null;
}

/** One tab title per entry of the count answer, in its order: "生效中(3)". */
export const countTitles = (counts: readonly EquityListCountEntity[]) =>
  counts.map((c) => `${c.statusDesc ?? ''}(${c.num ?? 0})`);

/**
 * The frame of "我的权益卡": the two tabs' titles. They carry no counts
 * until the account is selected, a signing page returns or the app comes
 * back; every such moment asks again, and the later answer wins.
 */
export class MyEquityCardController extends BaseSuperController {
  titles: string[] = [...TAB_TRACK_NAMES];
  private asked = 0;

  constructor(
    readonly source: number | null,
    private readonly api: Pick<MineRequest, 'myEquityCount'> = new MineRequest(),
  ) {
    super();
  }

  private readonly refetch = () => void this.fetchData();

  override onInit(): void {
    super.onInit();
    eventBus.on(EventKeys.mineSelected, this.refetch);
    eventBus.on(EventKeys.cardFresh, this.refetch);
  }

  override onClose(): void {
    eventBus.off(EventKeys.mineSelected, this.refetch);
    eventBus.off(EventKeys.cardFresh, this.refetch);
    super.onClose();
  }

  onHide(): void {}
  onShow(): void {}

  override onResumed(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    const asked = ++this.asked;
    const counts = await this.api.myEquityCount();
    // of two questions under way, the one asked last decides
    if (!counts || asked !== this.asked) return;
    const titles = countTitles(counts);
    // the page always has its two tabs; missing titles keep what they read
    this.titles = TAB_TRACK_NAMES.map((_, i) => titles[i] ?? this.titles[i] ?? '');
    this.update();
  }
}
