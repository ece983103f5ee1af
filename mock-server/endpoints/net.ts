// What the app's HTTP frame itself calls: the channel's display mark after each
// optimal-card answer, and the picture of the speed test behind slow-call reports.
import { ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';

/** Prescription-drug picture cover per channel code; other channels get the default. */
export const displayMarks = defineSlice('displayMarks', () => ({
  default: { markFlag: true, markTransparency: 5 } as { markFlag: boolean; markTransparency: number },
  byChannel: new Map<string, { markFlag: boolean; markTransparency: number }>(),
}));

/** 20 000 bytes, sent with their length so the speed test can measure. */
export const SPEED_TEST_BYTES = 20_000;

export const netFeature = defineFeature({
  name: 'net',
  endpoints: [
    endpoint({
      method: 'GET',
      path: '/api/product/channel/mark',
      auth: 'optional',
      handler: ({ params, state }) => {
        const marks = state.slice(displayMarks);
        const code = typeof params.channelCode === 'string' ? params.channelCode : '';
        return ok(marks.byChannel.get(code) ?? marks.default);
      },
    }),
    endpoint({
      method: 'GET',
      path: '/static/speed_test.png',
      auth: 'none',
      handler: () =>
        new Response(new Uint8Array(SPEED_TEST_BYTES), {
          headers: { 'content-type': 'image/png', 'content-length': String(SPEED_TEST_BYTES) },
        }),
    }),
  ],
});
