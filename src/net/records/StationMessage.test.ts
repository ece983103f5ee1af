/*
 * Contrasts two records: the group converts its values leniently, while the message takes most
 * keys only in their own kind.
 */
import { describe, expect, it } from 'vitest';
import { QZCommonMessageModel, QZStationMessageModel } from './StationMessage';

describe('station message records', () => {
  // The number 1 and the text '1' both give the rights group; a missing count stays null, not 0.
  it.each([
    [{ stationType: 1, msgRemindNum: 3 }, '1', true, 3],
    [{ stationType: '1' }, '1', true, null],
    [{ stationType: 2, msgRemindNum: '150' }, '2', false, 150],
  ])('a group %j', (json, type, rights, count) => {
    const g = QZCommonMessageModel.fromJson(json);
    expect([g.stationType, g.isRights, g.msgRemindNum]).toEqual([type, rights, count]);
  });

  it('reads each key only in its own kind, the time also from a number, and writes its six keys', () => {
    // Here the text '1' is no station type and gives null, the reverse of the group record, while
    // an `isRead` of 0 is kept as 0.
    const m = QZStationMessageModel.fromJson({
      id: 7,
      isRead: 0,
      msgTitle: 5,
      msgTimestampStr: 1767000000,
      stationType: '1',
      msgExt: 'x',
      pageurl: '/orderList',
    });
    expect([m.id, m.isRead, m.msgTitle, m.msgTimestampStr, m.stationType, m.msgExt]).toEqual([
      7,
      0,
      null,
      '1767000000',
      null,
      null,
    ]);
    // The time is read from `msgTimestampStr` but written under `msgTimestamp`.
    expect(m.toJson()).toEqual({
      id: 7,
      msgContent: null,
      pageurl: '/orderList',
      msgTimestamp: '1767000000',
      templateCode: null,
      stationType: null,
    });
  });
});
