import type { AccessPatientInformation } from './AccessPatientInformation';

/** Patients of this age or younger consult through a guardian. */
export const CHILD_MAX_AGE = 14;

/** Ages above this cannot be true. */
const MAX_AGE = 150;

/** An age that can be true, in whole years; null for one that is missing, unreadable or impossible: unknown. */
export const knownAge = (age: number | null | undefined): number | null =>
  age !== null && age !== undefined && Number.isInteger(age) && age >= 0 && age <= MAX_AGE ? age : null;

/** Patients below this age get no prescription medicine. */
const PRESCRIPTION_MIN_AGE = 6;

/**
 * Under six, so no prescription medicine: an age that is missing or cannot be true counts as 0,
 * since this rule keeps prescription medicine from a young child and an unknown age proves nothing.
 */
export const isUnderPrescriptionAge = (p: Pick<AccessPatientInformation, 'patientAge'>): boolean =>
  (knownAge(p.patientAge) ?? 0) < PRESCRIPTION_MIN_AGE;

const missing = (text: string | null | undefined) => text === null || text === undefined || text === '';

/**
 * Whether a patient still lacks what a consultation needs: a child's guardian
 * (name, phone, id card) stands in for the child's own phone. No age counts as 0.
 */
export function lacksConsultInformation(p: AccessPatientInformation): boolean {
  const required =
    (p.patientAge ?? 0) <= CHILD_MAX_AGE
      ? [
          p.patientName,
          p.patientIDCard,
          p.historyDrugAllergy,
          p.pastMedicalHistory,
          p.personalHistory,
          p.guardianName,
          p.guardianPhone,
          p.guardianIdCardNo,
        ]
      : [p.phone, p.patientName, p.patientIDCard, p.historyDrugAllergy, p.pastMedicalHistory, p.personalHistory];
  return required.some(missing);
}
