import { RouteAwareness, rootNavigator, type RouteAware } from '@/core/navigator';
import { Controller } from '@/core/state';
import {
  appLifecycle,
  forwardLifecycleState,
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from '@/platform/app-lifecycle';

/**
 * A screen controller that hears when its page is covered by another page
 * (`onHide`) and shown again (`onShow`), and the app's lifecycle. It is
 * subscribed from `onInit` to `onClose`; dialogs above the page neither hide
 * nor show it.
 */
export abstract class BaseSuperController extends Controller implements RouteAware, AppLifecycleObserver {
  /** Registered with the root navigator as its second observer. */
  static readonly routeObserver = new RouteAwareness();
  /** Where controllers hear the app's lifecycle from. */
  static lifecycle: () => AppLifecycle = appLifecycle;

  abstract onHide(): void;
  abstract onShow(): void;

  onResumed(): void {}
  onInactive(): void {}
  onHidden(): void {}
  onPaused(): void {}
  onDetached(): void {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    forwardLifecycleState(state, this);
  }

  override onInit(): void {
    super.onInit();
    BaseSuperController.lifecycle().addObserver(this);
    const nav = rootNavigator.current;
    if (!nav) return;
    // The route that put the controller; one put for no route takes the page on top.
    const owner = nav.container.ownerOf(this);
    const route = (owner ? nav.routeById(owner) : null) ?? nav.current;
    // A controller made under a dialog has no page to follow.
    if (route?.opaque) BaseSuperController.routeObserver.subscribe(this, route);
  }

  override onClose(): void {
    super.onClose();
    BaseSuperController.lifecycle().removeObserver(this);
    BaseSuperController.routeObserver.unsubscribe(this);
  }

  didPushNext(): void {
    this.onHide();
  }

  didPopNext(): void {
    this.onShow();
  }
}
