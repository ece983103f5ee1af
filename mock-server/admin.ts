// Test-only controls: reset to seed, read SMS codes, set faults, read what was sent.
// Plain JSON, not the service's envelope: these are not the service's answers.
import { Hono } from 'hono';
import { parseFaultRule } from './faults';
import { readBody } from './requestBody';
import type { MockFeature } from './registry';
import type { MockState } from './state';

export const ADMIN_PREFIX = '/__admin';

export function adminRoutes(state: MockState, features: readonly MockFeature[] = []): Hono {
  const admin = new Hono();

  admin.post('/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  /** `{ phone, code, sentAt, expiresAt, bizType, usedAt? }` */
  admin.get('/sms/last', (c) => {
    const phone = c.req.query('phone') ?? '';
    const sms = state.smsCodes.get(phone);
    return sms ? c.json(sms) : c.json({ error: `no code was sent to ${phone}` }, 404);
  });

  admin.get('/faults', (c) => c.json(state.faults.list()));

  admin.post('/faults', async (c) => {
    const rule = parseFaultRule(await readBody(c));
    if (typeof rule === 'string') return c.json({ error: rule }, 400);
    return c.json(state.faults.add(rule));
  });

  admin.delete('/faults', (c) => {
    state.faults.clear();
    return c.json({ ok: true });
  });

  /** Oldest first; `?path=` keeps one path's. */
  admin.get('/requests', (c) => c.json(state.requests.list(c.req.query('path'))));

  /** The paths that take a request key and are made once per key (`writeOnce`). */
  admin.get('/writes', (c) =>
    c.json(
      features
        .flatMap((f) => f.endpoints ?? [])
        .filter((ep) => ep.writeOnce)
        .map((ep) => ep.path),
    ),
  );

  for (const feature of features) feature.admin?.(admin, state);

  return admin;
}
