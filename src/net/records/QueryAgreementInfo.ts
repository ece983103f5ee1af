import { defineRecord, lenient as L } from '@/core/json/record';
import { nestedList } from './fields';

/** One agreement of a consent scene; its `id` is sent back when the user consents. */
export class QueryAgreementInfo extends defineRecord('QueryAgreementInfo', {
  id: L.int(),
  policyCode: L.string(),
  showTypeDesc: L.string(),
  /** 1 the privacy dialog; 2 the logins and the consultation disclaimer */
  showType: L.int(),
  policyType: L.int(),
  policyTypeDesc: L.string(),
  /** the agreement text (HTML for the one-tap login) */
  policyContent: L.string(),
}) {}

/** The agreements of a scene. */
export class PolicyByTerminalInfo extends defineRecord('PolicyByTerminalInfo', {
  list: nestedList(QueryAgreementInfo),
}) {}
