import { lazy, memo, Suspense, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ComponentType, CSSProperties, KeyboardEvent, ReactNode } from 'react';
import type { Navigator, Route } from '@/core/navigator';
import { ContainerProvider, ControllerOwnerProvider } from '@/core/state';
import { RouteContext } from './RouteContext';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageTitleContext } from './PageTitle';
import type { TitleRegistrar } from './PageTitle';
import { keepTabInside } from './layerFocus';
import { useLayerFocus } from './useLayerFocus';
import type { PageErrorBoundaryProps } from './PageErrorBoundary';
import styles from './NavigatorView.module.css';

// Only the debug tools open such pages: their code stays out of the first screen's.
const TransparentPageBody = lazy(() => import('./TransparentPageBody'));

/** How long a push or pop animates. */
export const TRANSITION_MS = 300;

export interface NavigatorViewProps {
  navigator: Navigator;
  /** Wraps each route's content; the app shell may give its own. */
  errorBoundary?: ComponentType<PageErrorBoundaryProps>;
  /** Shown in a route's place while its lazily loaded page loads. */
  loadingFallback?: ReactNode;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

interface Transition {
  readonly routes: readonly Route[];
  /** The new top route while it animates in. */
  readonly entering: Route | null;
  /** The former top route while it animates out (or waits under the entering one). */
  readonly exiting: Route | null;
}

const durationOf = (route: Route | null) =>
  route?.transparentPage?.durationMs ?? route?.dialogLook?.durationMs ?? TRANSITION_MS;

function transitionMs(t: Transition): number {
  const reduced =
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  return reduced ? 0 : Math.max(t.entering ? durationOf(t.entering) : 0, t.exiting ? durationOf(t.exiting) : 0);
}

function nextTransition(from: readonly Route[], to: readonly Route[]): Transition {
  const before = from[from.length - 1];
  const after = to[to.length - 1];
  // The first route appears without animation, as does a change below the top.
  if (!before || !after || before === after) return { routes: to, entering: null, exiting: null };
  return {
    routes: to,
    entering: from.includes(after) || after.appearAtOnce ? null : after,
    exiting: to.includes(before) ? null : before,
  };
}

interface Layer {
  route: Route;
  visible: boolean;
  animation: 'enter' | 'exit' | null;
}

function layersOf(t: Transition): Layer[] {
  const stack: Layer[] = t.routes.map((route) => ({ route, visible: false, animation: null }));
  if (t.exiting) {
    const exit: Layer = { route: t.exiting, visible: false, animation: t.entering ? null : 'exit' };
    // A replaced route waits under the one that replaces it; a popped one slides out on top.
    if (t.entering) stack.splice(stack.length - 1, 0, exit);
    else stack.push(exit);
  }
  for (let i = stack.length - 1; i >= 0; i--) {
    const above = stack[i + 1];
    if (above && !above.visible) break;
    if (above && above.route.opaque && !above.animation) break;
    stack[i].visible = true;
    if (stack[i].route === t.entering) stack[i].animation = 'enter';
  }
  return stack;
}

/**
 * Renders the navigator's stack: each route a full-screen layer keyed by its
 * id. Pages below the top stay mounted (their state and scroll survive) but
 * are hidden and inert; a dialog or sheet on top keeps the page below visible
 * but inert. Only the top route takes input.
 *
 * For assistive technology a page is a main region and a dialog or sheet a
 * modal dialog, each named by the title it registers (`usePageTitle`). Focus
 * follows the top layer; in a dialog Tab goes round inside it and Esc does
 * what the back button does.
 */
export function NavigatorView({
  navigator,
  errorBoundary = PageErrorBoundary,
  loadingFallback = null,
  className,
  style,
  'data-testid': testId,
}: NavigatorViewProps) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const [transition, setTransition] = useState<Transition>({ routes, entering: null, exiting: null });
  let t = transition;
  if (t.routes !== routes) {
    // A change during an animation ends that animation at once.
    t = nextTransition(t.routes, routes);
    setTransition(t);
  }

  useEffect(() => {
    if (!t.entering && !t.exiting) return;
    const timer = setTimeout(
      () => setTransition((s) => (s === t ? { routes: s.routes, entering: null, exiting: null } : s)),
      transitionMs(t),
    );
    return () => clearTimeout(timer);
  }, [t]);

