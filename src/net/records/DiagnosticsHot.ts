import { defineRecord, lenient } from '@/core/json';

/** A hot-diagnosis chip of the prescribing page; the JSON keys are spelt as the service spells them. */
export class DiagnosticsHot extends defineRecord('DiagnosticsHot', {
  diagnosticCooe: lenient.string(),
  diagnosticName: lenient.string(),
  diseaseCooe: lenient.string(),
  isSelected: lenient.bool(),
}) {}
