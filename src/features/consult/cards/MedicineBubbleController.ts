import type { JsonMap } from '@/core/json/record';
import { Controller } from '@/core/state';
import { FunctionIntercept, interceptKeyOf } from '@/core/utils';
import { MedicineCheckState, type MessageProductModel, type MsgModel, type ProductJsonModel } from '../records';
import { GuidingPatientApi } from '../requests';
import type { GuideForCards } from './MedicineRecommendController';

export const CHOOSE_BUSY_TOAST = '当前消息正在生成中，请稍后选择';

/**
 * The card of a grouped recommendation: one paged bubble per group, ticks kept in the
 * message's product objects, the page of each group kept here so it survives rebuilds.
 * The check state goes from enable to disabled once (a submit, or ticks restored from history).
 */
export class MedicineBubbleController extends Controller {
  groups: ProductJsonModel[] = [];
  hasSelection = false;
  checkState: MedicineCheckState = MedicineCheckState.enable;
  readonly pageIndex = new Map<number, number>();

  constructor(
    readonly message: MsgModel,
    private readonly guide: () => GuideForCards,
    private readonly loading: { show(): void; hide(): void },
    private readonly toast: (text: string) => void,
  ) {
    super();
  }

  override onInit(): void {
    this.groups = [...(this.message.productJsonList ?? [])];
    this.getHasSelection();
    if (this.hasSelection) this.checkState = MedicineCheckState.disabled;
  }

  #ticked(): MessageProductModel[] {
    return this.groups.flatMap((g) => (g.products ?? []).filter((p) => p.checked === true));
  }

  getHasSelection(): void {
    this.hasSelection = this.#ticked().length > 0 ? this.guide().canSend : false;
  }

  getPageIndex(group: number): number {
    return this.pageIndex.get(group) ?? 0;
  }

  updatePageIndex(group: number, page: number): void {
    this.pageIndex.set(group, page);
  }

  toggleSelection(product: MessageProductModel, groupAt: number): void {
    if (this.checkState === MedicineCheckState.disabled) return;
    for (const p of this.groups[groupAt]?.products ?? [])
      if (p.standardId === product.standardId) p.checked = product.checked;
    this.getHasSelection();
    this.update();
  }

  /** "我想要": one submit of the choice at a time, however often tapped. */
  submit(): Promise<void> {
    return new FunctionIntercept({ func: this.#submit, key: interceptKeyOf(this.#submit) }).throttle();
  }

  readonly #submit = async (): Promise<void> => {
    const guide = this.guide();
    if (!guide.isGuideActive) return;
    if (!guide.canSend) {
      this.toast(CHOOSE_BUSY_TOAST);
      return;
    }
    if (this.checkState === MedicineCheckState.disabled) return;
    const ids = this.#ticked().map((p) => p.standardId ?? '');
    if (ids.length === 0) return;
    this.loading.show();
    try {
      const answer = await GuidingPatientApi.submitMedicineRecommend(
        this.message.inquiryId ?? null,
        this.message.msgId ?? null,
        ids,
        (later) => void this.#chosen(later),
      );
      await this.#chosen(answer);
    } finally {
      this.loading.hide();
    }
  };

  /** What the choice's answer does, the tap's own or the background send's after a lost one. */
  async #chosen(answer: JsonMap | null): Promise<void> {
    if (answer === null || this.isClosed) return;
    this.checkState = MedicineCheckState.disabled;
    this.update();
    const text = typeof answer.msgContent === 'string' ? answer.msgContent : null;
    const standardIds = typeof answer.standardIds === 'string' ? answer.standardIds : null;
    await this.guide().sendBtnOnTap(text, null, { standardIds });
  }
}
