import { defineRecord, f } from '@/core/json/record';

/** The answer of both registration checks: the patient as the user's patient list now holds it. */
export class AntiepidemicRegisterVerification extends defineRecord('AntiepidemicRegisterVerification', {
  id: f.num(),
  patientName: f.string(),
  patientIdCard: f.string(),
  patientAge: f.num(),
  patientSex: f.num(),
  patientProvince: f.string(),
  patientCity: f.string(),
  patientCounty: f.string(),
  pastMedicalHistory: f.string(),
  historyDrugAllergy: f.string(),
  isDefaultSelected: f.num(),
  userId: f.num(),
  createTime: f.num(),
  authStatus: f.bool(),
}) {}

/** The four symptom boxes, in their order. */
export const SYMPTOMS = [
  { id: 1, name: '发热' },
  { id: 2, name: '咳嗽' },
  { id: 3, name: '胸闷' },
  { id: 4, name: '其他' },
] as const;

/** The temperature picker's columns: whole degrees and tenths. */
export const TEMPERATURE_WHOLE = ['35', '36', '37', '38', '39', '40', '41', '42'] as const;
export const TEMPERATURE_TENTH = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;
