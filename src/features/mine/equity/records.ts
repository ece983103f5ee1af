import { defineRecord, f, lenient as L } from '@/core/json/record';
import { MyEquityListItem } from '@/net/records';
import { nested, nestedList } from '@/net/records/fields';

/** One page of the card list; `total` drives the next pages. */
export class MyEquityCardEntity extends defineRecord('MyEquityCardEntity', {
  total: L.int(0),
  pageNum: L.int(1),
  pageSize: L.int(20),
  hasNextPage: L.bool(),
  isLastPage: L.bool(),
  list: nestedList(MyEquityListItem),
}) {}

/** One tab's count: its title and how many cards it holds. */
export class EquityListCountEntity extends defineRecord('EquityListCountEntity', {
  num: L.int(0),
  status: L.int(1),
  statusDesc: L.string(''),
}) {}

/** How many more times a card's account may change. */
export class UpdateEquityCardPhoneModel extends defineRecord('UpdateEquityCardPhoneModel', {
  remainTimes: L.count(),
  msg: L.string(),
}) {}

export class UpgradeInfo extends defineRecord('UpgradeInfo', {
  rightUpgradeActivationTime: L.string(),
  rightUpgradeVaildTime: L.string(),
}) {}

export class RightCardRenewVo extends defineRecord('RightCardRenewVo', {
  desc: L.string(),
  renewTimeStr: L.string(),
  timeRange: L.string(),
}) {}

/** A group of holders sharing one right of the card, with its history. */
export class PatientRightVo extends defineRecord('PatientRightVo', {
  activationTime: L.string(),
  rightVaildTime: L.string(),
  patientName: f.list(L.string()),
  rightCardRenewVos: nestedList(RightCardRenewVo),
  rightExpireTime: L.string(),
  upgradeInfo: nested(UpgradeInfo),
}) {}

export class TypeDescSimpleVo extends defineRecord('TypeDescSimpleVo', {
  name: L.string(),
  residueDegree: L.string(),
}) {}

export class RightItemDetailVo extends defineRecord('RightItemDetailVo', {
  imageUrl: L.string(),
  type: L.int(),
  typeDesc: L.string(),
  typeDescSimpleVos: nestedList(TypeDescSimpleVo),
}) {}

/** One card's detail page. */
export class EquityDetailEntity extends defineRecord('EquityDetailEntity', {
  expiryDateStr: L.string(),
  name: L.string(),
  rightContent: L.string(),
  newRightContent: L.string(),
  upgradePicUrl: L.string(),
  patientRightVos: nestedList(PatientRightVo),
  rightItemDetailVos: nestedList(RightItemDetailVo),
}) {}

/** The card's picture: the upgraded one, else the newer, else the first; none when all are empty. */
export function detailPicture(d: Pick<EquityDetailEntity, 'upgradePicUrl' | 'newRightContent' | 'rightContent'>) {
  return [d.upgradePicUrl, d.newRightContent, d.rightContent].find((u) => !!u) ?? null;
}
