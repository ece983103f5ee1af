import { defineRecord, f, isJsonMap, type JsonMap } from '@/core/json/record';
import { logger } from '@/core/log';
import { ChannelShoppingcarMedicineGroupBean } from '@/net/records';
import { nestedList } from '@/net/records/fields';

/**
 * The cart as the page holds it after a merge: store groups with their right
 * sections and rows, and the prescription and recommendation entries. Rows
 * (`B2cShoppingCartListMedicinesList`) are shared records; the page changes
 * them in place and announces each change on the event bus.
 */

export const RXSeletedEnum = {
  allChoose: 'allChoose',
  someChoose: 'someChoose',
  noneChoose: 'noneChoose',
} as const;
export type RXSeletedEnum = (typeof RXSeletedEnum)[keyof typeof RXSeletedEnum];

const rxFields = {
  prescriptionNo: f.string(null, { alsoReads: ['recommendId'] }),
  failureTime: f.int(),
  patientId: f.string(),
  cityCode: f.num(),
  address: f.string(),
  addressId: f.num(),
  commInsuranceFlag: f.num(),
  shoppingCartStr: nestedList(ChannelShoppingcarMedicineGroupBean),
};
const RxBase = defineRecord('ChannelShoppingCarRXDetailModel', rxFields);

/**
 * One prescription or doctor's recommendation of the cart, bought as a whole.
 * Its id is the prescription number, or the recommendation id for a
 * recommendation. Setting the selection ticks or unticks the rows of its first
 * store group.
 */
export class ChannelShoppingCarRXDetailModel extends RxBase {
  /** set by the page after reading; never in JSON */
  isRecommenedType = false;
  #seletedEnum: RXSeletedEnum | null = null;

  get id(): string {
    return this.prescriptionNo ?? '';
  }

  get groups(): ChannelShoppingcarMedicineGroupBean[] {
    return this.shoppingCartStr ?? [];
  }

  get firstGroup(): ChannelShoppingcarMedicineGroupBean | null {
    return this.groups[0] ?? null;
  }

  get seletedEnum(): RXSeletedEnum | null {
    return this.#seletedEnum;
  }

  set seletedEnum(value: RXSeletedEnum | null) {
    this.#seletedEnum = value;
    if (value === RXSeletedEnum.someChoose || value === null) return;
    for (const row of this.firstGroup?.rows() ?? []) row.selected = value === RXSeletedEnum.allChoose;
  }

  /** Unset counts as all chosen. */
  get isAllChosen(): boolean {
    return (this.#seletedEnum ?? RXSeletedEnum.allChoose) === RXSeletedEnum.allChoose;
  }

  override toJson(): JsonMap {
    const all = super.toJson();
    const out: JsonMap = {};
    for (const k of [
      'prescriptionNo',
      'patientId',
      'failureTime',
      'addressId',
      'cityCode',
      'address',
      'commInsuranceFlag',
    ])
      out[k] = all[k];
    if (this.shoppingCartStr !== null) out.shoppingCartStr = all.shoppingCartStr;
    return out;
  }

  /**
   * The entries of an answer list; an entry that does not read (a field of
   * another type) is left out and logged, so one bad entry never empties the cart.
   */
  static listOf(raw: unknown, isRecommend: boolean): ChannelShoppingCarRXDetailModel[] {
    if (!Array.isArray(raw)) return [];
    const out: ChannelShoppingCarRXDetailModel[] = [];
    raw.forEach((element, i) => {
      try {
        const entry = ChannelShoppingCarRXDetailModel.fromJson(element, `ChannelShoppingCarRXDetailModel[${i}]`);
        entry.isRecommenedType = isRecommend;
        for (const group of entry.groups) group.dealMedicinesCountFromSkus(!isRecommend);
        out.push(entry);
      } catch (error) {
        logger.e('ChannelShoppingCarRXDetailModel: entry left out', error);
      }
    });
    return out;
  }
}

/** The right the cart page works for; its views read it from the page. */
export class ChannelAboutRightInfoProvider {
  rightId: number | null = null;
  channelCode = '';
  platformChannel: string | null = null;
  receiveId = 0;

  constructor(args: unknown) {
    if (!isJsonMap(args)) return;
    // Each value is taken only in its own kind; anything else keeps the default.
    if (typeof args.rightId === 'number' && Number.isInteger(args.rightId)) this.rightId = args.rightId;
    if (typeof args.channelCode === 'string') this.channelCode = args.channelCode;
    if (typeof args.platformChannel === 'string') this.platformChannel = args.platformChannel;
    if (typeof args.receiveId === 'number') this.receiveId = args.receiveId;
  }

  /** The right id as the local cart keys it. */
  get rightIdText(): string {
    return this.rightId === null ? '' : String(this.rightId);
  }

  toJson(): JsonMap {
    return { rightId: this.rightId, channelCode: this.channelCode ?? '', platformChannel: this.platformChannel };
  }
}

/** The category path of one standard product. */
export class CategoryInfo extends defineRecord('CategoryInfo', {
  firstCategoryId: f.int(),
  firstCategoryName: f.string(),
  rightFlag: f.bool(),
  secondCategoryId: f.int(),
  secondCategoryName: f.string(),
  standardId: f.string(),
  thirdCategoryId: f.int(),
  thirdCategoryName: f.string(),
  fourthCategoryId: f.int(),
  fourthCategoryName: f.string(),
}) {}
