import { SharedSerives } from '@/core/session/SharedSerives';
import { ApiRequest } from '@/net/api/ApiRequest';
import type { AccessPatientInformation } from '@/net/records/AccessPatientInformation';
import { getAgeFromCardId } from './checkIdCardNumber';

const isNull = (text: string | null | undefined) => text === null || text === undefined || text === '';

/** Children up to this age are checked with their guardian. */
const CHILD_MAX_AGE = 14;

/**
 * When the service's real-name check runs for a patient, and whether a
 * patient record still misses what must be filled in. A card that limits its
 * patients has checked them already, so no server check runs for it.
 */
export const QzValidTool = {
  /**
   * True when the current card limits its patients. Read at every call, from
   * the card and tab shown now: a change of card or login takes effect at once.
   */
  get isLimit(): boolean {
    if (SharedSerives.isEmployeeWelfareTabRX.value) return false;
    return (SharedSerives.rightsCard.patientLimited ?? 0) > 0;
  },

  /** The empty text when nothing is wrong, else the message to show. */
  async checkAdultTwoFactorValid(
    checkStatus: number | null | undefined,
    idCard: string | null | undefined,
    name: string | null | undefined,
  ): Promise<string> {
    if (QzValidTool.isLimit) return '';
    if (checkStatus === 0) return '';
    if (isNull(idCard) || isNull(name)) return '信息不完整';
    return new ApiRequest().checkIdCard(idCard ?? '', name ?? '');
  },

  /** The patient's message, then the guardian's; the two checks run one after the other. */
  async checkUnder14TwoFactorValid(
    checkStatus: number | null | undefined,
    guardianCheckStatus: number | null | undefined,
    guardianIdCard: string | null | undefined,
    guardianName: string | null | undefined,
    idCard: string | null | undefined,
    name: string | null | undefined,
  ): Promise<[string, string]> {
    if (QzValidTool.isLimit) return ['', ''];
    const patient = checkStatus === 0 ? '' : await new ApiRequest().checkIdCard(idCard ?? '', name ?? '');
    const guardian =
      guardianCheckStatus === 0 ? '' : await new ApiRequest().checkIdCard(guardianIdCard ?? '', guardianName ?? '');
    return [patient, guardian];
  },

  /** True when the patient's real-name information is usable. */
  async checkPatientInfoTwoFactorValid(info: AccessPatientInformation): Promise<boolean> {
    if (QzValidTool.isLimit) return !QzValidTool.shouldAgentWaitingPerfectInformation(info, false);
    const status = info.checkStatus;
    if (status !== null && status !== undefined) return status <= 0;
    const age = info.patientAge ?? getAgeFromCardId(info.patientIDCard ?? '');
    // An age that cannot be told (−1) counts as adult.
    if (age < 0 || age > CHILD_MAX_AGE) {
      return (await QzValidTool.checkAdultTwoFactorValid(null, info.patientIDCard, info.patientName)) === '';
    }
    const [patient, guardian] = await QzValidTool.checkUnder14TwoFactorValid(
      null,
      info.guardianId !== null && info.guardianId !== undefined ? 0 : null,
      info.guardianIdCardNo,
      info.guardianName,
      info.patientIDCard,
      info.patientName,
    );
    return patient === '' && guardian === '';
  },

  /** True when the record still lacks information that must be completed. */
  shouldAgentWaitingPerfectInformation(info: AccessPatientInformation, fullCheck: boolean): boolean {
    if (!fullCheck) return isNull(info.patientIDCard);
    const age = info.patientAge ?? 0;
    const required =
      age > CHILD_MAX_AGE
        ? [
            info.phone,
            info.patientName,
            info.patientIDCard,
            info.historyDrugAllergy,
            info.pastMedicalHistory,
            info.personalHistory,
          ]
        : [
            info.patientName,
            info.patientIDCard,
            info.historyDrugAllergy,
            info.pastMedicalHistory,
            info.personalHistory,
            info.guardianName,
            info.guardianPhone,
            info.guardianIdCardNo,
          ];
    return required.some(isNull);
  },
} as const;
