import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildNodes, uiCheckHandler } from './uiCheckHandler';

const SCREEN = { width: 375, height: 812 };

beforeEach(() => {
  // jsdom lays nothing out: each element tells its box as data-rect="left,top,width,height"
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const [left, top, width, height] = (this.getAttribute('data-rect') ?? '0,0,0,0').split(',').map(Number);
    return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top } as DOMRect;
  });
});

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

const outline = () => [...document.body.children].flatMap((el) => buildNodes(el, SCREEN));
const brief = () => outline().map((n) => [n.name, n.data ?? n.attrs?.color ?? n.attrs?.decoration ?? null]);

describe('the screen outline', () => {
  it('lists the app, a coloured box and its text flat under the root; a transparent box only its children', () => {
    document.body.innerHTML = `
      <div id="root" data-rect="0,0,375,812">
        <div style="background-color: rgb(255, 255, 255)" data-rect="0,0,375,100">
          <span style="color: rgb(0, 0, 0); font-size: 14px" data-rect="10,10,50,20">你好</span>
        </div>
        <div style="background-color: rgba(0, 0, 0, 0)" data-rect="0,100,375,100">
          <p data-rect="0,100,100,20">透明下的字 <b>粗</b></p>
          <img src="http://h/a.png" data-rect="0,130,40,40" />
        </div>
        <div style="border: 1px solid rgb(221, 221, 221); border-radius: 8px" data-rect="0,200,100,50"></div>
      </div>`;
    const nodes = outline();
    expect(brief()).toEqual([
      ['App', null],
      ['ColoredBox', 'rgb(255, 255, 255)'],
      ['TextSpan', '你好'],
      ['TextSpan', '透明下的字 粗'],
      ['RawImage', null],
      ['DecoratedBox', expect.stringContaining('borderRadius: 8px')],
    ]);
    expect(nodes[2]).toEqual({
      name: 'TextSpan',
      data: '你好',
      width: 50,
      height: 20,
      left: 10,
      top: 10,
      attrs: expect.objectContaining({ color: 'rgb(0, 0, 0)', size: 14 }),
      children: null,
    });
    expect(nodes[4].attrs).toMatchObject({ image: 'http://h/a.png', invertColors: false });
  });

  it.each([
    ['hidden by display', '<p style="display: none" data-rect="0,0,10,10">x</p>'],
    ['hidden by visibility', '<div style="visibility: hidden"><p data-rect="0,0,10,10">x</p></div>'],
    ['faded to opacity 0', '<div style="opacity: 0"><p data-rect="0,0,10,10">x</p></div>'],
    ['a covered page', '<div data-route-id="r1" inert=""><p data-rect="0,0,10,10">x</p></div>'],
    ['scrolled above the screen', '<p data-rect="0,-50,10,40">x</p>'],
    ['below the screen', '<p data-rect="0,813,10,40">x</p>'],
    ['right of the screen', '<p data-rect="376,0,10,40">x</p>'],
  ])('gives nothing for a text %s', (_, html) => {
    document.body.innerHTML = html;
    expect(outline()).toEqual([]);
  });

  it('keeps a text half on the screen and one on a page that is the top of its stack', () => {
    document.body.innerHTML = '<div data-route-id="r2"><p data-rect="0,-10,10,40">x</p></div>';
    expect(brief()).toEqual([['TextSpan', 'x']]);
  });
});

describe('the capture routes', () => {
  const call = (table: ReturnType<typeof uiCheckHandler>, method: string, path: string, headers = {}) =>
    table.handle(
      new Request(`http://h/api/uicheck/${path}`, { method, headers }),
      new URL(`http://h/api/uicheck/${path}`),
      path.split('?')[0],
    );

  it('answers the outline with a link without the PIN, then the newest picture at any link', async () => {
    document.body.innerHTML = '<div id="root"><p data-rect="0,0,10,10">字</p></div>';
    let shot = 0;
    const table = uiCheckHandler(
      async () => {},
      async () => Uint8Array.of(0x89, 0x50, ++shot),
    );
    expect((await call(table, 'GET', 'screenshot'))!.status).toBe(404);
    vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000);
    const first = await (await call(table, 'POST', 'capture'))!.json();
    expect(Object.keys(first.data)).toEqual([
      'screenWidth',
      'screenHeight',
      'paddingTop',
      'paddingBottom',
      'screenshot',
      'rootWidget',
    ]);
    expect(first.data.screenshot).toBe('screenshot?t=1000');
    expect(first.data.rootWidget.children.map((n: { name: string }) => n.name)).toEqual(['App', 'TextSpan']);
    const second = await (await call(table, 'POST', 'capture'))!.json();
    expect(second.data.screenshot).toBe('screenshot?t=2000');
    const png = (await call(table, 'GET', 'screenshot?t=1000'))!;
    expect([png.status, png.headers.get('content-type'), [...new Uint8Array(await png.arrayBuffer())]]).toEqual([
      200,
      'image/png',
      [0x89, 0x50, 2],
    ]);
    expect(png.headers.get('access-control-allow-origin')).toBeNull();
    expect((await call(table, 'GET', 'screenshot', { 'if-none-match': '1' }))!.status).toBe(304);
  });

  it('answers "capture failed" and forgets the last picture when the picture cannot be taken', async () => {
    let fail = false;
    const table = uiCheckHandler(
      async () => {},
      async () => {
        if (fail) throw new Error('tainted canvas');
        return Uint8Array.of(1);
      },
    );
    await call(table, 'POST', 'capture');
    fail = true;
    const res = (await call(table, 'POST', 'capture'))!;
    expect([res.status, (await res.json()).message]).toEqual([500, 'capture failed']);
    expect((await call(table, 'GET', 'screenshot'))!.status).toBe(404);
  });
});
