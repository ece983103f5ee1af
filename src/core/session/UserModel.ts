import { defineRecord, f } from '@/core/json/record';

/**
 * The logged-in user, stored under "qz_local_user_info". Fields in the order
 * they are written; "phoneTm" falls back to the older "phoneDesc" on reading.
 * The token is a secret: never log a user record.
 */
export class UserModel extends defineRecord('UserModel', {
  id: f.int(),
  userId: f.int(),
  tencentUserId: f.string(),
  usersig: f.string(),
  uid: f.int(),
  token: f.string(),
  nickName: f.string(),
  headPortrait: f.string(),
  phone: f.string(),
  phoneTm: f.string('', { alsoReads: ['phoneDesc'] }),
  unionId: f.string(),
  openId: f.string(),
}) {
  /**
   * The same user with another number, in every phone field: the plain one
   * and the masked one the account pages show, so none keeps the old number.
   */
  withPhone(phone: string): UserModel {
    return UserModel.fromJson({ ...this.toJson(), phone, phoneTm: maskedPhone(phone) });
  }
}

/** "138****8001"; a number of another length is shown as it is. */
function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/**
 * Servers refuse a header line much past 8 KiB; a token that long was never
 * one the service gave.
 */
const MAX_TOKEN_LENGTH = 8192;

/**
 * Whether a token can be sent as the "token" header: printable Latin-1 and
 * tabs only (no line break, nothing a header cannot hold), and not too long.
 * The page's early start-up lines keep the same rule.
 */
export function tokenFitsHeader(token: string): boolean {
  return token.length <= MAX_TOKEN_LENGTH && /^[\t\x20-\x7e\x80-\xff]*$/.test(token);
}
