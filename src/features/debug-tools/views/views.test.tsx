/*
 * Renders the debug tools in a test DOM and drives them by clicks and typed text, checking what is
 * shown and which routes are open. Single views are placed on a fresh navigator by inPanel, while
 * tests of the whole panel publish an app navigator through rootNavigator, where Debugger finds
 * it. Much of the state lives in singletons and module objects that outlive a test, so afterEach
 * puts them back; state added to the tools needs its reset there or at the end of the test that
 * changes it. Pure helpers for texts and positions are called directly.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { Navigator, rootNavigator } from '@/core/navigator';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { openTestStore } from '@/test/store';
import { HttpArchive } from '../model/HttpArchive';
import { HttpHookController } from '../http/HttpHookController';
import { HttpThrottleController } from '../http/HttpThrottleController';
import { NetworkDebugger } from '../http/NetworkDebugger';
import { access } from '../server/access';
import { WebServer } from '../server/WebServer';
import { getTimeStr, passesFilter, requestText, rowText, stripValue } from './archiveText';
import { showContextMenuDialog, showInputDialog, type PanelNavigator } from './common';
import { clampPosition } from './drag';
import { Debugger, DebuggerRegister, dismissHttpFloatBtn, showHttpFloatBtn } from './Debugger';
import { HttpArchiveDetailPage } from './HttpArchiveDetailPage';
import { archiveFilters, HttpArchiveListPage } from './HttpArchiveListPage';
import { httpFloat, placeHttpButton } from './HttpButtonWidget';
import { appInfoItems, deviceInfoItems } from './InfoPages';
import { JsonView } from './JsonView';

/**
 * Makes `node` the root page before rendering, as the panel does for its content, and hands back
 * the navigator so that a test can pop pages, read the routes or open dialogs on it.
 */
function inPanel(node: ReactNode): PanelNavigator {
  const nav = new Navigator<string>();
  void nav.push(pageRoute({ name: '/' }, () => node));
  render(<NavigatorView navigator={nav as unknown as Navigator} />);
  return nav;
}

/**
 * The text of all tree lines run together without breaks, which is why the expected strings have
 * no space between one line's end and the next one's start.
 */
const lines = () => screen.getByTestId('json-view').textContent;

/** The app's root navigator on screen, with one blank page. */
function appWithRoot(): Navigator {
  const app = new Navigator();
  rootNavigator.set(app);
  void app.push(pageRoute({ name: '/' }, () => <div />));
  render(<NavigatorView navigator={app} />);
  return app;
}

/**
 * Gives each record its own uuid, which `o` may replace; a field left out keeps the default of
 * HttpArchive, so a record without `end` or `statusCode` stands for a request with no answer yet.
 */
function archive(o: Partial<HttpArchive>): HttpArchive {
  return Object.assign(new HttpArchive(), { uuid: crypto.randomUUID(), ...o });
}

// Awaited so that the store is open before a test creates a view or a controller.
beforeEach(async () => {
  await openTestStore();
});

// Without this a test would see what an earlier one left: a URL filter still at 'FIRST', for
// example, would hide the rows of the next list test.
afterEach(() => {
  HttpHookController.resetForTests();
  HttpThrottleController.resetForTests();
  NetworkDebugger.resetForTests();
  DebuggerRegister.resetForTests();
  Debugger.resetForTests();
  archiveFilters.url = '';
  archiveFilters.method = '';
  httpFloat.position = null;
  rootNavigator.set(null);
});

