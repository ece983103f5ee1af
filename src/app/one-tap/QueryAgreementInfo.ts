import { defineRecord, lenient } from '@/core/json';

/** One agreement of a consent scene; every field is read leniently (absent gives null). */
export class QueryAgreementInfo extends defineRecord('QueryAgreementInfo', {
  id: lenient.int(),
  policyCode: lenient.string(),
  showTypeDesc: lenient.string(),
  showType: lenient.int(),
  policyType: lenient.int(),
  policyTypeDesc: lenient.string(),
  policyContent: lenient.string(),
}) {}
