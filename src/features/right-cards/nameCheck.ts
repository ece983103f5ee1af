import { showToast } from '@/core/utils';
import { CertValidatorTool, PatientCertType } from '@/ui/validators';

/** The name rule of a certificate type code: "0" the identity card, "1" the passport, any other a residence permit. */
export function certTypeOf(code: string): PatientCertType {
  if (code === '0') return PatientCertType.identityCard;
  if (code === '1') return PatientCertType.passport;
  return PatientCertType.hkResidencePermit;
}

/** The name check of the holder forms: the rule's message as a toast and false for a name that does not fit. */
export function validateUserName(name: string, certType: string): boolean {
  const message = CertValidatorTool.nameValidate(certTypeOf(certType), name);
  if (message === null) return true;
  showToast(message);
  return false;
}
