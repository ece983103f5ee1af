import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import type { Controller, Observable } from './Controller';
import type { Container, ControllerType, Owner } from './Container';
import type { Rx } from './Rx';
import { container as processContainer } from './processContainer';

const ContainerContext = createContext<Container>(processContainer);
const OwnerContext = createContext<Owner>(null);

/** Gives the views below another container (tests); the app uses the process-wide one. */
export function ContainerProvider({ container, children }: { container: Container; children?: ReactNode }) {
  return createElement(ContainerContext.Provider, { value: container }, children);
}

/** Makes the controllers that the views below put owned by `owner` (the navigator gives each page its route id). */
export function ControllerOwnerProvider({ owner, children }: { owner: Owner; children?: ReactNode }) {
  return createElement(OwnerContext.Provider, { value: owner }, children);
}

export function useContainer(): Container {
  return useContext(ContainerContext);
}

function isObservable(x: object): x is Observable {
  const o = x as Partial<Observable>;
  return typeof o.subscribe === 'function' && typeof o.getVersion === 'function';
}

const noSubscribe = () => () => {};
const zero = () => 0;

/** Re-renders the view on every `update()` of the controller (or change of the value holder); returns it. */
export function useController<C extends object>(ctrl: C): C {
  const o = isObservable(ctrl) ? ctrl : null;
  useSyncExternalStore(o ? o.subscribe : noSubscribe, o ? o.getVersion : zero, o ? o.getVersion : zero);
  return ctrl;
}

/** `Object.is`, and for arrays and plain objects the same on each entry. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return (
    ka.length === kb.length &&
    ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && Object.is((a as never)[k], (b as never)[k]))
  );
}

/**
 * Re-renders only when the selected value changes (shallowly, by default).
 * The selector runs once per change of the source, so it may build a new
 * object or list.
 */
export function useWatch<S extends Observable, R>(
  source: S,
  select: (source: S) => R,
  isEqual: (a: R, b: R) => boolean = shallowEqual,
): R {
  const cache = useRef<{ source: S; select: (s: S) => R; version: number; value: R } | null>(null);
  const read = (): R => {
    const version = source.getVersion();
    const c = cache.current;
    if (c && c.source === source && c.version === version && c.select === select) return c.value;
    const value = select(source);
    if (c && c.source === source && isEqual(c.value, value)) {
      cache.current = { source, select, version, value: c.value };
      return c.value;
    }
    cache.current = { source, select, version, value };
    return value;
  };
  return useSyncExternalStore(source.subscribe, read, read);
}

/** The current value of a value holder. */
export function useRx<T>(holder: Rx<T>): T {
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder.value;
}

/**
 * Starts a controller handed to a view unstarted, once the view is on screen (before it is
 * painted), and renders the view once more: rendering never starts work.
 */
function useStartOnScreen(c: Container, type: ControllerType, tag: string, instance: object): void {
  const [, started] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (!c.isRegistered(type, tag) || c.isStarted(type, tag) || c.peek(type, tag) !== instance) return;
    c.find(type, tag);
    started();
  }, [c, type, tag, instance]);
}

/**
 * Finds a controller (making a lazy one, which starts once the view is on
 * screen). It does not watch its updates: wrap it in `useController` (every
 * update) or `useWatch` (a selection). When the controller is replaced the
 * view follows the new one; once it is deleted (its route is leaving) the
 * view keeps the last one, which no longer updates.
 */
export function useFind<T extends object>(type: ControllerType<T>, tag?: string): T {
  const c = useContainer();
  useSyncExternalStore(c.subscribe, c.getVersion, c.getVersion);
  const last = useRef<T | null>(null);
  if (!last.current || c.isRegistered(type, tag)) last.current = c.peek(type, tag);
  useStartOnScreen(c, type, tag ?? '', last.current);
  return last.current;
}

/**
 * Puts the page's controller under the page's route (once per mount) unless
 * one is registered already, and returns the registered one. The factory
 * runs only when nothing is registered. A controller put here starts (its
 * `onInit`, which may ask for data and show the loading layer) once the page
 * is on screen, before it is painted, not while it renders; the page then
 * renders once more. Like `useFind`, it does not watch.
 */
export function usePut<T extends object>(type: ControllerType<T>, create: () => T, options: { tag?: string } = {}): T {
  const c = useContainer();
  const owner = useContext(OwnerContext);
  const tag = options.tag ?? '';
  const [instance] = useState(() => c.put(type, create, { tag, owner, unstarted: true }));
  useStartOnScreen(c, type, tag, instance);
  return instance;
}

// A view's unmount is final only if no mount of the same controller follows at once: StrictMode runs
// every effect's cleanup and the effect again back to back, and a view moved in the tree remounts.
const releases = new WeakMap<object, ReturnType<typeof setTimeout>>();

function keep(instance: object): void {
  const pending = releases.get(instance);
  if (pending === undefined) return;
  clearTimeout(pending);
  releases.delete(instance);
}

function releaseLater(instance: object, release: () => void): void {
  keep(instance);
  releases.set(
    instance,
    setTimeout(() => {
      releases.delete(instance);
      release();
    }, 0),
  );
}

/**
 * Keeps `instance` in the container under `type` and `tag` while the calling view is mounted, and
 * deletes it (closing it) once the view has unmounted for good. A remount at once keeps the same
 * instance, and a later put of another instance under the same key is never deleted by this view.
 */
export function useKeepInContainer(type: ControllerType, instance: object, tag = ''): void {
  const c = useContainer();
  const owner = useContext(OwnerContext);
  useEffect(() => {
    keep(instance);
    if (!c.isRegistered(type, tag)) c.put(type, instance, { tag, owner });
    return () =>
      releaseLater(instance, () => {
        if (c.isRegistered(type, tag) && c.find(type, tag) === instance) c.delete(type, tag);
      });
  }, [c, owner, type, instance, tag]);
}

/**
 * The controller of one mounted page or view, put into the container under the page's route and
 * deleted when the view goes (the route's removal deletes it too). The factory runs only when
 * nothing is registered; the put is idempotent, so a second render returns the same instance.
 * Like `useFind`, it does not watch: wrap it in `useController` or `useWatch`.
 */
export function usePageController<T extends object>(
  type: ControllerType<T>,
  create: () => T,
  options: { tag?: string } = {},
): T {
  const instance = usePut(type, create, options);
  useKeepInContainer(type, instance, options.tag);
  return instance;
}

/**
 * A controller that one view owns outside the container: made once, `start` run once after the
 * first mount, closed a moment after the view leaves for good.
 */
export function useOwnedController<C extends Controller>(create: () => C, start: (c: C) => void): C {
  const [controller] = useState(create);
  const c = useController(controller);
  const started = useRef(false);
  const begin = useRef(start);
  begin.current = start;
  useEffect(() => {
    keep(c);
    if (!started.current) {
      started.current = true;
      begin.current(c);
    }
    return () =>
      releaseLater(c, () => {
        c.onClose();
        c.markClosed();
      });
  }, [c]);
  return c;
}

/**
 * Runs a view's first request once per mount that stays: React's development checks run every
 * effect twice on one mount, and the request must not go out twice. `alive()` tells, when the
 * answer comes, whether the view is still mounted (again true after the checks' second run).
 */
export function useFirstLoad(load: (alive: () => boolean) => void): void {
  const started = useRef(false);
  const mounted = useRef(false);
  const latest = useRef(load);
  latest.current = load;
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      latest.current(() => mounted.current);
    }
    return () => {
      mounted.current = false;
    };
  }, []);
}
