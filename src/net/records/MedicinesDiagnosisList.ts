import { defineRecord, f, lenient } from '@/core/json';

/** One recommended or chosen diagnosis of a prescription medicine; an absent choice reads as not chosen. */
export class RecommendDiagnosis extends defineRecord('RecommendDiagnosis', {
  diagnosisCode: lenient.string(),
  diagnosisName: lenient.string(),
  isSelected: lenient.bool(false),
}) {}

/**
 * The diagnoses the service recommends for one medicine. The list is the
 * record's own: diagnoses chosen later in the picker are kept in it.
 */
export class MedicinesDiagnosisList extends defineRecord('MedicinesDiagnosisList', {
  commonName: lenient.string(),
  medicineId: lenient.string(),
  productName: lenient.string(),
  recommendDiagnosis: f.list(
    f.record(RecommendDiagnosis, () => new RecommendDiagnosis()),
    () => [] as RecommendDiagnosis[],
  ),
  specification: lenient.string(),
  standardId: lenient.string(),
}) {}
