/*
 * Drops empty values and the token from a parameter map, adds a nonce, then returns the encrypted
 * sign and time beside the encrypted map.
 */
import {
  encryptAESECB,
  encryptRSA,
  generateRandomString,
  getSign,
  canonicalText,
  OrderEntryModel,
  type ParamMap,
} from './encryptUtil';

/** The signed and encrypted body that replaces a parameter map. */
export function encryptBody(body: ParamMap, now: number = Date.now()): { secret: string; params: string } {
  const clean: ParamMap = {};
  for (const [k, v] of Object.entries(body)) {
    if (v === null || v === undefined || v === '' || k === 'token') continue;
    clean[k] = v;
  }
  clean.nonce = generateRandomString();
  // Signed once the nonce is in, so the sign covers exactly the text `params` encrypts.
  const sign = getSign(clean);
  const header = new OrderEntryModel({ sign, timestamp: String(now) });
  return {
    secret: encryptRSA(canonicalText(header.toJson())),
    params: encryptRSA(encryptAESECB(clean)),
  };
}
