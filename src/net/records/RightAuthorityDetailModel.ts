import { defineRecord, f } from '@/core/json/record';

/**
 * The right behind a prescription. Its "merge" 1 sends the prescription's
 * medicines to the nearby-store cart of the card "receiveId" under
 * "channelCode"; anything else buys them through the drug list confirmation.
 * Every key may be missing; a value of another JSON kind makes the answer unreadable.
 */
export class RightAuthorityDetailModel extends defineRecord('RightAuthorityDetailModel', {
  receiveId: f.int(),
  channelCode: f.string(),
  qzChannelId: f.int(),
  channelName: f.string(),
  patientLimited: f.count(),
  merge: f.int(),
  rightType: f.int(),
  separated: f.int(),
  status: f.int(),
  rightDrugsId: f.int(),
  userRightDrugsId: f.int(),
}) {}

/** A right id or channel code that is missing: absent, the number 0 or the text "0" (an empty text is not). */
export function currentIdOrCodeIsEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === 0 || value === '0';
}
