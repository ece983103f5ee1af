/*
 * Feeds raw JSON through the record's lenient fields into the card's button rule, so a row fixes
 * the reading and the condition together, and checks the badge on plain status texts.
 */
import { describe, expect, it } from 'vitest';
import { cardButtons, longBadge } from './applicationCard';
import { ApplyNursingItemModel } from './records';

describe('an application card', () => {
  // An integer condition needs exactly 1, so 2, 0 and a boolean true offer nothing, while flags
  // also accept 1, '1' and 'true'.
  it.each([
    [{}, []],
    [
      {
        materialsStatus: 1,
        orvaneReportInterpret: true,
        hasCancelHrAppointment: true,
        modifyHrApplyInfoVisible: true,
        reapplyButtonVisible: 1,
        showBloodSignBtn: 1,
      },
      ['bloodSign', 'reapply', 'fix', 'cancel', 'report', 'supplement'],
    ],
    [{ showBloodSignBtn: 2, reapplyButtonVisible: 0, materialsStatus: true }, []],
    [{ modifyHrApplyInfoVisible: '1' }, ['fix']],
    [{ modifyHrApplyInfoVisible: 'true', hasCancelHrAppointment: 1 }, ['fix', 'cancel']],
    [{ hasCancelHrAppointment: 'false', showBloodSignBtn: '1' }, ['bloodSign']],
  ])('%j offers %j', (json, buttons) => {
    expect(cardButtons(ApplyNursingItemModel.fromJson(json))).toEqual(buttons);
  });

  it.each([
    ['审核中', false],
    ['服务完成了', true],
    ['待补充材料', true],
    [null, false],
  ])('%s takes the long badge: %s', (desc, long) => expect(longBadge(desc)).toBe(long));
});
