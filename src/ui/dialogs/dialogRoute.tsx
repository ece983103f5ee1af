import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { rootNavigator } from '@/core/navigator';
import type { DialogLook, Navigator, Route } from '@/core/navigator';
import { modalRoute } from '@/ui/navigator';

export type PopupKind = 'dialog' | 'sheet';

const kinds = new WeakMap<Route, PopupKind>();

export interface DialogHandle {
  readonly route: Route;
  /** Closes this dialog with the result, wherever it stands in the stack; false when it has gone already. */
  close(result?: unknown): boolean;
}

const DialogContext = createContext<DialogHandle | null>(null);

/** The dialog this view is part of. */
export function useDialog(): DialogHandle {
  const handle = useContext(DialogContext);
  if (!handle) throw new Error('useDialog is used outside a dialog route');
  return handle;
}

export interface OpenDialogOptions {
  /** Shown in the route list and to navigator observers. */
  name: string;
  kind?: PopupKind;
  /** A tap on the mask closes the dialog (as a back would). */
  barrierDismissible?: boolean;
  /** Neither the back button nor the mask closes it: only its own buttons do. */
  blockBack?: boolean;
  /** Shows without the entering fade (a first screen's dialog). */
  appearAtOnce?: boolean;
  /** Its own mask colour and entrance in place of the shared fade. */
  look?: DialogLook;
  arguments?: unknown;
  navigator?: Navigator;
}

function closeRoute(route: Route, result: unknown): boolean {
  const nav = route.navigator;
  if (!nav || !route.isActive) return false;
  if (route.isCurrent) return nav.pop(result);
  return nav.removeRoute(route, result);
}

/**
 * Opens a dialog or sheet as a modal route of the navigator (the root one
 * unless told), so that the browser's back button closes it. Resolves with
 * what it was closed with; null when dismissed by the back button or the mask.
 */
export function openDialogRoute<T>(
  content: ReactNode,
  options: OpenDialogOptions,
): { route: Route<T>; result: Promise<T | null> } {
  const nav = options.navigator ?? rootNavigator.get();
  const blockBack = options.blockBack ?? false;
  const route = modalRoute<T>(
    { name: options.name, arguments: options.arguments },
    (r) => {
      const handle: DialogHandle = { route: r, close: (result) => closeRoute(r, result) };
      return <DialogContext.Provider value={handle}>{content}</DialogContext.Provider>;
    },
    {
      barrierDismissible: !blockBack && (options.barrierDismissible ?? true),
      appearAtOnce: options.appearAtOnce,
      dialogLook: options.look,
    },
  );
  kinds.set(route as Route, options.kind ?? 'dialog');
  if (blockBack) route.addWillPop(() => false);
  const popped = nav.push(route);
  return { route, result: popped.then((v) => (v === undefined ? null : v)) };
}

function topKind(nav: Navigator | null): PopupKind | null {
  const top = nav?.current;
  if (!top || top.opaque) return null;
  // A modal route opened by other code counts as a dialog.
  return kinds.get(top) ?? 'dialog';
}

/** A dialog is on top of the root navigator. */
export function isDialogOpen(nav: Navigator | null = rootNavigator.current): boolean {
  return topKind(nav) === 'dialog';
}

/** A bottom sheet is on top of the root navigator. */
export function isBottomSheetOpen(nav: Navigator | null = rootNavigator.current): boolean {
  return topKind(nav) === 'sheet';
}

/** Closes the top route of the navigator: the page's close button, a dialog's close. */
export function popWithContext(nav: Navigator | null = rootNavigator.current): void {
  nav?.pop();
}

/** Closes the top route of the root navigator and does nothing else. */
export function closeNavigator(): void {
  rootNavigator.current?.pop();
}

/** A promise that fails with the text, without counting as unhandled when nobody waits for it. */
export function refusal(text: string): Promise<never> {
  const p = Promise.reject(new Error(text));
  p.catch(() => {});
  return p;
}

/** False at the first render, then true: a sheet mounted hidden and then shown slides in. */
export function useShownAfterMount(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => setVisible(true), []);
  return visible;
}
