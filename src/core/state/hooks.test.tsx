/*
 * Renders small components against a container made for each test and checks how the hooks tie
 * controllers to views. The first suites cover re-rendering on updates and the start of a
 * controller after render. The later ones cover when a page's controller is deleted and how often
 * a view sends its first request. Deletion after an unmount is deferred by a timer, so those tests
 * wait before they look at the container.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Controller } from './Controller';
import { Container } from './Container';
import { rx } from './Rx';
import {
  useFirstLoad,
  ContainerProvider,
  ControllerOwnerProvider,
  useController,
  useFind,
  usePageController,
  usePut,
  useRx,
  useWatch,
} from './hooks';

class CounterController extends Controller {
  count = 0;
  other = 0;
  /**
   * Has its own version and listeners, so setting it re-renders through `useRx` without the
   * controller's `update`.
   */
  readonly name = rx('药');
  increment() {
    this.count++;
    this.update();
  }
}

afterEach(cleanup);

/**
 * `onReady` is dropped, so no frame or timer from the container outlives a test.
 */
const container = () => new Container({ scheduleReady: () => {} });

describe('controller hooks', () => {
  it('puts the page controller under the owner and renders from its updates and value holders', () => {
    const c = container();
    function Page() {
      const ctrl = useController(usePut(CounterController, () => new CounterController()));
      return (
        <p>
          共{ctrl.count}件 <b>{useRx(ctrl.name)}</b>
        </p>
      );
    }
    render(
      <ContainerProvider container={c}>
        <ControllerOwnerProvider owner="r1">
          <Page />
        </ControllerOwnerProvider>
      </ContainerProvider>,
    );
    const ctrl = c.find(CounterController);
    expect(c.ownerOf(ctrl)).toBe('r1');
    act(() => ctrl.increment());
    act(() => {
      ctrl.name.value = '药房';
    });
    expect(screen.getByRole('paragraph')).toHaveTextContent('共1件 药房');
  });

  it('re-renders a watch only when its selection changes, even when the selector builds objects', () => {
    const c = container();
    const ctrl = c.put(CounterController, new CounterController());
    let renders = 0;
    function Count() {
      // Each run builds a new object; `useWatch` compares it shallowly and hands back the cached
      // one when the text is the same, which keeps the snapshot stable.
      const view = useWatch(useFind(CounterController), (x) => ({ text: `共${x.count}件` }));
      renders++;
      return <span>{view.text}</span>;
    }
    // Render counts: StrictMode would run every render twice.
    render(
      <ContainerProvider container={c}>
        <Count />
      </ContainerProvider>,
      { reactStrictMode: false },
    );
    // The version rises and the selector runs again, but the text is still 共0件, so no render
    // follows.
    act(() => {
      ctrl.other++;
      ctrl.update();
    });
    act(() => ctrl.increment());
    expect(screen.getByText('共1件')).toBeInTheDocument();
    // One for the mount and one for the increment. `put` had already started the controller, so
    // `useFind` adds no extra render for starting it.
    expect(renders).toBe(2);
  });
});

describe('starting', () => {
  it('starts a controller that a view finds or puts once the view is on screen, never while it renders', () => {
    const c = container();
    let rendering = false;
    const startedWhileRendering: boolean[] = [];
    class Starting extends CounterController {
      override onInit() {
        startedWhileRendering.push(rendering);
      }
    }
    c.lazyPut(Starting, () => new Starting(), { tag: 'found' });
    function View() {
      // The flag is true only while the hooks run; layout effects come after the component has
      // returned, so an `onInit` started there logs false.
      rendering = true;
      useFind(Starting, 'found');
      usePut(Starting, () => new Starting(), { tag: 'put' });
      rendering = false;
      return <p>{[c.isStarted(Starting, 'found'), c.isStarted(Starting, 'put')].join()}</p>;
    }
    render(
      <ContainerProvider container={c}>
        <View />
      </ContainerProvider>,
    );
    expect(startedWhileRendering).toEqual([false, false]);
    // The first render reads false for both. Starting them in the layout effect forces another
    // render, which reads true.
    expect(screen.getByRole('paragraph')).toHaveTextContent('true,true');
  });
});

describe('usePageController', () => {
  // `made` is an object created by the test, so the factory count survives remounts that would
  // discard component state.
  function Page({ made }: { made: { n: number } }) {
    const ctrl = useController(usePageController(CounterController, () => (made.n++, new CounterController())));
    return <p>共{ctrl.count}件</p>;
  }
  const tree = (c: Container, made: { n: number }, owner = 'r1') => (
    <ContainerProvider container={c}>
      <ControllerOwnerProvider owner={owner}>
        <Page made={made} />
      </ControllerOwnerProvider>
    </ContainerProvider>
  );

  it('keeps one controller through the strict double mount and a keyed remount, and closes it once the page goes', async () => {
    const c = container();
    const made = { n: 0 };
    const view = render(tree(c, made)); // under StrictMode: mount, unmount, mount
    const first = c.find(CounterController);
    // The new root element makes React discard the old tree. Its cleanup schedules the deletion
    // with a zero timeout, and the new mount's effect cancels that timer before it fires.
    view.rerender(<div key="moved">{tree(c, made)}</div>); // the page moves: unmount and mount at once
    expect(c.find(CounterController)).toBe(first);
    expect(made.n).toBe(1);
    act(() => first.increment());
    expect(screen.getByRole('paragraph')).toHaveTextContent('共1件');

    view.unmount();
    // Unmounting only schedules the deletion, so the controller is not closed yet when `unmount`
    // returns.
    await waitFor(() => expect(first.isClosed).toBe(true));
    expect(c.isRegistered(CounterController)).toBe(false);
  });

  it('is closed with its route, and never deletes a newer controller of the same key', async () => {
    const c = container();
    const view = render(tree(c, { n: 0 }, 'r2'));
    const first = c.find(CounterController);
    c.deleteOwnedBy('r2');
    expect(first.isClosed).toBe(true);
    // Takes the same class and empty tag as the deleted controller while the old page is still
    // mounted.
    const next = c.put(CounterController, new CounterController());
    view.unmount();
    // Outlasts the zero timeout, so the release has run by now; it found `next` rather than its
    // own instance under the key and left it alone.
    await new Promise((r) => setTimeout(r, 5));
    expect(c.find(CounterController)).toBe(next);
    expect(next.isClosed).toBe(false);
  });
});

describe('useFirstLoad', () => {
  it("sends a view's first request once under StrictMode and keeps its answer; an unmounted view drops it", async () => {
    let calls = 0;
    // Holds the resolvers in call order, so the test decides when each request is answered.
    const answers: ((v: string) => void)[] = [];
    function View() {
      const [text, setText] = useState('加载中');
      useFirstLoad((alive) => {
        calls++;
        void new Promise<string>((r) => answers.push(r)).then((v) => {
          if (alive()) setText(v);
        });
      });
      return <p>{text}</p>;
    }
    const first = render(<View />);
    expect(calls).toBe(1);
    // The async `act` lets the promise callback and the state update it causes finish before the
    // text is checked.
    await act(async () => answers[0]('已加载'));
    expect(screen.getByText('已加载')).toBeTruthy();
    first.unmount();
    render(<View />);
    // The refs belong to one mount, so a new view sends its own request and the count goes from 1
    // to 2.
    expect(calls).toBe(2);
    cleanup();
    // The view is already unmounted, so `alive()` returns false and `setText` is not called.
    await act(async () => answers[1]('太晚了'));
    expect(screen.queryByText('太晚了')).toBeNull();
  });
});
