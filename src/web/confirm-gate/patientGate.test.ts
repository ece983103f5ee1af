// A confirmation page's patients read again after a lost patient write: quietly, and only once it has read them.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ApiRequest } from '@/net';
import { AccessPatientInformation } from '@/net/records';
import { openTestStore } from '@/test/store';
import { readPatientsAgain } from './patientGate';

beforeEach(() => openTestStore());
afterEach(() => vi.restoreAllMocks());

const adult = new AccessPatientInformation({ id: 7, patientName: '张伟' });
const child = new AccessPatientInformation({ id: 8, patientName: '张小雨' });

it.each([
  // before, the answer, closed meanwhile, reads sent, after, updates
  ['not read yet', null, [adult], false, 0, null, 0],
  ['read, answered', [child], [adult], false, 1, [adult], 1],
  ['read, failed', [child], null, false, 1, [child], 0],
  ['read, closed before the answer', [child], [adult], true, 1, [child], 0],
])('a page whose patients are %s', async (_, before, answer, closed, reads, after, updates) => {
  const read = vi.spyOn(ApiRequest.prototype, 'requestAllPatientList').mockResolvedValue(answer);
  const page = { patientList: before as AccessPatientInformation[] | null, isClosed: false, update: vi.fn() };
  const done = readPatientsAgain(page);
  page.isClosed = closed;
  await done;
  expect([read.mock.calls.length, page.patientList, page.update.mock.calls.length]).toEqual([reads, after, updates]);
});
