import { Controller } from './Controller';
import { reportUncaught } from './reportUncaught';

/** A class whose instances the container keeps; the class is the key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends object = object> = abstract new (...args: any[]) => T;

/** An owner of controllers: the id of a route, or null for process-wide ones. */
export type Owner = string | null;

export interface PutOptions {
  tag?: string;
  /** Create from the factory on the first `find`, not now. */
  lazy?: boolean;
  /** Never owned by a route, so never deleted with one. */
  permanent?: boolean;
  /** The owning route; by default the route whose binding or controller is being set up. */
  owner?: Owner;
  /**
   * Hand out the instance without starting it (no `onInit` yet): a view that puts while it
   * renders starts it once it is on screen, as rendering must not start work. A `find`
   * starts it in any case.
   */
  unstarted?: boolean;
}

/** What a route declares to put its controllers, usually with `lazyPut`. */
export interface Binding {
  dependencies(): void;
}

interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

interface Entry {
  readonly type: ControllerType;
  readonly tag: string;
  readonly owner: Owner;
  readonly seq: number;
  factory?: () => object;
  instance?: object;
  started?: boolean;
  creating?: boolean;
}

export interface ContainerOptions {
  /** Runs `onReady` after the next frame; tests pass an immediate one. */
  scheduleReady?: (run: () => void) => void;
}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

function describe(type: ControllerType, tag: string): string {
  return tag ? `${type.name} (tag "${tag}")` : type.name;
}

/**
 * Keeps controllers by class and tag.
 *
 * Invariants: one instance per class and tag; `onInit` runs once before an
 * instance is first handed out, `onClose` once when it is deleted, and never
 * for a lazy entry that nobody found. A put for a class and tag that is
 * already registered keeps the registered one (and its owner) and returns it,
 * so a page that puts what its binding already put gets the same controller.
 * Controllers owned by a route are deleted, newest first, when the navigator
 * removes that route.
 */
export class Container {
  #entries = new Map<ControllerType, Map<string, Entry>>();
  #owners = new WeakMap<object, Owner>();
  #ownerScope: Owner = null;
  #seq = 0;
  #version = 0;
  #listeners = new Set<() => void>();
  #notifyQueued = false;
  readonly #scheduleReady: (run: () => void) => void;

  constructor(options: ContainerOptions = {}) {
    this.#scheduleReady = options.scheduleReady ?? afterNextFrame;
  }

