/*
 * Checks that the video room record reads strictly, writes its full key set back, derives a
 * numeric room id and drops the credential from its log form.
 */
import { describe, expect, it } from 'vitest';
import { MeetingVideoInfoModel } from './MeetingVideoInfoModel';

describe('MeetingVideoInfoModel', () => {
  it('reads the fourteen keys and writes them all back, absent ones as null', () => {
    const m = MeetingVideoInfoModel.fromJson({ roomNumber: '880123', inTheRoom: true, name: '陈明', extra: 1 });
    // The digits '880123' become the number 880123 only in `meetId`; `roomNumber` itself stays a
    // text.
    expect([m.meetId, m.inTheRoom, m.name, m.userSign]).toEqual([880123, true, '陈明', null]);
    expect(Object.keys(m.toJson())).toEqual([
      'roomNumber',
      'userSign',
      'appId',
      'employeeId',
      'doctorGuid',
      'startSpeedVideo',
      'name',
      'telephone',
      'headPortrait',
      'titleName',
      'inTheRoom',
      'videoGuid',
      'inquiryGuid',
      'doctorIMId',
    ]);
  });

  it.each([[{ roomNumber: 880123 }], [{ userSign: ['x'] }]])('refuses %j as a whole', (json) =>
    expect(() => MeetingVideoInfoModel.fromJson(json)).toThrow(TypeError),
  );

  it('keeps the credential out of its log form', () => {
    const m = MeetingVideoInfoModel.fromJson({ userSign: 'sig', roomNumber: 'x1' });
    // `expect.anything()` matches whatever is not null or undefined, so 'sig' must be gone; 'x1'
    // is not all digits and gives a null id.
    expect([m.toLogJson(), m.meetId]).toEqual([expect.not.objectContaining({ userSign: expect.anything() }), null]);
  });
});
