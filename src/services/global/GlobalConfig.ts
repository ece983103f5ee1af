import { defineRecord, f } from '@/core/json';

/**
 * The server texts kept under "global_config". The two medicare errors are
 * the payment's own records; they pass through here as their JSON maps.
 */
export class GlobalConfig extends defineRecord('GlobalConfig', {
  medicarePreSettleNotYetBindCardErr: f.map(),
  socialCardNotYetBindCardErr: f.map(),
  inquirySearchNullText: f.string(),
  searchNullText: f.string(),
}) {}
