/*
 * Checks how HTML from the service is cleaned, shown and followed when tapped. The first group
 * compares strings straight from the sanitiser; the next two render the views on a page and mostly
 * read the navigator's route stack, where a tapped link shows its result. Links open from a 100 ms
 * timer, so the cases that wait for one fake the clock before the tap and advance it inside act.
 * The last group renders nothing: it reads the source tree to hold that a single file writes
 * markup into the page.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerAppAddressHooks, resetAppAddressHooksForTests } from '@/core/navigator';
import { renderOnPage } from '@/test/renderOnPage';
import { HtmlAgreementWidget, sanitizeAgreementHtml, ServiceHtml } from './HtmlAgreementWidget';

describe('sanitizeAgreementHtml', () => {
  it.each([
    [
      'a fixed full-screen layer',
      '<div style="position:fixed;inset:0;z-index:9999;background:#fff">盖住</div>',
      '<div style="background: rgb(255, 255, 255);">盖住</div>',
    ],
    [
      'an absolute box with offsets',
      '<p style="position: absolute; top: 0; left: 0; right: 0; bottom: 0">条款</p>',
      '<p>条款</p>',
    ],
    [
      'a sticky line, its colour kept',
      '<span style="color:red;position:sticky;top:0">提示</span>',
      '<span style="color: red;">提示</span>',
    ],
  ])('drops the positioning of %s', (_, html, clean) => {
    // The expected strings are what the style object writes back once properties are removed, not
    // the input with pieces cut out: #fff returns as rgb(255, 255, 255). In the second case no
    // property is left, so the style attribute goes too.
    expect(sanitizeAgreementHtml(html)).toBe(clean);
  });

  it.each([
    ['a picture without alt gets an empty one', '<img src="https://h/a.png">', '<img src="https://h/a.png" alt="">'],
    [
      'a picture with a text keeps it',
      '<img src="https://h/a.png" alt="用法">',
      '<img src="https://h/a.png" alt="用法">',
    ],
  ])('%s', (_, html, clean) => {
    // The hook asks whether the attribute is there, so a text already given passes through
    // unchanged.
    expect(sanitizeAgreementHtml(html)).toBe(clean);
  });

  it('keeps links and text, and still drops script', () => {
    expect(sanitizeAgreementHtml('<p>请阅读<a href="https://h/p">《隐私政策》</a><script>alert(1)</script></p>')).toBe(
      '<p>请阅读<a href="https://h/p">《隐私政策》</a></p>',
    );
  });
});

describe('HtmlAgreementWidget', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The mark sits on the window these tests share; left behind, it would fail a later check for
    // undefined.
    delete (window as { pwned?: number }).pwned;
  });

  it('runs nothing of hostile HTML: no script, no handler, no script link', async () => {
    const hostile =
      '<p>条款<script>window.pwned=1</script><img src="x" onerror="window.pwned=2">' +
      '<a href="javascript:window.pwned=3">点我</a><iframe srcdoc="<script>parent.pwned=4</script>"></iframe>' +
      '<svg><animate onbegin="window.pwned=5" attributeName="x"/></svg></p>';
    renderOnPage(() => <HtmlAgreementWidget html={hostile} data-testid="agreement" />);
    const el = screen.getByTestId('agreement');
    // A script link would run on the tap rather than on rendering, so the tap belongs to the
    // check.
    fireEvent.click(screen.getByText('点我'));
    await new Promise((r) => setTimeout(r, 0));
    expect((window as { pwned?: number }).pwned).toBeUndefined();
    expect(el.querySelector('script, iframe, [onerror], [onbegin]')).toBeNull();
    // The link keeps its element and text but loses its address. The tap handler then reads an
    // empty href and returns before it starts a timer.
    expect(el.querySelector('a')!.getAttribute('href')).toBeNull();
  });

  it('a tapped link closes the keyboard first and opens the web page 100 ms later', () => {
    vi.useFakeTimers();
    const nav = renderOnPage(() => (
      <>
        <input aria-label="手机号" />
        <HtmlAgreementWidget html='<p>请阅读<a href="https://h/privacy">《隐私政策》</a></p>' />
      </>
    ));
    const input = screen.getByLabelText('手机号');
    // The input must hold the focus first, or the check that the tap takes it away would pass
    // without any blur.
    input.focus();
    fireEvent.click(screen.getByText('《隐私政策》'));
    // Checked before the clock moves: the blur happens within the tap itself, the opening in the
    // timer.
    expect(document.activeElement).not.toBe(input);
    act(() => void vi.advanceTimersByTime(50));
    // A second tap while the first waits opens nothing more.
    fireEvent.click(screen.getByText('《隐私政策》'));
    // 50 + 49 = 99 ms after the first tap, one short of the delay, so the page is still on top.
    act(() => void vi.advanceTimersByTime(49));
    expect(nav.routes.at(-1)!.name).toBe('/page');
    act(() => void vi.advanceTimersByTime(1));
    expect(nav.routes.at(-1)!.settings).toMatchObject({ name: '/web', arguments: { url: 'https://h/privacy' } });
    // The clock now stands at 200 ms. A timer started by the second tap at 50 ms would have fired
    // at 150 ms, so a second web page would be on the stack by now.
    act(() => void vi.advanceTimersByTime(100));
    expect(nav.routes.map((r) => r.name).filter((n) => n === '/web')).toHaveLength(1);
  });
});

describe('ServiceHtml', () => {
  afterEach(() => {
    vi.useRealTimers();
    resetAppAddressHooksForTests();
  });

  it.each([
    ['a link', '<p><a href="https://shop.example/p/1">说明书</a></p>', '说明书'],
    ['a picture inside a link', '<a href="https://shop.example/p/1"><img src="/a.png" alt="示意图"></a>', '示意图'],
    [
      'an area of an image map',
      '<img src="/m.png" usemap="#m" alt=""><map name="m"><area shape="rect" coords="0,0,9,9" href="https://shop.example/p/1" alt="热区"></map>',
      '热区',
    ],
  ])('a tap on %s keeps the app in its tab and opens the link as a web page', (_, html, name) => {
    vi.useFakeTimers();
    const nav = renderOnPage(() => <ServiceHtml html={html} data-testid="rich" />);
    // The picture and the area have no text of their own and are found by their alt. For the
    // picture the tap lands on the img, and the handler climbs to the link around it.
    const target = screen.queryByText(name) ?? screen.getByAltText(name);
    // fireEvent answers false when the tap's own navigation was stopped.
    expect(fireEvent.click(target)).toBe(false);
    act(() => void vi.advanceTimersByTime(100));
    expect(nav.routes.at(-1)!.settings).toMatchObject({ name: '/web', arguments: { url: 'https://shop.example/p/1' } });
  });

  it.each([
    ['a page', '/orderList?tab=2', ['/', '/page', '/orderList']],
    ['the root', '/', ['/']],
  ])("a link to the app's own address of %s opens it as a route, never in the web page", (_, href, stack) => {
    vi.useFakeTimers();
    const own: Record<string, { name: string; arguments?: unknown }> = {
      '/orderList?tab=2': { name: '/orderList', arguments: { tab: 2 } },
      '/': { name: '/' },
    };
    // Stands in for the app's route table: an address outside these two answers null, which means
    // it is no page of the app.
    registerAppAddressHooks({ routeOf: (url) => own[url] ?? null });
    const onOpenLink = vi.fn();
    const nav = renderOnPage(() => <ServiceHtml html={`<a href="${href}">我的订单</a>`} onOpenLink={onOpenLink} />);
    fireEvent.click(screen.getByText('我的订单'));
    act(() => void vi.advanceTimersByTime(100));
    // The root case expects the stack to shrink to '/' alone, with the page that held the link
    // gone, rather than a second '/' on top.
    expect(nav.routes.map((r) => r.name)).toEqual(stack);
    expect(nav.routes.at(-1)!.arguments).toEqual(own[href].arguments);
    expect(onOpenLink).not.toHaveBeenCalled();
  });

  it.each([
    ['a relative path of the markup', 'guide/more'],
    ["one of the app's files", '/index.html?x=1'],
    ['the closed page', '/app-closed.html'],
    ["the app's own origin, named in full", `${location.origin}/guide/more`],
  ])('a link to %s, no page of the app nor of the service, opens nothing: never the app in a frame', (_, href) => {
    vi.useFakeTimers();
    const onOpenLink = vi.fn();
    const nav = renderOnPage(() => <ServiceHtml html={`<a href="${href}">更多</a>`} onOpenLink={onOpenLink} />);
    // A refused link still has its default action stopped; otherwise the browser would follow it
    // in the app's own tab.
    expect(fireEvent.click(screen.getByText('更多'))).toBe(false);
    act(() => void vi.advanceTimersByTime(200));
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/page']);
    expect(onOpenLink).not.toHaveBeenCalled();
  });

  it("a link to one of the service's pages on the same origin still opens as a web page", () => {
    vi.useFakeTimers();
    const nav = renderOnPage(() => <ServiceHtml html='<a href="/svc/h5/guide">用药指南</a>' />);
    fireEvent.click(screen.getByText('用药指南'));
    act(() => void vi.advanceTimersByTime(100));
    // The url is the href as the markup wrote it, not resolved against the page's origin.
    expect(nav.routes.at(-1)!.settings).toMatchObject({ name: '/web', arguments: { url: '/svc/h5/guide' } });
  });

  it.each([
    ['its place in the block', '#top', true],
    ['a place the block does not have', '#nowhere', false],
    ['no place', '#', false],
  ])('an in-page anchor to %s scrolls there or does nothing, and opens no page', (_, href, scrolls) => {
    vi.useFakeTimers();
    const scrolled = vi.fn();
    // Put on the prototype so that whichever element the handler picks calls the mock; it is
    // deleted again at the end of the case.
    Element.prototype.scrollIntoView = scrolled;
    const nav = renderOnPage(() => (
      <ServiceHtml html={`<h3 id="top">说明书</h3><p><a href="${href}">回到顶部</a></p>`} />
    ));
    expect(fireEvent.click(screen.getByText('回到顶部'))).toBe(false);
    act(() => void vi.advanceTimersByTime(200));
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/page']);
    // The contexts are the elements the method was called on, so this proves which element
    // scrolled, not just that one did. A bare '#' leaves an empty name, which matches nothing.
    expect(scrolled.mock.contexts).toEqual(scrolls ? [screen.getByText('说明书')] : []);
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  it('lifting the videos out, drops positioning like the plain sanitiser', () => {
    const html =
      '<div style="position:fixed;inset:0;z-index:9999;color:red">盖住</div><video src="https://v/a.mp4"></video>';
    // Passing renderVideo switches the view to the sanitiser that lifts videos. It has a hook of
    // its own, which must tidy styles as well as collect sources.
    renderOnPage(() => <ServiceHtml html={html} renderVideo={(src) => <span>播放{src}</span>} data-testid="rich" />);
    expect(screen.getByText('盖住').getAttribute('style')).toBe('color: red;');
    expect(screen.getByText('播放https://v/a.mp4')).toBeInTheDocument();
  });

  it('leaves taps outside its links alone', () => {
    const nav = renderOnPage(() => <ServiceHtml html="<p>用法用量</p>" />);
    // With no link around the target the handler returns before preventDefault, so the event
    // answers true.
    expect(fireEvent.click(screen.getByText('用法用量'))).toBe(true);
    expect(nav.routes.at(-1)!.name).toBe('/page');
  });
});

describe('the views of the service HTML', () => {
  /** What writes markup into the page. */
  const WRITES_HTML =
    /dangerouslySetInnerHTML|\.(inner|outer)HTML\s*=|insertAdjacentHTML|createContextualFragment|\bsrcdoc\b|document\.write/i;

  it('are all ServiceHtml, which sanitises and clips: no other file of the app writes HTML into the page', () => {
    // Two folders up from this test is the source root, so the scan covers the whole app and not
    // just this folder.
    const src = resolve(__dirname, '../..');
    const code = (readdirSync(src, { recursive: true }) as string[]).filter(
      (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith('test/'),
    );
    // The exact list works both ways: another file that writes HTML fails it, and so does a
    // pattern that no longer finds the known one. The match is on plain text, so a mention in a
    // code comment counts too.
    expect(code.filter((f) => WRITES_HTML.test(readFileSync(join(src, f), 'utf8')))).toEqual([
      join('ui', 'agreement-html', 'HtmlAgreementWidget.tsx'),
    ]);
  });
});
