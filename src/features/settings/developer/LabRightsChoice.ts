import type { JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { HomeRightsListModel } from '@/net/records';
import type { LoadingHandle } from '@/ui/loading';

export interface LabRightsDeps {
  queryRightList(): Promise<JsonMap>;
  getLastSeletedRight(): Promise<string>;
  recordSelectedRight(receiveId: string): Promise<unknown>;
  /** A show of the loading overlay of the load's own; its handle ends it. */
  showLoading(): LoadingHandle;
  /** Shows the rights with the current one marked; resolves with the chosen right, or null. */
  chooseRight(rights: readonly HomeRightsListModel[], receiveId: number): Promise<HomeRightsListModel | null>;
}

function readRights(list: unknown, expired: boolean): HomeRightsListModel[] {
  if (!Array.isArray(list)) return [];
  const out: HomeRightsListModel[] = [];
  for (const item of list) {
    try {
      out.push(HomeRightsListModel.fromJson(expired ? { ...(item as JsonMap), isExpires: true } : item));
    } catch (error) {
      // One right that does not read is left out; the developer still picks among the others.
      logger.e('lab rights list', error);
    }
  }
  return out;
}

/**
 * The lab's choice of the right the channel cart treats as the last selected
 * one: the stored one is current, else the first right (which is then stored);
 * a choice is stored only when it differs from the current one.
 */
export class LabRightsChoice {
  rights: HomeRightsListModel[] = [];
  receiveId = 0;

  constructor(private readonly deps: LabRightsDeps) {}

  async choose(): Promise<void> {
    const loading = this.deps.showLoading();
    let answer: JsonMap;
    try {
      answer = await this.deps.queryRightList();
    } finally {
      loading.dismiss();
    }
    this.rights = [...readRights(answer.valids, false), ...readRights(answer.expires, true)];
    if (this.rights.length > 0) {
      const stored = await this.deps.getLastSeletedRight();
      if (stored !== '') {
        this.receiveId = Number.parseInt(stored, 10) || 0;
      } else {
        this.receiveId = this.rights[0].receiveId;
        await this.deps.recordSelectedRight(String(this.receiveId));
      }
    }
    const chosen = await this.deps.chooseRight(this.rights, this.receiveId);
    if (chosen && chosen.receiveId !== this.receiveId) {
      this.receiveId = chosen.receiveId;
      await this.deps.recordSelectedRight(String(chosen.receiveId));
    }
  }
}
