/*
 * Checks that the history's back list and the navigator's stack stay equal, whichever of the two
 * moves first. `setup` joins a navigator to an in-memory history and pushes the first route. A
 * test then changes the stack or presses back, and awaits `inStep`, which lets the history settle
 * before it compares the entries with the route ids. The wait is needed because a history move
 * arrives later than the call that asks for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createContainer } from '@/core/state';
import { MemoryHistory } from '@/test/navigatorTesting';
import { Navigator } from './Navigator';
import { Route, withName } from './Route';
import { entryReopens, syncWithHistory, type HistorySyncOptions, type RouteAddress } from './historySync';

function setup(options: HistorySyncOptions = {}) {
  const history = new MemoryHistory();
  const nav = new Navigator<string>({ container: createContainer() });
  // Joined before the first push, so that `/` gets an entry of its own above the loaded one.
  syncWithHistory(nav, history, options);
  nav.pushNamed('/');
  const ids = () => nav.routes.map((r) => r.id);
  /** The back list is the loaded entry, then one entry per route; the current entry is the top route's. */
  const inStep = async () => {
    await history.settle();
    expect(history.backList()).toEqual([null, ...ids()]);
  };
  return { history, nav, inStep };
}

describe('syncWithHistory', () => {
  it('keeps the back list equal to the stack through pushes, backs, pops, replaces, removes and vetoes', async () => {
    const { history, nav, inStep } = setup();
    await inStep();
    expect(history.length).toBe(2); // the loaded entry lies below the first route

    nav.pushNamed('/a');
    nav.pushNamed('/b');
    await inStep();
    // The loaded entry plus `/`, `/a` and `/b`.
    expect(history.length).toBe(4);

    history.back();
    await inStep();
    expect(nav.current!.name).toBe('/a');

    nav.pushNamed('/c');
    nav.pushNamed('/d');
    nav.pop();
    await inStep();

    nav.pushReplacementNamed('/e');
    await inStep();

    nav.pushNamed('/f');
    // The stack is `/`, `/a`, `/e`, `/f` at this point, so `/a` goes from the middle and the
    // entries above it have to close up.
    nav.removeRoute(nav.routes[1]);
    await inStep();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/e', '/f']);

    let allow = false;
    nav.current!.addWillPop(() => Promise.resolve(allow));
    history.back();
    // A vetoed back has already moved the history, so being in step here means that the entry of
    // `/f` is current again.
    await inStep();
    expect(nav.current!.name).toBe('/f');
    allow = true;
    history.back();
    await inStep();
    expect(nav.current!.name).toBe('/e');

    // The predicate holds for no route, so even `/` is removed, and the back list is the loaded
    // entry and `/g`.
    nav.pushNamedAndRemoveUntil('/g', null, () => false);
    await inStep();
    expect(history.backList()).toHaveLength(2);
  });

  it('lets a screen above the pages take a back first: no page is asked, and the back list stays', async () => {
    let sheetUp = true;
    // Claims one press only: the comma expression clears the flag and answers true, and later
    // presses get false.
    const { history, nav, inStep } = setup({ takesBack: () => (sheetUp ? ((sheetUp = false), true) : false) });
    nav.pushNamed('/confirm');
    // This veto keeps `/confirm` on the stack after either press, so only the call count tells
    // whether a press reached the page.
    const asked = vi.fn(() => Promise.resolve(false));
    nav.current!.addWillPop(asked);
    await inStep();
    history.back();
    await inStep();
    expect([nav.current!.name, asked.mock.calls.length]).toEqual(['/confirm', 0]);
    history.back();
    await inStep();
    expect([nav.current!.name, asked.mock.calls.length]).toEqual(['/confirm', 1]);
  });

  it('follows pops in a row and a back pressed while a pop is under way', async () => {
    const { history, nav, inStep } = setup();
    ['/a', '/b', '/c', '/d'].forEach((n) => nav.pushNamed(n));
    await inStep();
    // Two pops leave `/b` on top, and the early back must count as a third step, down to `/a`, and
    // not be taken for the arrival of one of the pops.
    nav.pop();
    nav.pop();
    history.back(); // the user presses back before the first move has arrived
    await inStep();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/a']);

    nav.pushNamed('/b');
    nav.popUntil(withName('/'));
    history.back(); // nothing left to pop: the app stays on its first route
    await inStep();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('lets a veto ask with a dialog route that the back button closes, and stays in step', async () => {
    const { history, nav, inStep } = setup();
    nav.pushNamed('/form');
    await inStep();
    // The question is a dialog route; it answers true when its "leave" button pops it with true.
    const question = () => new Route<boolean>({ settings: { name: '' }, builder: () => null, opaque: false });
    // The veto stays open until the question leaves the stack. Only a pop with `true` lets the
    // form go; a back closes the question with another result, which counts as a refusal.
    nav.current!.addWillPop(async () => (await nav.push(question())) === true);
    history.back();
    await inStep();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/form', '']);
    history.back(); // closes the question: stay on the form
    await inStep();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/form']);
    history.back();
    await inStep();
    // This pops only the question; its result then settles the waiting back, which takes the form
    // off too.
    nav.pop(true); // "leave"
    await inStep();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('writes only the route id and its place into an entry, never the arguments', async () => {
    const { history, nav } = setup();
    nav.push(new Route({ settings: { name: '/chat', arguments: { phone: '13800000000' } }, builder: () => null }));
    await history.settle();
    expect(JSON.stringify(history.state)).not.toContain('13800000000');
    // The navigator's record is the first value inside the state object. Its keys are sorted so
    // that the order of writing does not matter.
    expect(Object.keys(Object.values(history.state as object)[0]).sort()).toEqual([
      'index',
      'reopens',
      'routeId',
      'session',
    ]);
  });

  it("shows the top route's address; an unnamed route keeps the one below, and each entry says whether it reopens", async () => {
    // Null for the unnamed route makes its entry take over both the URL and the reopening answer
    // of `/chat` below it.
    const addressOf = (r: Route): RouteAddress | null =>
      r.name === '' ? null : { url: r.name === '/' ? '/' : `${r.name}?id=1`, reopens: r.name !== '/chat' };
    const { history, nav, inStep } = setup({ addressOf });
    await inStep();
    expect(history.urls).toEqual(['/', '/']);
    nav.pushNamed('/orderList');
    nav.pushNamed('/chat');
    nav.pushNamed('');
    await inStep();
    expect(history.urls).toEqual(['/', '/', '/orderList?id=1', '/chat?id=1', '/chat?id=1']);
    // In order: the loaded entry, `/`, `/orderList`, `/chat` and the unnamed route, which inherits
    // false.
    expect(history.entries.map(entryReopens)).toEqual([true, true, true, false, false]);
    // Two presses without a wait between them leave the unnamed route and `/chat`.
    history.back();
    history.back();
    await inStep();
    expect(history.url).toBe('/orderList?id=1');
    // An entry that is not the navigator's (an address typed in) reopens by its address.
    expect(entryReopens(null)).toBe(true);
  });

  it('catches a back on the first route, puts its entry back and hands the press on', async () => {
    const onBackAtFirst = vi.fn();
    const { history, nav, inStep } = setup({ onBackAtFirst });
    nav.pushNamed('/a');
    await inStep();
    history.back();
    await inStep();
    // The first back had `/a` to pop, so it is an ordinary back and is not handed on.
    expect(onBackAtFirst).not.toHaveBeenCalled();
    history.back();
    await inStep();
    expect(onBackAtFirst).toHaveBeenCalledTimes(1);
    // The route survives the press, and `inStep` above has shown that its entry is back as well.
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    history.back();
    await inStep();
    expect(onBackAtFirst).toHaveBeenCalledTimes(2);

    // Back past the loaded entry, into an earlier page load: the same press, and our entries again on top.
    history.entries.unshift({ other: 1 });
    history.urls.unshift('/elsewhere');
    // One entry was put in front, so the index moves from 1 to 2 to stay on the entry of `/`.
    // Going back two then skips the loaded entry and lands on the foreign one at 0.
    history.index++;
    history.go(-2);
    await inStep();
    expect(onBackAtFirst).toHaveBeenCalledTimes(3);
  });
});
