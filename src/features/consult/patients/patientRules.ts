import type { AccessPatientInformation } from '@/net/records';
import {
  CHILD_MAX_AGE,
  isUnderPrescriptionAge,
  knownAge,
  lacksConsultInformation,
} from '@/net/records/patientCompleteness';
import { getAgeFromCardId, QzValidTool } from '@/ui/validators';

/**
 * The decisions of the patient pages that do not need a screen: which tip a
 * row shows, whether adding is offered, which patients count as adults, when a
 * cell is incomplete and what tapping it does.
 */

export { CHILD_MAX_AGE };
const ADULT_AGE = 18;
/** The patients of type 0 one account may keep. */
export const MAX_OWN_PATIENTS = 10;

export const UNDER_SIX_TIP = '6岁以下儿童不能开具处方药';
export const INCOMPLETE_TIP = '身份信息不全,请点击补充';
export const WRONG_IDENTITY_TIP = '身份信息不正确，请点击修改';

const ownCount = (list: readonly AccessPatientInformation[]) => list.filter((p) => p.patientType === 0).length;

/** A card that limits its patients (outside the welfare tab): read afresh each time. */
export const isLimitedPatientMode = (): boolean => QzValidTool.isLimit;

/** The red line under a row of the management page; empty for none. */
export function managementTip(p: AccessPatientInformation, isFromInquiry: boolean, limited: boolean): string {
  if (!isFromInquiry && isUnderPrescriptionAge(p)) return UNDER_SIX_TIP;
  if (limited) return QzValidTool.shouldAgentWaitingPerfectInformation(p, isFromInquiry) ? INCOMPLETE_TIP : '';
  switch (p.checkStatus) {
    case 1:
    case 2:
    case 4:
      return WRONG_IDENTITY_TIP;
    case 3:
      return INCOMPLETE_TIP;
    default:
      return '';
  }
}

/** Outside the consultation a young child cannot be chosen, nor one of unknown age. */
export const isGreyed = (p: AccessPatientInformation, isFromInquiry: boolean): boolean =>
  !isFromInquiry && isUnderPrescriptionAge(p);

/**
 * Adding is never offered under a limit handed in, nor while the card limits its patients
 * (`limitedMode`): the list is then the card's bound patients, where a person added never shows,
 * whatever the page was opened with.
 */
const addingAllowed = (patientLimited: number, limitedMode: boolean): boolean => patientLimited <= 0 && !limitedMode;

/** The management page offers adding below ten own patients. */
export const managementShowAdd = (
  loaded: boolean,
  patientLimited: number,
  list: readonly AccessPatientInformation[],
  limitedMode: boolean,
): boolean => loaded && addingAllowed(patientLimited, limitedMode) && ownCount(list) < MAX_OWN_PATIENTS;

/**
 * The grid shows its add cell up to ten own patients: with exactly ten the
 * cell shows and its tap refuses (the management page hides it at ten).
 */
export const gridShowAdd = (
  patientLimited: number,
  list: readonly AccessPatientInformation[],
  limitedMode: boolean,
): boolean => addingAllowed(patientLimited, limitedMode) && ownCount(list) <= MAX_OWN_PATIENTS;

/** The form's guardian candidates: the patients of a known age of 18 or more, as a JSON text. */
export const adultPatientList = (list: readonly AccessPatientInformation[]): string =>
  JSON.stringify(list.filter((p) => (knownAge(p.patientAge) ?? -1) >= ADULT_AGE).map((p) => p.toJson()));

/** Whether a grid cell carries "待完善". */
export function shouldWaitingPerfectInformation(p: AccessPatientInformation, limited: boolean): boolean {
  if (!limited) return p.checkStatus !== null && p.checkStatus !== 0;
  return lacksConsultInformation(p);
}

/** What a tap on a patient cell does. */
export type CellTap =
  { kind: 'pick' } | { kind: 'edit'; isPatientValid?: boolean; isGuardValid?: boolean } | { kind: 'none' };

/**
 * The cell's decision: on a limited card by completeness, otherwise by the
 * server's verdict; without one the real-name check is asked now.
 */
export async function cellTapDecision(p: AccessPatientInformation, limited: boolean): Promise<CellTap> {
  if (limited) return shouldWaitingPerfectInformation(p, true) ? { kind: 'edit' } : { kind: 'pick' };
  switch (p.checkStatus) {
    case 0:
      return { kind: 'pick' };
    case 1:
    case 3:
    case 4:
      return { kind: 'edit' };
    case 2:
      return { kind: 'edit', isPatientValid: false };
    case null:
      break;
    default:
      return { kind: 'none' };
  }
  const age = knownAge(p.patientAge) ?? getAgeFromCardId(p.patientIDCard ?? '');
  if (age < 0 || age > CHILD_MAX_AGE) {
    const message = await QzValidTool.checkAdultTwoFactorValid(null, p.patientIDCard, p.patientName);
    return message === '' ? { kind: 'pick' } : { kind: 'edit', isPatientValid: false };
  }
  const [patient, guardian] = await QzValidTool.checkUnder14TwoFactorValid(
    null,
    p.guardianId === null ? null : 0,
    p.guardianIdCardNo,
    p.guardianName,
    p.patientIDCard,
    p.patientName,
  );
  if (patient === '' && guardian === '') return { kind: 'pick' };
  return { kind: 'edit', isPatientValid: patient === '', isGuardValid: guardian === '' };
}

/** "男" for 1, "女" for another number; nothing for a sex that cannot be read. */
export const sexText = (sex: number | null) => (sex === null ? '' : sex === 1 ? '男' : '女');
