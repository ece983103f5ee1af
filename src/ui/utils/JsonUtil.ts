import { DiagnosticsHot } from '@/net/records/DiagnosticsHot';

/** The fields of a pre-check product that the conversions read. */
export interface SkusFields {
  skuName?: string | null;
  commonName?: string | null;
  mainPhoto?: string | null;
  skuSpec?: string | null;
  brand?: string | null;
  tip?: string | null;
}

/** A product refused by the pre-check, as the product-list dialogs read it. */
export interface UnPassProductsFields {
  medicineName?: string | null;
  medicineMainImage?: string | null;
  medicineCommonName?: string | null;
  productBrand?: string | null;
  medicineSpecifications?: string | null;
  totalDosageLimit?: number | null;
  limitedCount?: number | null;
  standardId?: string | null;
  tip?: string | null;
  medicinesIsPrescribe?: boolean | null;
}

/** A recommended diagnosis of the prescribing page. */
export interface RecommendDiagnosisFields {
  diagnosisCode?: string | null;
  diagnosisName?: string | null;
  isSelected?: boolean | null;
}

export const JsonUtil = {
  /** Pre-check products as the product-list dialogs take them; limits and the prescription flag stay absent. */
  convertToUnPassProductsList(skus: readonly SkusFields[] | null | undefined): UnPassProductsFields[] {
    return (skus ?? []).map((s) => ({
      medicineName: s.skuName,
      medicineCommonName: s.commonName,
      medicineMainImage: s.mainPhoto,
      medicineSpecifications: s.skuSpec,
      productBrand: s.brand,
      tip: s.tip,
    }));
  },

  convertToDiagnosticModel(list: readonly RecommendDiagnosisFields[] | null | undefined): DiagnosticsHot[] {
    return (list ?? []).map(
      (d) =>
        new DiagnosticsHot({
          diagnosticCooe: d.diagnosisCode ?? null,
          diagnosticName: d.diagnosisName ?? null,
          isSelected: d.isSelected ?? null,
        }),
    );
  },

  /** Anything but a list of chips gives an empty list. */
  convertToRecommendDiagnosis(value: unknown): RecommendDiagnosisFields[] {
    if (!Array.isArray(value)) return [];
    return value
      .filter((d): d is DiagnosticsHot => d instanceof DiagnosticsHot)
      .map((d) => ({ diagnosisCode: d.diagnosticCooe, diagnosisName: d.diagnosticName, isSelected: d.isSelected }));
  },
} as const;
