/*
 * Turns fields of a consultation record into display text and picture names, with a fallback for
 * each value the record lacks. The functions are pure and independent; the two that read
 * lastDiagnosis go through jsonMapOf and also accept a null record.
 */
import { jsonMapOf } from '@/core/json';
import type { Chatstatus } from '@/net/records/Chatstatus';

/** The patient's name, cut to five characters and "..." when longer. */
export const shortName = (name: string | null) => {
  const n = name ?? '';
  // Spreading counts code points, so a surrogate pair is never cut in half; six characters become
  // the first five plus "...".
  return [...n].length > 5 ? `${[...n].slice(0, 5).join('')}...` : n;
};

export function getSexString(record: Chatstatus): string {
  if (record.patientSex === null) return '';
  return record.patientSex === 1 ? '男' : '女';
}

/**
 * Only null or undefined gives the fallback; an empty string stays empty.
 */
export const getPersonalHistory = (record: Chatstatus) => record.personalHistory ?? '无';
export const getMedicalHistory = (record: Chatstatus) => record.medicalHistory ?? '无';

export function getAllergySymptom(record: Chatstatus): string {
  const explain = record.allergySymptomExplain;
  // The explanation shows only when allergySymptom is set and is not 1.
  return record.allergySymptom !== null && record.allergySymptom !== 1 && explain !== null ? explain : '无';
}

export function getMainSuit(record: Chatstatus | null): string {
  const mainSuit = jsonMapOf(record?.lastDiagnosis)?.mainSuit;
  // A value that is not text is still shown, so a number 12 becomes "12".
  return typeof mainSuit === 'string'
    ? mainSuit
    : mainSuit === undefined || mainSuit === null
      ? '无'
      : String(mainSuit);
}

export function getImageList(record: Chatstatus | null): string[] {
  const list = jsonMapOf(record?.lastDiagnosis)?.checkImageList;
  return Array.isArray(list) ? list.map((e) => (typeof e === 'string' ? e : String(e))) : [];
}

export function getAvatar(record: Chatstatus): string {
  if (record.patientSex === null) return 'contact_default_avatar.png';
  return record.patientSex === 1 ? 'icon_user_man.png' : 'icon_user_woman.png';
}
