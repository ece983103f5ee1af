import type { JsonMap } from '@/core/json/record';
import { Controller } from '@/core/state';
import { FunctionIntercept, interceptKeyOf } from '@/core/utils';
import type { MessageProductModel, MsgModel } from '../records';
import { GuidingPatientApi } from '../requests';

/** What the cards need of the guide controller. */
export interface GuideForCards {
  readonly isGuideActive: boolean;
  readonly canSend: boolean;
  sendBtnOnTap(
    text?: string | null,
    images?: string[] | null,
    options?: { standardIds?: string | null },
  ): Promise<void>;
  toast?(text: string): void;
}

/** Products by drug class, in the order each class first appears; an absent class counts as "". */
export function groupByClass(products: readonly MessageProductModel[]): Map<string, MessageProductModel[]> {
  const groups = new Map<string, MessageProductModel[]>();
  for (const p of products) {
    const key = p.classificationName ?? '';
    const list = groups.get(key);
    if (list) list.push(p);
    else groups.set(key, [p]);
  }
  return groups;
}

/**
 * The selectable card of a flat product recommendation: at most one tick per drug class,
 * sent with "我想要". The ticks live in the message's own product objects. Once a submit
 * succeeded (or the card began with ticks) it is read-only for good.
 */
export class MedicineRecommendController extends Controller {
  readonly messageProductList: MessageProductModel[];
  hasSelection = false;
  canSelect = true;
  showMore = true;
  scrollBox: HTMLElement | null = null;
  readonly #onScroll = () => this.updateShowMoreByPosition();

  constructor(
    productList: readonly MessageProductModel[],
    readonly message: MsgModel,
    private readonly guide: () => GuideForCards,
  ) {
    super();
    this.messageProductList = [...productList];
  }

  override onInit(): void {
    if (this.messageProductList.length <= 4) this.showMore = false;
    this.hasSelection = this.messageProductList.some((p) => p.checked === true);
  }

  /** Called by the view with the product area once it is laid out. */
  attachScrollBox(el: HTMLElement | null): void {
    if (this.scrollBox === el) return;
    this.scrollBox?.removeEventListener('scroll', this.#onScroll);
    this.scrollBox = el;
    if (el && this.messageProductList.length > 4) {
      el.addEventListener('scroll', this.#onScroll, { passive: true });
      this.updateShowMoreByPosition();
    }
  }

  get groupedProducts(): Map<string, MessageProductModel[]> {
    return groupByClass(this.messageProductList);
  }

  get indexedGroupedProducts(): Map<number, MessageProductModel[]> {
    return new Map([...this.groupedProducts.values()].map((list, i) => [i + 1, list]));
  }

  toggleSelection(product: MessageProductModel): void {
    if (!this.canSelect) return;
    if (product.checked !== true) {
      for (const p of this.messageProductList)
        if ((p.classificationName ?? '') === (product.classificationName ?? '')) p.checked = false;
    }
    product.checked = !(product.checked ?? false);
    this.hasSelection = this.messageProductList.some((p) => p.checked === true);
    this.update();
  }

  /** "我想要": one submit of the choice at a time, however often tapped. */
  submit(): Promise<void> {
    return new FunctionIntercept({ func: this.#submit, key: interceptKeyOf(this.#submit) }).throttle();
  }

  readonly #submit = async (): Promise<void> => {
    if (!this.hasSelection || !this.canSelect) return;
    const ids = this.messageProductList.filter((p) => p.checked === true).map((p) => p.standardId ?? '');
    const answer = await GuidingPatientApi.submitMedicineRecommend(
      this.message.inquiryId ?? null,
      this.message.msgId ?? null,
      ids,
      (later) => void this.#chosen(later),
    );
    await this.#chosen(answer);
  };

  /** What the choice's answer does, the tap's own or the background send's after a lost one. */
  async #chosen(answer: JsonMap | null): Promise<void> {
    if (this.isClosed || answer === null) return;
    this.canSelect = false;
    this.update();
    const text = typeof answer.msgContent === 'string' ? answer.msgContent : null;
    await this.guide().sendBtnOnTap(text, null);
  }

  updateShowMoreByPosition(): void {
    const el = this.scrollBox;
    if (!el) return;
    const max = el.scrollHeight - el.clientHeight;
    const atEnd = el.scrollTop >= max - 1;
    const next = max > 0 && !atEnd;
    if (next === this.showMore) return;
    this.showMore = next;
    this.update();
  }

  override onClose(): void {
    this.scrollBox?.removeEventListener('scroll', this.#onScroll);
    this.scrollBox = null;
  }
}
