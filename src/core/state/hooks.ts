import { createContext, createElement, useContext, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Observable } from './Controller';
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
 * Finds a controller (creating a lazy one). It does not watch its updates:
 * wrap it in `useController` (every update) or `useWatch` (a selection).
 * When the controller is replaced the view follows the new one; once it is
 * deleted (its route is leaving) the view keeps the last one, which no
 * longer updates.
 */
export function useFind<T extends object>(type: ControllerType<T>, tag?: string): T {
  const c = useContainer();
  useSyncExternalStore(c.subscribe, c.getVersion, c.getVersion);
  const last = useRef<T | null>(null);
  if (!last.current || c.isRegistered(type, tag)) last.current = c.find(type, tag);
  return last.current;
}

/**
 * Puts the page's controller under the page's route (once per mount) unless
 * one is registered already, and returns the registered one. The factory
 * runs only when nothing is registered. Like `useFind`, it does not watch.
 */
export function usePut<T extends object>(type: ControllerType<T>, create: () => T, options: { tag?: string } = {}): T {
  const c = useContainer();
  const owner = useContext(OwnerContext);
  const [instance] = useState(() => c.put(type, create, { tag: options.tag, owner }));
  return instance;
}
