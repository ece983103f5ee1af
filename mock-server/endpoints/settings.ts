// The settings pages: the e-signature authorisations of the patients under a user's
// rights, their revocation, and the app's own pictures on the static host (logo, empty
// states). The right-card holder has two authorisations; other users have none.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';
import { drawingOf } from './pictures';
import { SEED_USERS } from './auth';

interface AuthRow {
  id: number;
  authName: string;
  signTime: string;
}

const authorisations = defineSlice<Map<number, AuthRow[]>>(
  'settings.authorisations',
  () =>
    new Map([
      [
        SEED_USERS.rightCardHolder.userId,
        [
          { id: 501, authName: '张伟', signTime: '2025-03-02 10:15:00' },
          { id: 502, authName: '张小雨', signTime: '2025-04-18 16:40:00' },
        ],
      ],
    ]),
);

export const settingsFeature = defineFeature({
  name: 'settings',
  endpoints: [
    endpoint({
      method: 'GET',
      path: '/miniapp/marketing/auth/patients',
      auth: 'required',
      handler: ({ user, state }) => ok(state.slice(authorisations).get(user.userId) ?? []),
    }),
    // "signId" must name one of the user's own authorisations.
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/unbindAuth',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, user, state }) => {
        const rows = state.slice(authorisations).get(user.userId) ?? [];
        const index = rows.findIndex((r) => String(r.id) === String(params.signId));
        if (index < 0) return fail(CODE.failed, '授权记录不存在');
        rows.splice(index, 1);
        return ok(null);
      },
    }),
    endpoint({
      method: 'GET',
      path: '/static/jrv/miniapp/images/*',
      auth: 'none',
      handler: ({ c }) =>
        new Response(drawingOf(c.req.path), {
          headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
        }),
    }),
  ],
});
