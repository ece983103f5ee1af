// The health archive's requests as the stand-in receives them.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { SharedSerives } from '@/core/session';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { openTestStore } from '@/test/store';
import { keyed } from '@/test/lostWrites';
import { useStandIn } from '@/test/useStandIn';
import { ArchiveApi, ArchivePaths, isFailed } from './archiveRequests';

const standIn = useStandIn();

// The order matters: the session is emptied before the login, because a reset afterwards would
// wipe what the login left, and the store is seeded from `SharedSerives.user` only once that login
// has finished.
beforeEach(async () => {
  await freshHttp(standIn.url);
  SharedSerives.resetForTests();
  await loginThroughStandIn(standIn);
  await openTestStore({ qz_local_user_info: JSON.stringify(SharedSerives.user) });
  await freshHttp(standIn.url);
});
afterEach(() => SharedSerives.resetForTests());

it('submits the answers with the user id last, as the text the service keeps it in', async () => {
  const record = await ArchiveApi.getRecordV2();
  if (isFailed(record)) throw new Error(record.message);
  expect(await ArchiveApi.submitRecordV2(ArchiveApi.submitBody(record), keyed())).toBe('stored');
  const [sent] = await requestsTo(standIn, ArchivePaths.submitRecordV2);
  const body = sent.body as Record<string, unknown>;
  // `toEqual` compares arrays in order, so `userId` must follow the record's own keys. `token` is
  // filtered out because `submitBody` does not add it.
  expect(Object.keys(body).filter((k) => k !== 'token')).toEqual([...Object.keys(record.toJson()), 'userId']);
  // `toBe` is strict: the number 10001 would fail here.
  expect(body.userId).toBe('10001');
});