  /**
   * Puts an instance, or the instance a factory makes, unless one is
   * registered already; returns the registered one (nothing when lazy).
   */
  put<T extends object>(type: ControllerType<T>, value: T | (() => T), options: PutOptions & { lazy: true }): void;
  put<T extends object>(type: ControllerType<T>, value: T | (() => T), options?: PutOptions): T;
  put<T extends object>(type: ControllerType<T>, value: T | (() => T), options: PutOptions = {}): T | void {
    const tag = options.tag ?? '';
    if (!this.#entry(type, tag)) {
      const owner = options.permanent ? null : options.owner !== undefined ? options.owner : this.#ownerScope;
      const entry: Entry = { type, tag, owner, seq: ++this.#seq };
      if (typeof value === 'function') entry.factory = value as () => T;
      else entry.instance = value;
      let byTag = this.#entries.get(type);
      if (!byTag) this.#entries.set(type, (byTag = new Map<string, Entry>()));
      byTag.set(tag, entry);
      this.#changed();
    }
    // A lazy put makes nothing, also when the class is registered already (a binding run twice).
    if (options.lazy) return;
    return options.unstarted ? this.peek(type, tag) : this.find(type, tag);
  }

  /**
   * The registered instance, made (a lazy one) but not started: `onInit` waits for the next
   * `find`. Throws when nothing is registered.
   */
  peek<T extends object>(type: ControllerType<T>, tag = ''): T {
    const entry = this.#entry(type, tag);
    if (!entry) return this.find(type, tag);
    return (entry.started ? entry.instance : this.#create(entry)) as T;
  }

  /** Whether the registered instance has started (its `onInit` has run). */
  isStarted(type: ControllerType, tag = ''): boolean {
    return this.#entry(type, tag)?.started === true;
  }

  /** Registers a factory that runs on the first `find`. */
  lazyPut<T extends object>(type: ControllerType<T>, factory: () => T, options: Omit<PutOptions, 'lazy'> = {}): void {
    this.put(type, factory, { ...options, lazy: true });
  }

  /** The registered instance; creates a lazy one. Throws when nothing is registered. */
  find<T extends object>(type: ControllerType<T>, tag = ''): T {
    const entry = this.#entry(type, tag);
    if (!entry) {
      throw new Error(
        `${describe(type, tag)} is not in the container: put it, or lazyPut it in the route's binding, before finding it`,
      );
    }
    return this.#materialise(entry) as T;
  }

  isRegistered(type: ControllerType, tag = ''): boolean {
    return this.#entry(type, tag) !== undefined;
  }

  /** Deletes the registered one (closing it) and puts the new one under the old one's owner. */
  replace<T extends object>(type: ControllerType<T>, value: T | (() => T), options: PutOptions = {}): T {
    const tag = options.tag ?? '';
    const old = this.#entry(type, tag);
    if (old) this.delete(type, tag);
    const inherit = old && options.owner === undefined && !options.permanent ? { owner: old.owner } : {};
    return this.put(type, value, { ...options, ...inherit });
  }

  /** Removes the entry and closes its instance. Returns false when nothing was registered. */
  delete(type: ControllerType, tag = ''): boolean {
    const entry = this.#entry(type, tag);
    if (!entry) return false;
    this.#remove(entry);
    return true;
  }

  /** Deletes every controller the owner put, the newest first. */
  deleteOwnedBy(owner: string): void {
    const owned = this.#all().filter((e) => e.owner === owner);
    for (const e of owned.reverse()) this.#remove(e);
  }

  /** Deletes everything, the newest first. */
  reset(): void {
    for (const e of this.#all().reverse()) this.#remove(e);
  }

  /** The route that owns the instance, or null for a process-wide one (or one not here). */
  ownerOf(instance: object): Owner {
    return this.#owners.get(instance) ?? null;
  }

  /** Runs `fn` with puts that name no owner going to `owner` (the navigator runs bindings this way). */
  withOwner<R>(owner: Owner, fn: () => R): R {
    const saved = this.#ownerScope;
    this.#ownerScope = owner;
    try {
      return fn();
    } finally {
      this.#ownerScope = saved;
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Changes whenever an entry is added or removed. */
  readonly getVersion = (): number => this.#version;

  #entry(type: ControllerType, tag: string): Entry | undefined {
    return this.#entries.get(type)?.get(tag);
  }

  #all(): Entry[] {
    return [...this.#entries.values()].flatMap((m) => [...m.values()]).sort((a, b) => a.seq - b.seq);
  }

  /** Makes the instance of an entry that has none yet, without starting it. */
  #create(entry: Entry): object {
    if (entry.instance) return entry.instance;
    if (entry.creating) throw new Error(`${describe(entry.type, entry.tag)} needs itself while it is being created`);
    entry.creating = true;
    try {
      entry.instance = this.withOwner(entry.owner, () => entry.factory!());
    } catch (e) {
      if (this.#entry(entry.type, entry.tag) === entry) {
        this.#entries.get(entry.type)!.delete(entry.tag);
        this.#changed();
      }
      throw e;
    } finally {
      entry.creating = false;
    }
    return entry.instance;
  }

  #materialise(entry: Entry): object {
    if (entry.started) return entry.instance!;
    if (entry.creating) throw new Error(`${describe(entry.type, entry.tag)} needs itself while it is being created`);
    entry.creating = true;
    try {
      // A controller made for a route puts its own helpers under the same route.
      this.withOwner(entry.owner, () => {
        const instance = entry.instance ?? entry.factory!();
        entry.instance = instance;
        entry.started = true;
        this.#start(entry, instance);
      });
    } catch (e) {
      // A factory or onInit that fails leaves nothing half made behind.
      if (this.#entry(entry.type, entry.tag) === entry) {
        this.#entries.get(entry.type)!.delete(entry.tag);
        this.#changed();
      }
      throw e;
    } finally {
      entry.creating = false;
    }
    return entry.instance!;
  }

  #start(entry: Entry, instance: object): void {
    this.#owners.set(instance, entry.owner);
    const hooks = instance as Lifecycle;
    hooks.onInit?.();
    this.#scheduleReady(() => {
      if (this.#entry(entry.type, entry.tag) === entry && entry.instance === instance) hooks.onReady?.();
    });
  }

  #remove(entry: Entry): void {
    const byTag = this.#entries.get(entry.type);
    if (byTag?.get(entry.tag) !== entry) return;
    byTag.delete(entry.tag);
    if (byTag.size === 0) this.#entries.delete(entry.type);
    const instance = entry.started ? entry.instance : undefined;
    if (instance) {
      try {
        (instance as Lifecycle).onClose?.();
      } catch (e) {
        reportUncaught(e);
      }
      if (instance instanceof Controller) instance.markClosed();
    }
    this.#changed();
  }

  // Batched to a microtask: puts happen while pages render, and watchers must
  // not be told in the middle of another component's render.
  #changed(): void {
    this.#version++;
    if (this.#notifyQueued) return;
    this.#notifyQueued = true;
    queueMicrotask(() => {
      this.#notifyQueued = false;
      for (const l of [...this.#listeners]) l();
    });
  }
}

export function createContainer(options?: ContainerOptions): Container {
  return new Container(options);
}
