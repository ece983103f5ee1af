/** The kinds of identity document a patient's name is checked against. */
export const PatientCertType = {
  identityCard: 'identityCard',
  passport: 'passport',
  hkResidencePermit: 'hkResidencePermit',
  macResidencePermit: 'macResidencePermit',
  twResidencePermit: 'twResidencePermit',
} as const;

export type PatientCertType = (typeof PatientCertType)[keyof typeof PatientCertType];

/** The text form of a document kind, as the records of the callers write it. */
export const patientCertTypeText = (type: PatientCertType) => `PatientCertType.${type}`;

/** One name rule: the expression, the length range of the trimmed name (UTF-16 units) and the message. */
export class ValidationRule {
  constructor(
    readonly regex: RegExp,
    readonly minLength: number,
    readonly maxLength: number,
    readonly errorMessage: string,
  ) {}
}

// Chinese characters: the unified ideographs, their extensions and the compatibility blocks.
const HAN =
  '\\u3400-\\u4DBF\\u4E00-\\u9FFF\\uF900-\\uFAFF\\u{20000}-\\u{2A6DF}\\u{2A700}-\\u{2B73F}\\u{2B740}-\\u{2B81F}' +
  '\\u{2B820}-\\u{2CEA1}\\u{2CEB0}-\\u{2EBE0}\\u{2EBF0}-\\u{2EE5F}\\u{2F800}-\\u{2FA1F}\\u{30000}-\\u{3134A}\\u{31350}-\\u{323AF}';

// Written as "a character, then (an optional separator and one character) repeated":
// the same names as "(separator? characters+)*", whose nested repetition backtracks
// exponentially and freezes the page for seconds on a long name with one bad character.
const IDENTITY_CARD_NAME = new RegExp(`^[${HAN}](?:·?[${HAN}])*$`, 'u');
const PASSPORT_NAME = /^[A-Z]+(?:[ \-'][A-Z]+)*$/;
const PERMIT_NAME = new RegExp(`^[${HAN}A-Za-z](?:[· ]?[${HAN}A-Za-z])*$`, 'u');

let nameRuleMapping: ReadonlyMap<PatientCertType, ValidationRule> | undefined;

function rules(): ReadonlyMap<PatientCertType, ValidationRule> {
  if (!nameRuleMapping) {
    const permit = new ValidationRule(PERMIT_NAME, 2, 30, '姓名格式有误！');
    nameRuleMapping = new Map<PatientCertType, ValidationRule>([
      [
        PatientCertType.identityCard,
        new ValidationRule(IDENTITY_CARD_NAME, 2, 30, '姓名格式有误 ，不支持符号、字母或空格'),
      ],
      [PatientCertType.passport, new ValidationRule(PASSPORT_NAME, 1, 50, '姓名格式有误！')],
      [PatientCertType.hkResidencePermit, permit],
      [PatientCertType.macResidencePermit, permit],
      [PatientCertType.twResidencePermit, permit],
    ]);
  }
  return nameRuleMapping;
}

const ID_CARD_FORM =
  /^[1-9]\d{7}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}$|^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}([0-9]|X|x)$/;

export const CertValidatorTool = {
  /** The form of a 15- or 18-character number; neither the region nor the check character is tested. */
  idCardValidate(idCard: string | null | undefined): boolean {
    return ID_CARD_FORM.test(idCard ?? '');
  },

  /** Null when the trimmed name suits the document kind, else the message to show. */
  nameValidate(type: PatientCertType, name: string | null | undefined): string | null {
    const rule = rules().get(type);
    if (!rule) return null;
    const trimmed = (name ?? '').trim();
    const fits = trimmed.length >= rule.minLength && trimmed.length <= rule.maxLength && rule.regex.test(trimmed);
    return fits ? null : rule.errorMessage;
  },
} as const;
