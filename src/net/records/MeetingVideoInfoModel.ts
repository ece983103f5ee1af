import { defineRecord, f } from '@/core/json';

/**
 * The video room of a doctor's call. Read strictly: a text key takes only a
 * text or null, a boolean key only a boolean or null, and a map with any
 * other kind of value is refused as a whole. "userSign" is the patient's
 * room credential: it goes to the room and nowhere else (no log line).
 */
export class MeetingVideoInfoModel extends defineRecord('MeetingVideoInfoModel', {
  roomNumber: f.string(),
  userSign: f.string(),
  appId: f.string(),
  employeeId: f.string(),
  doctorGuid: f.string(),
  startSpeedVideo: f.bool(),
  name: f.string(),
  telephone: f.string(),
  headPortrait: f.string(),
  titleName: f.string(),
  inTheRoom: f.bool(),
  videoGuid: f.string(),
  inquiryGuid: f.string(),
  doctorIMId: f.string(),
}) {
  /** The room id: "roomNumber" read as decimal digits, else null. */
  get meetId(): number | null {
    return this.roomNumber !== null && /^\d+$/.test(this.roomNumber) ? Number(this.roomNumber) : null;
  }

  /** The map without the credential, for a log line. */
  toLogJson(): Record<string, unknown> {
    const { userSign: _userSign, ...rest } = this.toJson();
    return rest;
  }
}
