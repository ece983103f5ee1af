/*
 * Checks how one report's JSON becomes text fields and how its upload day is derived from them.
 */
import { describe, expect, it } from 'vitest';
import { MedicalReportListItem } from './jumpRequests';

describe('a medical report of the list', () => {
  // Built from local parts (month index 2 is March) because the day is formatted in local time;
  // midday keeps it 2024-03-09 in whatever zone the tests run.
  const noon = new Date(2024, 2, 9, 12, 30).getTime() / 1000;
  // The empty date must stop before the number conversion: `Number('')` is 0, which would give a
  // day at the epoch.
  it.each([
    ['seconds as a number', { reportDate: noon }, String(noon), '2024-03-09'],
    ['seconds as a text', { reportDate: String(noon) }, String(noon), '2024-03-09'],
    ['no date', { reportDate: null }, null, null],
    ['an empty date', { reportDate: '' }, '', null],
    ['a date that is no number', { reportDate: '昨天' }, '昨天', null],
  ])('%s', (_, json, reportDate, day) => {
    const item = MedicalReportListItem.fromJson(json);
    expect([item.reportDate, item.reportDateText]).toEqual([reportDate, day]);
  });

  it('keeps every value as text and leaves the report address out', () => {
    const item = MedicalReportListItem.fromJson({
      reportName: 2024,
      reportStatus: 1,
      reportInterpretUrl: 'https://h/r/1',
      reportUrl: 'https://h/file.pdf',
    });
    // Spreading copies own fields only, so the `reportDateText` getter stays out of the
    // comparison.
    expect({ ...item }).toEqual({
      reportName: '2024',
      reportDate: null,
      reportStatus: '1',
      reportInterpretUrl: 'https://h/r/1',
    });
  });
});
