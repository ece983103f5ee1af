import { Controller } from '@/core/state';
import { LoadingShows, QZLoading } from '@/ui/loading';
import { RedPacketList, type RedFlowItem, type RedItem } from './records';
import { MineRequest, RED_PACKET_HISTORY, RED_PACKET_USABLE } from './requests';

export type RedPacketStatus = 'loading' | 'ready' | 'failed';

type RedPacketApi = Pick<MineRequest, 'getRedPacketList' | 'getRedPacketLog'>;

const present = <T>(list: (T | null)[]): T[] => list.filter((x): x is T => x !== null);

/**
 * A red packet list: the usable ones of "我的红包" or the history, loaded
 * once. A failed reload keeps what was shown; `failed` only while nothing
 * ever came. The controller also holds the usage records of the red packet
 * whose detail is open: they are emptied when a detail opens, and only that
 * packet's answer fills them, so a dialog never shows another packet's records.
 */
export class MyRedPacketController extends Controller {
  listRecord = new RedPacketList();
  redItems: RedItem[] = [];
  logs: RedFlowItem[] = [];
  status: RedPacketStatus = 'loading';
  /** the packet whose records are asked for or shown */
  private logsOf: number | null = null;

  constructor(
    private readonly type: number = RED_PACKET_USABLE,
    private readonly api: RedPacketApi = new MineRequest(),
    /** false for a controller that only holds the records of a detail */
    private readonly loadsList = true,
  ) {
    super();
  }

  override onInit(): void {
    if (this.loadsList) void this.fetchData();
  }

  /** The usable list loads under the overlay; the history shows its own loading view. */
  async fetchData(): Promise<void> {
    const overlay = this.type === RED_PACKET_USABLE;
    const loading = overlay ? QZLoading.showLoading() : null;
    let answer: RedPacketList | null;
    try {
      answer = await this.api.getRedPacketList(this.type);
    } finally {
      loading?.dismiss();
    }
    if (answer) {
      this.listRecord = answer;
      if (answer.redItem) this.redItems = present(answer.redItem);
      this.status = 'ready';
    } else if (this.status !== 'ready') {
      this.status = 'failed';
    }
    this.update();
  }

  retry(): void {
    this.status = 'loading';
    this.update();
    void this.fetchData();
  }

  /** The overlay's shows of the open detail's records, which its closing ends. */
  readonly #logShows = new LoadingShows();

  /** Loads one packet's usage records under the overlay, for its open detail. */
  async fetchLogData(id: number): Promise<void> {
    this.logsOf = id;
    this.logs = [];
    this.update();
    const loading = this.#logShows.showLoading();
    let answer;
    try {
      answer = await this.api.getRedPacketLog(id);
    } finally {
      loading.dismiss();
    }
    if (this.logsOf !== id) return;
    this.logs = answer?.redItem ? present(answer.redItem) : [];
    this.update();
  }

  /** The detail closed: its records' overlay goes with it, and their answer fills nothing. */
  closeLogs(): void {
    this.logsOf = null;
    this.#logShows.dismissAll();
  }
}

/** The history's list: the same controller on the history's answer. */
export class MyRedPacketHistoryController extends MyRedPacketController {
  constructor(api?: RedPacketApi) {
    super(RED_PACKET_HISTORY, api);
  }
}