describe('JsonView', () => {
  // Covers each kind of line: a plain value, an array, an object and null. The array [2, 3] inside
  // an array is written in place and is no node of its own.
  const body = { a: 1, b: [1, 'x', [2, 3]], c: { d: null } };

  it('shows closed nodes, opens on the first tap and closes on the second; the root never closes', () => {
    render(<JsonView value={body} expandAll={false} fontSize={14} />);
    expect(lines()).toBe('{a:1,b:[...]c:{...}},');
    // Nodes come in document order: the root, then b, then c. The plain value a is not a node.
    const [root, b] = screen.getAllByTestId('json-node');
    fireEvent.click(b);
    expect(lines()).toBe('{a:1,b:[:1,:"x",:[2, 3],]c:{...}},');
    // A tap on the root must change nothing, so its first child still has to be in sight.
    fireEvent.click(root);
    expect(lines()).toContain('a:1,');
    fireEvent.click(screen.getAllByTestId('json-node')[1]);
    expect(lines()).toBe('{a:1,b:[...]c:{...}},');
  });

  it('switching expand-all off closes what was opened by hand; a root array and a bare number', () => {
    const { rerender } = render(<JsonView value={body} expandAll={false} fontSize={14} />);
    // Index 2 is c, since the closed b before it adds no further nodes.
    fireEvent.click(screen.getAllByTestId('json-node')[2]);
    expect(lines()).toContain('c:{d:null,},');
    rerender(<JsonView value={body} expandAll={true} fontSize={14} />);
    expect(lines()).toBe('{a:1,b:[:1,:"x",:[2, 3],]c:{d:null,},},');
    // under expand-all a node never tapped shows open, and its first tap stores open
    fireEvent.click(screen.getAllByTestId('json-node')[1]);
    expect(lines()).toContain('b:[:1,');
    fireEvent.click(screen.getAllByTestId('json-node')[1]);
    expect(lines()).toContain('b:[...]');
    // The third tap opens b again: the first stored open, the second closed it. Switching
    // expand-all off afterwards must then close a node that was opened by hand.
    fireEvent.click(screen.getAllByTestId('json-node')[1]);
    rerender(<JsonView value={body} expandAll={false} fontSize={14} />);
    expect(lines()).toBe('{a:1,b:[...]c:{...}},');
    // A root array ends without the comma that a root object gets.
    rerender(<JsonView value={[{ k: 1 }, 'y']} expandAll={false} fontSize={14} />);
    expect(lines()).toBe('[{...}:"y",]');
    rerender(<JsonView value={123} expandAll={false} fontSize={14} />);
    expect(lines()).toBe('123');
  });
});