  const top = routes[routes.length - 1];
  return (
    <div className={[styles.navigator, className].filter(Boolean).join(' ')} style={style} data-testid={testId}>
      {layersOf(t).map((layer) => (
        <RouteLayer
          key={layer.route.id}
          route={layer.route}
          navigator={navigator}
          visible={layer.visible}
          interactive={layer.route === top}
          settled={!t.entering && !t.exiting}
          animation={layer.animation}
          errorBoundary={errorBoundary}
          loadingFallback={loadingFallback}
        />
      ))}
    </div>
  );
}

interface RouteLayerProps {
  route: Route;
  navigator: Navigator;
  visible: boolean;
  interactive: boolean;
  /** No route is entering or leaving. */
  settled: boolean;
  animation: Layer['animation'];
  errorBoundary: ComponentType<PageErrorBoundaryProps>;
  loadingFallback: ReactNode;
}

const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  visible,
  interactive,
  settled,
  animation,
  errorBoundary: Boundary,
  loadingFallback,
}: RouteLayerProps) {
  const context = useMemo(() => ({ route, navigator }), [route, navigator]);
  const [titles, setTitles] = useState<readonly string[]>([]);
  const registerTitle = useCallback<TitleRegistrar>((id) => {
    setTitles((t) => [...t.filter((x) => x !== id), id]);
    return () => setTitles((t) => t.filter((x) => x !== id));
  }, []);
  const titleId = titles.length ? titles[titles.length - 1] : undefined;
  const layerRef = useRef<HTMLDivElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  const sheet = route.transparentPage;
  const modal = !route.opaque && !sheet;
  const look = modal ? route.dialogLook : null;
  useLayerFocus(modal ? dialogRef : layerRef, { active: interactive, dialog: modal, named: titleId !== undefined });

  const animationClass = animation === 'enter' ? styles.enter : animation === 'exit' ? styles.exit : null;
  const className = [
    styles.layer,
    sheet ? null : route.opaque ? styles.page : styles.modal,
    visible ? null : styles.hidden,
    sheet ? null : animationClass,
  ]
    .filter(Boolean)
    .join(' ');
  const content = (
    <RouteContext.Provider value={context}>
      <PageTitleContext.Provider value={registerTitle}>
        <ContainerProvider container={navigator.container}>
          <ControllerOwnerProvider owner={route.id}>
            <Boundary route={route}>
              <Suspense fallback={loadingFallback}>
                <RouteContent route={route} />
              </Suspense>
            </Boundary>
          </ControllerOwnerProvider>
        </ContainerProvider>
      </PageTitleContext.Provider>
    </RouteContext.Provider>
  );
  const onDialogKey = (e: KeyboardEvent) => {
    if (!route.isCurrent || !dialogRef.current) return;
    if (e.key === 'Escape') {
      e.preventDefault();
      void navigator.maybePop();
    } else keepTabInside(dialogRef.current, e);
  };
  return (
    <div
      ref={layerRef}
      className={className}
      style={look ? ({ '--dialog-ms': `${look.durationMs}ms` } as CSSProperties) : undefined}
      data-route-id={route.id}
      data-route-name={route.name}
      inert={!interactive}
      aria-hidden={interactive ? undefined : true}
      role={modal ? undefined : 'main'}
      aria-labelledby={modal ? undefined : titleId}
      tabIndex={modal ? undefined : -1}
    >
      {sheet ? (
        <Suspense fallback={null}>
          <TransparentPageBody
            route={route}
            navigator={navigator}
            animationClass={animationClass}
            gestureAllowed={interactive && settled && !animation}
          >
            {content}
          </TransparentPageBody>
        </Suspense>
      ) : modal ? (
        <>
          <div
            className={styles.mask}
            style={look?.barrierColor ? { background: look.barrierColor } : undefined}
            onClick={() => {
              if (route.isCurrent && route.barrierDismissible) void navigator.maybePop();
            }}
          />
          <div
            ref={dialogRef}
            className={[styles.modalBody, look?.scaleIn ? styles.scaleIn : null].filter(Boolean).join(' ')}
            role="dialog"
            aria-modal="true"
            aria-labelledby={titleId}
            tabIndex={-1}
            onKeyDown={onDialogKey}
          >
            {content}
          </div>
        </>
      ) : (
        content
      )}
    </div>
  );
});

// Built once per route: changes of the stack never re-render a page's content.
const RouteContent = memo(function RouteContent({ route }: { route: Route }) {
  return <>{route.builder(route) as ReactNode}</>;
});
