// The decisions of the guided consultation that need no screen: the page's arguments, the
// description of the consultation, the creation bodies and the amounts of the consult card.
// Money is worked out in decimals, never in binary floats.
import Decimal from 'decimal.js';
import { type Amount, readAmount } from '@/core/json';
import { isJsonMap, type JsonMap } from '@/core/json/record';
import type { OptimalCard } from '@/core/session/OptimalCard';
import { moneyText, type MoneySign } from '@/core/utils';
import type { AccessPatientInformation } from '@/net/records/AccessPatientInformation';
import { type CouponEntity, fenOf } from '@/net/records/CouponEntity';
import type { PrescriptionInfo } from '@/net/records/PrescriptionInfo';
import type { AiGrayConfig } from '../records';
import type { GuidePatientChannelLabelModel, LabelTag, PhysicianDoctorInfo, RightsEntity } from './guideRecords';

/** The page's values from its route arguments, each with its fallback. */
export interface GuideArguments {
  userAndDoctorRelation: JsonMap;
  userRightId: number | null;
  channelCode: string | null;
  platformChannel: string | null;
  receiveId: number | null;
  patientLimited: number | null;
  isFromAiHealthButler: boolean;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const intOrNone = (v: number) => (Number.isFinite(v) ? Math.trunc(v) : null);

/**
 * Reads the arguments once. A missing key falls back to the active card; a key of another
 * kind counts as missing its value (none), as nothing is converted between text and number.
 * The card keeps an absent right as 0, which is no right: it gives none.
 */
export function readGuideArguments(args: unknown, card: OptimalCard): GuideArguments {
  const map: JsonMap = isJsonMap(args) ? args : {};
  const has = (key: string) => key in map && map[key] !== undefined;
  const relation = map.userAndDoctorRelation;
  const cardRight = intOrNone(card.parentUserRightId);
  return {
    userAndDoctorRelation: isJsonMap(relation) ? relation : {},
    userRightId: has('userRightId')
      ? isInt(map.userRightId)
        ? map.userRightId
        : null
      : cardRight === 0
        ? null
        : cardRight,
    channelCode: has('channelCode') ? (typeof map.channelCode === 'string' ? map.channelCode : null) : card.channelCode,
    platformChannel: has('platformChannel')
      ? typeof map.platformChannel === 'string'
        ? map.platformChannel
        : null
      : String(card.qzChannelId),
    receiveId: has('receiveId')
      ? typeof map.receiveId === 'number'
        ? map.receiveId
        : null
      : intOrNone(card.receiveId),
    patientLimited: has('patientLimited') ? (isInt(map.patientLimited) ? map.patientLimited : null) : 0,
    isFromAiHealthButler: map.isFromAiHealthButler === true,
  };
}

/** Only follow-up visits can be served on a card without a channel or of channel "130". */
export function isFirstVisitLimit(card: OptimalCard): boolean {
  return card.channelCode === '' || card.channelCode === '130';
}

export interface DirValues {
  mainSuit: string | null;
  checkImageList: string[];
  patient: AccessPatientInformation | null;
  channelCode: string | null;
  userRightId: number | null;
  platformChannel: string | null;
}

/** The description of the consultation the creation sends, its keys in the service's order. */
export function getDirStr(v: DirValues): string {
  return JSON.stringify({
    mainSuit: v.mainSuit ?? '',
    offlineDiagnosis: '1',
    prescriptionDetail: [],
    diagnosis: '',
    diagnosisCode: '',
    checkImageList: v.checkImageList,
    personalHistory: v.patient?.personalHistory ?? null,
    allergySymptomExplain: v.patient?.historyDrugAllergy ?? null,
    medicalHistory: v.patient?.pastMedicalHistory ?? null,
    liverAndRenalFunction: v.patient?.liverAndRenalFunction ?? null,
    channelCode: v.channelCode ?? '',
    userRightId: v.userRightId,
    platformChannel: v.platformChannel ?? '',
  });
}

export interface BodyValues extends DirValues {
  dept: LabelTag | null;
  /** the own doctor's guid, when one is held */
  doctorGuid: string | null;
  physician: PhysicianDoctorInfo | null;
  coupon: CouponEntity | null;
  aiGrayConfig: AiGrayConfig | null;
  /** the id a creation carries on from an earlier inquiry ("inquiryId"), when there is one */
  inquiryId: string | null;
}

const couponIds = (coupon: CouponEntity | null): number[] => {
  if (!coupon) return [];
  const id = Number.parseInt(coupon.id ?? '', 10);
  return Number.isNaN(id) ? [] : [id];
};

function commonHead(v: BodyValues, withDoctor: boolean): JsonMap {
  return {
    orderNo: '',
    userPatientId: v.patient?.id ?? null,
    inquiryDeptCode: withDoctor ? (v.physician?.docDeptCode ?? null) : (v.dept?.code ?? null),
    inquiryDeptName: withDoctor ? (v.physician?.docDeptName ?? null) : (v.dept?.msg ?? null),
    lastDiagnosis: getDirStr(v),
    inquirySource: 1,
    inquiryChannel: v.channelCode ?? '1',
    userRightId: v.userRightId === null ? 'null' : String(v.userRightId),
    imPlatform: 1,
    couponIds: couponIds(v.coupon),
    clientType: '40',
  };
}

/** The body of the doctor's inquiry. */
export function createBody(v: BodyValues): JsonMap {
  const withDoctor = !!v.doctorGuid;
  const body = commonHead(v, withDoctor);
  if (withDoctor) {
    body.doctorGuid = v.doctorGuid;
    body.wxSource = '1';
  }
  if (v.inquiryId !== null) body.inquiryId = v.inquiryId;
  const config = v.aiGrayConfig;
  if (config?.configId !== null && config?.configId !== undefined) body.configId = config.configId;
  if (config?.agentBotId !== null && config?.agentBotId !== undefined) body.agentBotId = config.agentBotId;
  return body;
}

/** The body of the AI inquiry: always the tag's department, and the bot's settings. */
export function aiBody(v: BodyValues): JsonMap {
  const body = commonHead(v, false);
  const config = v.aiGrayConfig;
  body.agentBotId = config?.agentBotId ?? null;
  body.configId = config?.configId ?? null;
  body.aiGroupName = config?.aiGroupName ?? null;
  body.botType = config?.botType ?? null;
  if (v.doctorGuid) {
    body.doctorGuid = v.doctorGuid;
    body.wxSource = '1';
  }
  return body;
}

/** The fee in yuan, read by its decimal text so 19.9 stays 19.9; null when the label has none. */
function feeOf(label: GuidePatientChannelLabelModel | null): Decimal | null {
  const fee = readAmount(label?.askDoctors);
  return fee === null ? null : new Decimal(fee);
}

/** A fee less a reduction, floored at zero: a reduction above the fee leaves nothing to pay. */
const amountLeft = (fee: Decimal | null, reduce: Decimal): Amount | null =>
  fee === null ? null : readAmount(Decimal.max(fee.minus(reduce), 0).toNumber());

/** The fee in whole fen, truncated: 19.90 gives 1990, no fee 0. */
export function diagnosePriceFen(label: GuidePatientChannelLabelModel | null): number {
  return feeOf(label)?.times(100).trunc().toNumber() ?? 0;
}

/** The fee less the chosen coupon; null without a fee. */
export function getDiscountAmount(
  label: GuidePatientChannelLabelModel | null,
  coupon: CouponEntity | null,
): Amount | null {
  return amountLeft(feeOf(label), coupon ? fenOf(coupon.actualDiscount).div(100) : new Decimal(0));
}

/** The right's reduction in yuan; 0 without a right or a discount. */
export function getRightReduceMoney(rights: RightsEntity | null): Decimal {
  return rights?.discount === null || rights?.discount === undefined
    ? new Decimal(0)
    : new Decimal(rights.discount).div(100);
}

/** The fee less the right's reduction; null without a fee. */
export function getReduceRightAmount(
  label: GuidePatientChannelLabelModel | null,
  rights: RightsEntity | null,
): Amount | null {
  return amountLeft(feeOf(label), getRightReduceMoney(rights));
}

/** The struck-through list price: the shortest text with one decimal at least (39 gives 39.0). */
export function linePriceText(label: GuidePatientChannelLabelModel | null, sign: MoneySign = ''): string {
  return moneyText(label?.linePrice, { digits: 'real', sign });
}

/** Nothing to pay: a price of 0 or 0.0; a missing price still goes through payment. */
export function isFree(info: PrescriptionInfo): boolean {
  return info.channelPrice === 0;
}
