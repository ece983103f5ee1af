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
}) {}
