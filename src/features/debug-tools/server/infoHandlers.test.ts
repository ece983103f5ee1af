import { afterEach, describe, expect, it, vi } from 'vitest';
import { infoHandlers } from './infoHandlers';

const ask = async (rootReady: () => Promise<unknown>) => {
  const { device } = infoHandlers(rootReady);
  const get = async () => {
    const res = await device.handle(
      new Request('http://h/api/device/info'),
      new URL('http://h/api/device/info'),
      'info',
    );
    return ((await res!.json()) as { data: Record<string, unknown> }).data;
  };
  return get;
};

/** A phone at ratio 3 with a 24 px status bar and a 12 px home indicator. */
function phone(ratio: number) {
  vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(ratio);
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812);
  const real = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el) =>
    // the inset probe: a hidden fixed box padded by the safe areas (jsdom drops the env() values)
    (el as HTMLElement).style.position === 'fixed' && (el as HTMLElement).style.visibility === 'hidden'
      ? ({ paddingTop: '24px', paddingBottom: '12px' } as CSSStyleDeclaration)
      : real(el),
  );
}

afterEach(() => vi.restoreAllMocks());

describe('the device information of the debug server', () => {
  it('waits for the app view, then answers its members in order with the view in physical pixels', async () => {
    phone(3);
    let up: () => void = () => {};
    const get = await ask(() => new Promise<void>((resolve) => (up = resolve)));
    let answered: Record<string, unknown> | null = null;
    const first = get().then((d) => (answered = d));
    await new Promise((r) => setTimeout(r, 20));
    expect(answered).toBeNull();
    up();
    const data = await first;
    expect(Object.keys(data)).toEqual(['brand', 'model', 'version', 'identifier', 'extra', 'window', 'platform']);
    expect((data.extra as { key: string }[]).map((e) => e.key)).toEqual([
      'androidId',
      'VERSION.sdkInt',
      'VERSION.codename',
      'VERSION.incremental',
      'fingerprint',
      'hardware',
      'host',
      'id',
      'product',
      'tags',
    ]);
    expect(data.window).toEqual([
      { key: 'devicePixelRatio', value: '3.0' },
      { key: 'textScaleFactor', value: '1.0' },
      { key: 'physicalSize', value: 'Size(1125.0, 2436.0)' },
      { key: 'topPadding', value: '72.0' },
      { key: 'bottomPadding', value: '36.0' },
    ]);
    expect((data.platform as { key: string }[]).map((e) => e.key)).toEqual([
      'numberOfProcessors',
      'localeName',
      'operatingSystemVersion',
      'localHostname',
    ]);
  });

  it('answers the same figures for the whole run and the new ones after a restart', async () => {
    phone(3);
    const get = await ask(async () => {});
    const before = await get();
    vi.restoreAllMocks();
    phone(2);
    expect(await get()).toEqual(before);
    const restarted = await ask(async () => {});
    expect(((await restarted()).window as { value: string }[])[0].value).toBe('2.0');
  });
});
