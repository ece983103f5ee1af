/*
 * Declares record classes whose fields start as null and pairs each class with a table giving the
 * kind of value each key holds. defineEntityConversion turns a table into a fromJson and toJson
 * pair, which is exported and also registered under its class as the module loads. The privilege
 * group is registered before the membership table names it as the element of a list, so nested
 * groups are converted through their own class.
 */
import { defineEntityConversion, entity, JsonConvert } from '@/net/records';
import type { EntityField } from '@/net/records';

/**
 * The store membership records, filled through the entity registry: a key
 * that is absent or null leaves its field unset; texts take the text form of
 * any value, integers and reals also read from their texts.
 */

/** One card of the buyer's card bag. */
export class MemberCardBagEntity extends JsonConvert<MemberCardBagEntity> {
  drugstoreName: string | null = null;
  drugstoreSign: string | null = null;
  memberLevel: string | null = null;
  memberNumber: string | null = null;
  /**
   * Read as a real in this record, while VipCardDetailEntity reads its field of the same name as
   * an integer.
   */
  memberShipPoint: number | null = null;
  monthMembersDay: string | null = null;
  weekMembersDay: string | null = null;
}

/**
 * A field added to the class needs an entry here too, under the same key and with the matching
 * kind.
 */
const memberCardBag = defineEntityConversion<MemberCardBagEntity>('MemberCardBagEntity', {
  drugstoreName: entity.string(),
  drugstoreSign: entity.string(),
  memberLevel: entity.string(),
  memberNumber: entity.string(),
  memberShipPoint: entity.double(),
  monthMembersDay: entity.string(),
  weekMembersDay: entity.string(),
});
export const memberCardBagEntityFromJson = memberCardBag.fromJson;
export const memberCardBagEntityToJson = memberCardBag.toJson;
JsonConvert.register(MemberCardBagEntity, memberCardBagEntityFromJson, memberCardBagEntityToJson);

/** One privilege group of a membership. */
export class VipCardDetailListForFront extends JsonConvert<VipCardDetailListForFront> {
  title: string | null = null;
  /**
   * Stays null when the key is absent, so code that shows the list has to handle null as well as
   * an empty list.
   */
  list: string[] | null = null;
}

const listForFront = defineEntityConversion<VipCardDetailListForFront>('VipCardDetailListForFront', {
  title: entity.string(),
  list: entity.stringList(),
});
export const vipCardDetailListForFrontFromJson = listForFront.fromJson;
export const vipCardDetailListForFrontToJson = listForFront.toJson;
JsonConvert.register(VipCardDetailListForFront, vipCardDetailListForFrontFromJson, vipCardDetailListForFrontToJson);

/** One store's membership; without "memberNumber" the buyer is not a member there. */
export class VipCardDetailEntity extends JsonConvert<VipCardDetailEntity> {
  userId: number | null = null;
  name: string | null = null;
  headPortrait: string | null = null;
  memberNumber: string | null = null;
  levelId: number | null = null;
  levelName: string | null = null;
  memberShipPoint: number | null = null;
  phone: string | null = null;
  drugstoreSign: string | null = null;
  memberPointExchangeRule: string | null = null;
  drugstoreId: number | null = null;
  drugstoreName: string | null = null;
  listForFront: VipCardDetailListForFront[] | null = null;

  /**
   * Computed from memberNumber on each read and so not part of the conversion table. The test is
   * for null alone: an empty text would still count as a member.
   */
  get isMember(): boolean {
    return this.memberNumber !== null;
  }
}

/**
 * Takes the class rather than its converter function.
 */
const groups: EntityField = entity.recordList(VipCardDetailListForFront);
const vipCardDetail = defineEntityConversion<VipCardDetailEntity>('VipCardDetailEntity', {
  userId: entity.int(),
  name: entity.string(),
  headPortrait: entity.string(),
  memberNumber: entity.string(),
  levelId: entity.int(),
  levelName: entity.string(),
  memberShipPoint: entity.int(),
  phone: entity.string(),
  drugstoreSign: entity.string(),
  memberPointExchangeRule: entity.string(),
  drugstoreId: entity.int(),
  drugstoreName: entity.string(),
  listForFront: groups,
});
export const vipCardDetailEntityFromJson = vipCardDetail.fromJson;
export const vipCardDetailEntityToJson = vipCardDetail.toJson;
JsonConvert.register(VipCardDetailEntity, vipCardDetailEntityFromJson, vipCardDetailEntityToJson);
