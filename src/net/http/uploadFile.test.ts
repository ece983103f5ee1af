// @vitest-environment node
// Node's fetch cannot send jsdom's FormData and File; Node's own FormData and File it can.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openTestStore } from '@/test/store';
import { startStandIn, type StandIn } from '@/net/testing/standIn';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { recordToasts } from '@/test/toasts';

recordToasts();

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());

it('uploads a multipart form with the token header and no token field', async () => {
  await openTestStore();
  const http = await freshHttp(standIn.url);
  const { token } = await loginThroughStandIn(standIn);
  await http.uploadFile({ file: new File(['abc'], 'a.png', { type: 'image/png' }), kind: 'report' });
  // Destructuring takes the first request recorded for the upload path; with none recorded, sent
  // is undefined and the next line throws.
  const [sent] = await requestsTo(standIn, '/api/doctor/common/uploadApp');
  expect(sent.headers.token).toBe(token);
  // The boundary differs from one request to the next, so only the text before it is matched.
  expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // toEqual compares the whole body, so a token sent as a form field would fail here. The size 3
  // is the byte length of 'abc'.
  expect(sent.body).toEqual({ file: { file: 'a.png', size: 3, type: 'image/png' }, kind: 'report' });
});
