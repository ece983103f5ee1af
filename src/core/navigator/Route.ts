import type { Binding } from '@/core/state';
import { reportUncaught } from '@/core/state';
import type { Navigator } from './Navigator';

/** A route's name and its arguments; the arguments stay in memory and may be of any kind. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/**
 * Makes the route's content when the host view builds it. Core does not
 * render: the host view renders what this returns (a React node).
 */
export type RouteBuilder = (route: Route) => unknown;

/** Answers whether a back may close the route. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export interface RouteOptions {
  settings: RouteSettings;
  builder: RouteBuilder;
  /** Put the page's controllers (usually lazily) when the route is pushed; they leave with it. */
  bindings?: readonly Binding[];
  /** True (the default) for a page; false for a dialog or sheet that shows over the page below. */
  opaque?: boolean;
  /** For a dialog or sheet: a tap on the mask closes it (as a back would). Default true. */
  barrierDismissible?: boolean;
  /** Shows at once, without the entering animation: a first screen's content is not held back by a fade. */
  appearAtOnce?: boolean;
  /**
   * A page that is not opaque: it slides in over a mask of this colour and leaves the pages below
   * visible where it leaves room, with a back gesture from the left edge (the debug tools' pages).
   */
  transparentPage?: TransparentPage;
  /** A dialog's own mask and entrance, where it differs from the shared fade. */
  dialogLook?: DialogLook;
}

export interface DialogLook {
  /** The mask over the page below; the shared one when absent. */
  barrierColor?: string;
  /** How long it enters and leaves. */
  durationMs: number;
  /** The dialog grows from the centre (easing in and out) while the mask fades. */
  scaleIn?: boolean;
}

export interface TransparentPage {
  /** The mask over what lies below. */
  barrierColor: string;
  /** How long it enters and leaves. */
  durationMs: number;
  /** Slides up from the bottom, without the edge gesture, instead of in from the right. */
  fullscreenDialog?: boolean;
}

let lastId = 0;

/**
 * One entry of a navigator's stack. A route is pushed once; when it leaves
 * the stack (popped, removed or replaced) `popped` resolves with the result
 * it was popped with, or undefined.
 */
export class Route<T = unknown> {
  readonly id = `r${++lastId}`;
  readonly settings: RouteSettings;
  readonly builder: RouteBuilder;
  readonly bindings: readonly Binding[];
  readonly opaque: boolean;
  readonly barrierDismissible: boolean;
  readonly appearAtOnce: boolean;
  readonly transparentPage: TransparentPage | null;
  readonly dialogLook: DialogLook | null;
  readonly popped: Promise<T | undefined>;
  #resolve!: (result: T | undefined) => void;
  #navigator: Navigator | null = null;
  #state: 'new' | 'active' | 'gone' = 'new';
  #willPop: WillPopCallback[] = [];

  constructor(options: RouteOptions) {
    this.settings = options.settings;
    this.builder = options.builder;
    this.bindings = options.bindings ?? [];
    this.opaque = options.transparentPage ? false : (options.opaque ?? true);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.appearAtOnce = options.appearAtOnce ?? false;
    this.transparentPage = options.transparentPage ?? null;
    this.dialogLook = options.dialogLook ?? null;
    this.popped = new Promise((resolve) => (this.#resolve = resolve));
  }

  get name(): string {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  get navigator(): Navigator | null {
    return this.#navigator;
  }

  /** On a navigator's stack. */
  get isActive(): boolean {
    return this.#state === 'active';
  }

  /** The top of its navigator's stack. */
  get isCurrent(): boolean {
    return this.isActive && this.#navigator!.current === this;
  }

  get isFirst(): boolean {
    return this.isActive && this.#navigator!.routes[0] === this;
  }

  /**
   * Registers a callback that may veto a back (the browser's back button, a
   * tap on the mask, `maybePop`); `pop` from code is not asked. Returns the
   * remover.
   */
  addWillPop(callback: WillPopCallback): () => void {
    this.#willPop.push(callback);
    return () => {
      this.#willPop = this.#willPop.filter((c) => c !== callback);
    };
  }

  /** A callback may veto a back: an edge gesture, which cannot ask first, is not offered. */
  get hasWillPop(): boolean {
    return this.#willPop.length > 0;
  }

  /** How the route names itself in logs and tools. */
  get debugLabel(): string {
    return this.transparentPage ? `TransitionRoute(${this.name})` : this.name;
  }

  /** True unless a callback vetoes. The newest callback is asked first; a failing one does not trap the user. */
  async willPop(): Promise<boolean> {
    for (const cb of [...this.#willPop].reverse()) {
      try {
        if (!(await cb())) return false;
      } catch (e) {
        reportUncaught(e);
      }
    }
    return true;
  }

  /** @internal */
  attach(navigator: Navigator<string>): void {
    if (this.#state !== 'new') throw new Error(`Route "${this.name}" (${this.id}) has been pushed before`);
    // A navigator of test names is still the one navigator kind the app uses.
    this.#navigator = navigator as Navigator;
    this.#state = 'active';
  }

  /** @internal */
  complete(result: T | undefined): void {
    this.#state = 'gone';
    this.#willPop = [];
    this.#resolve(result);
  }
}

/** A predicate for `popUntil` and `pushNamedAndRemoveUntil`: the route with this name. */
export function withName(name: string): (route: Route) => boolean {
  return (route) => route.name === name;
}