describe('archive texts', () => {
  // The filter's name matches the method in any case. 'Other' is whatever is neither GET nor POST,
  // so it also turns away a lower-case 'get'.
  it.each([
    ['', 'GET', true],
    ['Get', 'get', true],
    ['Post', 'GET', false],
    ['Other', 'PUT', true],
    ['Other', 'HEAD', true],
    ['Other', 'POST', false],
    ['Other', 'get', false],
  ])('method filter %s passes %s: %s', (filter, method, passes) => {
    // The URL filter is empty here, so the method alone decides.
    expect(passesFilter(archive({ method, url: 'http://s/x' }), '', filter)).toBe(passes);
  });

  it('matches the URL filter in any case and writes a row without answer as null, 0 ms, 0.000KB', () => {
    // Built from local date parts, so the expected clock time holds in any time zone. Month 2 is
    // March. Milliseconds are written without padding: 7 gives '.7', 250 gives '.250'.
    const start = new Date(2024, 2, 5, 9, 5, 3, 7).getTime();
    expect(passesFilter(archive({ url: 'http://s/api/x' }), 'API', '')).toBe(true);
    expect(rowText(archive({ method: 'get', start }))).toBe('null / GET / 09:05:03.7 / 0ms / 0.000KB');
    // 1264 bytes / 1024 = 1.234375, written as 1.234KB.
    expect(rowText(archive({ method: 'POST', start, end: start + 123, statusCode: 200, responseLength: 1264 }))).toBe(
      '200 / POST / 09:05:03.7 / 123ms / 1.234KB',
    );
    expect(getTimeStr(new Date(2024, 0, 1, 9, 5, 3, 250))).toBe('09:05:03.250');
  });

  it('writes the request page, keeping repeated parameters, and strips single values', () => {
    const start = new Date(2024, 2, 5, 9, 5, 3, 7).getTime();
    const text = requestText(
      archive({
        method: 'get',
        url: 'http://s/x?a=1&a=2&b=3',
        start,
        requestHeaders: { accept: ['*/*'], empty: [] },
        requestConnectInfo: { remoteAddress: 's', remotePort: 80 },
      }),
    );
    expect(text).toBe(
      'url: http://s/x?a=1&a=2&b=3\nmethod: GET\nrequestTime: 2024.03.05-09:05:03.7\nresponseTime: \n' +
        'remoteAddress: s:80\nduration: 0ms\n\nheaders: \n{\n  "accept": "*/*",\n  "empty": null\n}\n\n' +
        'params: \n{\n  "a": [\n    "1",\n    "2"\n  ],\n  "b": "3"\n}\n\nbody: \n\n',
    );
    expect(stripValue(undefined)).toBeUndefined();
  });

  it('shows a response without answer as null headers and the placeholder; a body of 123 as a tree', () => {
    inPanel(<HttpArchiveDetailPage record={archive({ url: 'http://s/x' })} onBack={() => {}} />);
    const response = screen.getByRole('region', { name: 'response' });
    expect(response.textContent).toContain('headers: \nnull');
    expect(response.textContent).toContain('>>>preview not support<<<');
    // Takes the first page off the screen; with both present the lookup of the one 'response'
    // region would throw.
    cleanup();
    // The body arrives as bytes. '123' is valid JSON although it is no object, so it has to go
    // through the tree and not the placeholder.
    inPanel(
      <HttpArchiveDetailPage
        record={archive({
          url: 'http://s/x',
          responseBody: new TextEncoder().encode('123'),
          responseContentType: 'application/json',
        })}
        onBack={() => {}}
      />,
    );
    expect(within(screen.getByRole('region', { name: 'response' })).getByTestId('json-view').textContent).toBe('123');
  });

  it('a tap on the bar eases the pages to the response in 300 ms, then back', () => {
    // Fakes the animation frames and the clock they read, and nothing else; setTimeout and
    // promises stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      inPanel(<HttpArchiveDetailPage record={archive({ url: 'http://s/x' })} onBack={() => {}} />);
      // The two pages sit side by side in this element, and its scrollLeft is what the animation
      // moves.
      const row = screen.getByRole('region', { name: 'request' }).parentElement!;
      // The test DOM does no layout and reports a width of 0. With 360 the response page starts at
      // scrollLeft 360.
      Object.defineProperty(row, 'clientWidth', { value: 360 });
      fireEvent.click(screen.getByRole('tab', { name: 'response' }));
      expect(screen.getByRole('tab', { name: 'response' })).toHaveAttribute('aria-selected', 'true');
      act(() => void vi.advanceTimersByTime(100));
      // a third of the time covers more than a third of the way on the ease curve, but not all of it
      expect(row.scrollLeft).toBeGreaterThan(120);
      expect(row.scrollLeft).toBeLessThan(360);
      // 250 ms in all: close to the end but not there yet.
      act(() => void vi.advanceTimersByTime(150));
      expect(row.scrollLeft).toBeLessThan(360);
      // 350 ms in all, past the 300 ms of the animation, so it must rest exactly on the page.
      act(() => void vi.advanceTimersByTime(100));
      expect(row.scrollLeft).toBe(360);
      fireEvent.click(screen.getByRole('tab', { name: 'request' }));
      // Faked frames come every 16 ms, so 320 leaves room for one frame after the 300 ms are over.
      act(() => void vi.advanceTimersByTime(320));
      expect(row.scrollLeft).toBe(0);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on frames that nobody
      // advances.
      vi.useRealTimers();
    }
  });
});

