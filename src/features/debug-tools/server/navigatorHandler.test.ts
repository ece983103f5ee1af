import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, Route } from '@/core/navigator';
import { modalRoute, pageRoute } from '@/ui/navigator';
import { openTestStore } from '@/test/store';
import { access } from './access';
import { nestedNavigators, routeName } from './navigatorHandler';
import { createDispatcher, type Dispatch } from './WebServer';

let d: Dispatch;
let root: Navigator<string>;

async function call(method: string, path: string, json?: unknown) {
  const res = (await d(
    new Request(`http://127.0.0.1:9000/api/navigator/${path}`, {
      method,
      headers: { Pin: access.pin },
      body: json === undefined ? undefined : typeof json === 'string' ? json : JSON.stringify(json),
    }),
  )) as Response;
  const body = await res.json();
  return { status: res.status, message: body.message as string, data: body.data };
}

const names = () => root.routes.map((r) => r.name);

beforeEach(async () => {
  await openTestStore();
  access.resetForTests();
  access.initPinAndToken();
  root = new Navigator<string>({
    onGenerateRoute: (s) => (s.name === '/orderDetail' ? pageRoute(s, () => 'order') : null),
    onUnknownRoute: (s) => new Route({ settings: s, builder: () => 'no page' }),
  });
  void root.push(pageRoute({ name: '/' }, () => 'home'));
  d = createDispatcher(async () => root);
});

describe('the navigator routes', () => {
  it('lists the root navigator bottom to top, a dialog after its page and a nested navigator in its route', async () => {
    void root.push(pageRoute({ name: '/mine', arguments: { tab: 1 } }, () => 'mine'));
    const first = (await call('GET', 'state')).data;
    expect(first.name).toMatch(/^Navigator#[0-9a-f]{5}$/);
    expect(first.routes.map((r: { isCurrent: boolean }) => r.isCurrent)).toEqual([false, true]);
    for (const r of first.routes) expect(r.name).toMatch(/^ModalRoute#[0-9a-f]{5}$/);
    expect(first.routes[1]).toMatchObject({ settings: 'RouteSettings("/mine", {"tab":1})', childNavigators: [] });
    expect(Object.keys(first.routes[1])).toEqual([
      'name',
      'settings',
      'top',
      'left',
      'width',
      'height',
      'isCurrent',
      'childNavigators',
    ]);

    const panel = new Navigator<string>();
    void panel.push(pageRoute({ name: '/' }, () => 'tools'));
    const dialog = modalRoute({ name: '/debugPanel' }, () => 'panel');
    nestedNavigators.set(dialog, panel);
    void root.push(dialog);
    const second = (await call('GET', 'state')).data;
    expect(second.routes).toHaveLength(3);
    expect(second.routes[0].name).toBe(first.routes[0].name);
    expect(second.routes[2].childNavigators).toEqual([
      expect.objectContaining({ routes: [expect.objectContaining({ isCurrent: true })] }),
    ]);

    // a push on the nested navigator by its name
    const nested = second.routes[2].childNavigators[0].name;
    expect((await call('POST', 'push', { url: '/orderDetail', navigator: nested })).status).toBe(200);
    expect(panel.routes.map((r) => r.name)).toEqual(['/', '/orderDetail']);
  });

  it.each([
    [{ url: '/orderDetail', navigator: 'Navigator#00000' }, 200],
    [{ url: '/no-such-page' }, 200],
    [{ navigator: 'x' }, 500],
    ['[1]', 500],
  ])('push %j answers %i, falling back to the root navigator', async (body, status) => {
    const res = await call('POST', 'push', body);
    expect(res.status).toBe(status);
    expect(names()).toEqual(status === 200 ? ['/', (body as { url: string }).url] : ['/']);
  });

  it('pops the named route and everything above it; an unknown name closes nothing', async () => {
    for (const n of ['/a', '/b', '/c', '/d']) void root.push(pageRoute({ name: n }, () => n));
    const top = routeName(root.routes[4]);
    expect((await call('POST', 'pop', { name: top })).status).toBe(200);
    expect(names()).toEqual(['/', '/a', '/b', '/c']);
    expect((await call('POST', 'pop', { name: routeName(root.routes[1]) })).status).toBe(200);
    expect(names()).toEqual(['/']);
    const missing = await call('POST', 'pop', { name: 'ModalRoute#fffff' });
    expect([missing.status, missing.message]).toEqual([404, 'route not found']);
    expect((await call('POST', 'pop', { name: routeName(root.routes[0]) })).status).toBe(500);
    expect(names()).toEqual(['/']);
  });
});
