// @vitest-environment node
import { expect, it } from 'vitest';
import { mockWithProbes } from '../testing';
import { SEED_USERS } from './auth';

it('names each new archive by the minute it was submitted, China time, so the list tells them apart', async () => {
  // 07:04:30Z is 15:04:30 in China, so the expected names and times below all lie eight hours
  // ahead of this value.
  let now = Date.parse('2026-12-28T07:04:30Z');
  const mock = mockWithProbes({ now: () => now });
  const token = mock.state.openSession(mock.state.users.get(SEED_USERS.rightCardHolder.userId)!);
  const submit = () =>
    mock.call('POST', '/api/extremeInterrogation/submitRecordV2', {
      headers: { token },
      body: {
        id: 30,
        type: 1,
        name: '健康档案',
        recordQuestions: [],
        userId: String(SEED_USERS.rightCardHolder.userId),
      },
    });
  await submit();
  await submit();
  // The clock is a closure over `now`, so this moves it to 15:05:30: the third archive falls in a
  // new minute and needs no number.
  now += 60_000;
  await submit();
  const list = await mock.call('GET', '/api/extremeInterrogation/userRecordsList', { headers: { token } });
  const rows = list.json.result as { name: string; submitTime: string }[];
  // Newest first, since each submit goes to the front; the two seeded archives of this user stay
  // at the end.
  expect(rows.map((r) => r.name)).toEqual([
    '2026年12月28日 15:05健康档案',
    '2026年12月28日 15:04健康档案（2）',
    '2026年12月28日 15:04健康档案',
    '2026年健康档案',
    '2025年健康档案',
  ]);
  expect(rows[0].submitTime).toBe('2026-12-28 15:05:30');
});