describe('HttpArchiveListPage', () => {
  it('lists the newest first, filters by method and goes back to all on a second tap', async () => {
    await NetworkDebugger.instance.init();
    const hook = HttpHookController.instance;
    // Added oldest first, so the expected order shows that the list turns them round.
    hook.addArchive(archive({ method: 'GET', url: 'http://s/first', start: 1 }));
    hook.addArchive(archive({ method: 'POST', url: 'http://s/second', start: 2 }));
    const nav = inPanel(<HttpArchiveListPage />);
    expect(screen.getByTestId('http-archive-summary').textContent).toBe('0 rules / 2 records');
    // A function, so each call reads the rows of the moment. The URL is a row's last child, and
    // queryAll gives an empty list where getAll would throw.
    const urls = () => screen.queryAllByTestId('http-archive-row').map((r) => r.lastChild?.textContent);
    expect(urls()).toEqual(['http://s/second', 'http://s/first']);
    // a row opens its detail as the tool pages open
    fireEvent.click(screen.getAllByTestId('http-archive-row')[0]);
    expect(nav.routes.at(-1)?.debugLabel).toBe('TransitionRoute(Detail)');
    // Back to the list, whose filter buttons are needed next.
    act(() => void nav.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    expect(urls()).toEqual(['http://s/second']);
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    expect(urls()).toEqual(['http://s/second', 'http://s/first']);
    // The method filter is off again here, so the URL filter alone leaves one row; capitals must
    // not matter.
    fireEvent.change(screen.getByLabelText('UrlFilter:'), { target: { value: 'FIRST' } });
    expect(urls()).toEqual(['http://s/first']);
    // The filter is kept outside the page and so outlives it.
    expect(archiveFilters.url).toBe('FIRST');
    // Any value but 0 would do: it shows that clearing the records also sets the throttle's
    // counter back.
    HttpThrottleController.instance.downBytes.value = 5;
    fireEvent.click(screen.getByRole('button', { name: '清空记录' }));
    expect(urls()).toEqual([]);
    expect(HttpThrottleController.instance.downBytes.value).toBe(0);
  });
});

describe('positions', () => {
  // Traced: max(-50, 1) = 1; min(500, 375 - 66) = 309; and on an extent smaller than the size,
  // min(20, 60 - 66) = -6. The far edge is applied last, so it wins over the minimum of 1.
  it.each([
    [-50, 375, 66, 1],
    [500, 375, 66, 309],
    [20, 60, 66, -6],
  ])('a place %s on %s with size %s becomes %s', (value, extent, size, placed) => {
    expect(clampPosition(value, extent, size)).toBe(placed);
  });

  it('puts the capture button at the right edge first and keeps it on the screen', () => {
    expect(placeHttpButton(360, 640, () => 24)).toEqual({ left: 290, top: 44 });
    // The first call has filled the position. It is moved in place by more than the screen
    // measures, so both limits are met: 1 at the left and 610 on a height of 640.
    httpFloat.position!.left -= 1000;
    httpFloat.position!.top += 1000;
    expect(placeHttpButton(360, 640, () => 24)).toEqual({ left: 1, top: 610 });
  });

  it.each([
    ['stays on', false, true],
    ["switched off before the tools' button first shows", true, false],
  ])(
    'capture that %s: its button waits for the app and shows only while capture is on',
    async (_c, offMeanwhile, shown) => {
      rootNavigator.set(new Navigator<string>() as unknown as Navigator);
      // Not awaited: the promise stays open until the debugger is shown, and the second case
      // switches capture off during that wait.
      const showing = showHttpFloatBtn();
      if (offMeanwhile) dismissHttpFloatBtn();
      // Holds in both cases, since nothing may appear before the app is ready.
      expect(httpFloat.entry.value).toBe(false);
      // Ends the wait. Only now does it show whether the request still counts: the entry turns on
      // in the first case and stays off in the second.
      act(() => Debugger.instance.showDebugger());
      await act(() => showing);
      expect(httpFloat.entry.value).toBe(shown);
      dismissHttpFloatBtn();
    },
  );
});

describe('dialogs', () => {
  it('"Confirm" gives even an empty text, "Cancel" none; a menu answers the first equal text', async () => {
    const nav = inPanel(<div />);
    // Starts with a value because the real one is assigned inside a callback, where TypeScript
    // cannot see that it happens before the await.
    let answer: Promise<string | null> = Promise.resolve(null);
    // `void` keeps the dialog's promise from act. That promise settles when a button is tapped, so
    // act must not wait for it.
    act(() => void (answer = showInputDialog(nav, 'old', 'IP')));
    fireEvent.change(await screen.findByRole('textbox', { name: 'IP' }), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await answer).toBe('');
    act(() => void (answer = showInputDialog(nav, 'old', 'IP')));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await answer).toBeNull();
    let picked: Promise<number | null> = Promise.resolve(null);
    act(() => void (picked = showContextMenuDialog(nav, ['Open', 'Delete', 'Open'])));
    // Taps the third row, the second 'Open', yet the answer is 0: equal texts cannot be told apart
    // by the caller.
    fireEvent.click((await screen.findAllByRole('button', { name: 'Open' }))[1]);
    expect(await picked).toBe(0);
  });
});

