import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Controller } from './Controller';
import { Container } from './Container';
import { rx } from './Rx';
import { ContainerProvider, ControllerOwnerProvider, useController, useFind, usePut, useRx, useWatch } from './hooks';

class CounterController extends Controller {
  count = 0;
  other = 0;
  readonly name = rx('药');
  increment() {
    this.count++;
    this.update();
  }
}

afterEach(cleanup);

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
      const view = useWatch(useFind(CounterController), (x) => ({ text: `共${x.count}件` }));
      renders++;
      return <span>{view.text}</span>;
    }
    render(
      <ContainerProvider container={c}>
        <Count />
      </ContainerProvider>,
    );
    act(() => {
      ctrl.other++;
      ctrl.update();
    });
    act(() => ctrl.increment());
    expect(screen.getByText('共1件')).toBeInTheDocument();
    expect(renders).toBe(2);
  });
});