describe('tools', () => {
  it('start once, register 2, 3 and 3 tools and never show the empty group', async () => {
    const app = appWithRoot();
    const d = Debugger.instance;
    await d.init();
    // A second start must not register the tools again, or the counts below would double.
    await d.init();
    expect(DebuggerRegister.instance.groups.map((g) => [g.title, g.items.length])).toEqual([
      ['BasicInfo', 2],
      ['CommonTools', 3],
      ['DebugTools', 3],
      ['OtherTools', 0],
    ]);
    // Two calls in one step must still leave a single button.
    act(() => {
      d.showDebugger();
      d.showDebugger();
    });
    expect(await screen.findAllByTestId('debug-float-button')).toHaveLength(1);
    act(() => d.showDebuggerDialog());
    const panel = await screen.findByTestId('debug-panel');
    // the panel comes as the tool pages do: from the right in 400 ms, over a 26 % mask
    expect([app.routes.at(-1)?.debugLabel, app.routes.at(-1)?.transparentPage]).toEqual([
      'TransitionRoute(/debugPanel)',
      { barrierColor: 'rgba(0, 0, 0, 0.26)', durationMs: 400 },
    ]);
    expect(within(panel).queryByText('OtherTools')).toBeNull();
    expect(within(panel).getByText('Stopped')).toBeVisible();
    // Looked up inside the panel, since the app's page and the floating button are on the same
    // screen.
    const httpRequest = within(panel).getByRole('switch', { name: 'HttpRequest' });
    expect(httpRequest).toHaveAttribute('aria-checked', 'false');
    // the strip flips the switch although the tile has a page
    fireEvent.click(httpRequest);
    expect(HttpHookController.instance.enable.value).toBe(true);
    expect(httpRequest).toHaveAttribute('aria-checked', 'true');
    // a tap on the tile opens its page; the back key closes it first, then the panel
    fireEvent.click(within(panel).getByText('AppInfo'));
    // One row for each of the nine entries of appInfoItems.
    expect(await within(panel).findAllByTestId('debug-info-row')).toHaveLength(9);
    await act(() => app.maybePop());
    expect(screen.getByTestId('debug-panel')).toBeInTheDocument();
    await act(() => app.maybePop());
    // Just the blank first page is left.
    expect(app.routes).toHaveLength(1);
    act(() => d.hideDebugger());
    expect(screen.queryByTestId('debug-float-button')).toBeNull();
  });

  it('draws its Material icons by name: the button, the title bar, the server line and each tile', async () => {
    appWithRoot();
    const d = Debugger.instance;
    await d.init();
    act(() => d.showDebugger());
    // Collects the icon names in document order, so the comparisons below check the order of the
    // tiles as well.
    const icon = (el: Element) => [...el.querySelectorAll('[data-picture]')].map((e) => e.getAttribute('data-picture'));
    expect(icon(await screen.findByTestId('debug-float-button'))).toEqual(['bug_report']);
    act(() => d.showDebuggerDialog());
    // Ten names: the back arrow, the server line and one for each of the 2 + 3 + 3 registered
    // tools.
    expect(icon(await screen.findByTestId('debug-panel'))).toEqual([
      'arrow_back_ios',
      'laptop_rounded',
      'now_widgets',
      'phone_iphone',
      'bug_report',
      'folder_open',
      'flash_on',
      'network_check',
      'near_me',
      'settings_ethernet',
    ]);
  });

  it('the button toggles the panel; the capture button closes an open panel without opening its page', async () => {
    const app = appWithRoot();
    const d = Debugger.instance;
    await d.init();
    act(() => d.showDebugger());
    const button = await screen.findByTestId('debug-float-button');
    // Reads the app's routes and not the DOM, so it tells what the navigator holds even while a
    // page is still moving.
    const panelOpen = () => app.routes.some((r) => r.name === '/debugPanel');
    // a tap waits for a possible second one, which would hide the button instead
    fireEvent.click(button);
    await waitFor(() => expect(panelOpen()).toBe(true));
    fireEvent.click(button);
    await waitFor(() => expect(panelOpen()).toBe(false));
    act(() => d.showDebuggerDialog());
    // Turns the capture button on directly, without showHttpFloatBtn and its wait for the app.
    act(() => void (httpFloat.entry.value = true));
    fireEvent.click(await screen.findByTestId('http-float-button'));
    await waitFor(() => expect(panelOpen()).toBe(false));
    expect(screen.queryByTestId('debug-tool-page')).toBeNull();
    // closed, the capture button opens the panel on the capture's page
    fireEvent.click(screen.getByTestId('http-float-button'));
    expect(within(await screen.findByTestId('debug-tool-page')).getByText('HttpRequest')).toBeVisible();
    // Two clicks with no pause make a double tap: the button goes away and the panel stays open.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(screen.queryByTestId('debug-float-button')).toBeNull());
    expect(panelOpen()).toBe(true);
    // afterEach clears the button's position but does not itself switch its entry off.
    dismissHttpFloatBtn();
  });

  it('the web server line: "Stopped" until the server runs, then its address and a PIN that a tap unmasks for good', async () => {
    const app = appWithRoot();
    const server = WebServer.instance;
    // Replaces the real start, so no server is opened. The first call fails; later ones only set
    // the fields the line shows. `running` comes last, so the PIN and port are in place when it
    // turns true.
    const start = vi
      .spyOn(server, 'start')
      .mockRejectedValueOnce(new Error('no relay'))
      .mockImplementation(async () => {
        access.pin = '4711';
        server.port = 9000;
        server.running.value = true;
      });
    const d = Debugger.instance;
    const panel = async () => {
      act(() => d.showDebuggerDialog());
      return screen.findByTestId('debug-panel');
    };
    // Reassigned when the panel is opened again. `line` and `pin` read it at each call and so look
    // at the current panel.
    let p = await panel();
    const line = () => within(p).getByRole('switch', { name: 'WebServer' });
    expect(within(p).getByText('Stopped')).toBeVisible();
    expect(within(p).queryByText(/PIN:/)).toBeNull();
    // a start that fails leaves the line and the switch as they were
    await act(async () => fireEvent.click(line()));
    expect(start).toHaveBeenCalledTimes(1);
    expect([within(p).queryByText('Stopped') !== null, line().getAttribute('aria-checked')]).toEqual([true, 'false']);
    await act(async () => fireEvent.click(line()));
    expect(line()).toHaveAttribute('aria-checked', 'true');
    expect(within(p).getByText('http://127.0.0.1:9000')).toBeVisible();
    const pin = () => within(p).getByRole('button', { name: /PIN:/ }).textContent;
    // Whether the PIN starts masked is not set by this test, so both texts are allowed and the
    // checks that follow compare with the one found.
    const first = pin();
    expect(['PIN:****', 'PIN:4711']).toContain(first);
    fireEvent.click(within(p).getByRole('button', { name: /PIN:/ }));
    const flipped = first === 'PIN:****' ? 'PIN:4711' : 'PIN:****';
    expect(pin()).toBe(flipped);
    // the choice outlives the panel
    await act(() => app.maybePop());
    // The old panel has to be gone first, or the next lookup could find it instead of the new one.
    await waitFor(() => expect(screen.queryByTestId('debug-panel')).toBeNull());
    p = await panel();
    expect(pin()).toBe(flipped);
    // A second tap flips it back, which also leaves the choice as the test found it.
    fireEvent.click(within(p).getByRole('button', { name: /PIN:/ }));
    expect(pin()).toBe(first);
    // afterEach does not touch the server, so this test puts it back itself.
    server.running.value = false;
    WebServer.resetForTests();
  });

  it('read nine app rows (the last four empty) and 22 device rows in order', async () => {
    const app = await appInfoItems();
    expect(app.map((i) => i.key)).toEqual([
      'appName',
      'package',
      'version',
      'buildNumber',
      'runMode',
      'buildTime',
      'gitBranch',
      'gitCommit',
      'jenkinsBuildId',
    ]);
    // From the fifth row on: the run mode, then four rows that are kept although they have no
    // value.
    expect(app.slice(4).map((i) => i.value)).toEqual(['Release', '', '', '', '']);
    const device = await deviceInfoItems();
    // The count and both ends are checked instead of all 22 names.
    expect(device).toHaveLength(22);
    expect(device[0].key).toBe('androidId');
    expect(device[21].key).toBe('localHostname');
    expect(device.find((i) => i.key === 'codename')?.toJson()).toEqual({ key: 'codename', value: '' });
    vi.restoreAllMocks();
  });
});
