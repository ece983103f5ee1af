/*
 * Answers a single route name with a lazily loaded page; starting it or sending it a message does
 * nothing.
 */
import { lazy } from 'react';
import { ModuleRouteNames, type Route, type RouteSettings } from '@/core/navigator';
import { loadWatchLabPage } from '@/features/watch-sdk';
import { pageRoute } from '@/ui/navigator';
import { FastModuleProtocol } from './FastModuleProtocol';

/**
 * Created once at module level, because a lazy component made inside the route builder would be a
 * new type each time and remount.
 */
const WatchLabPage = lazy(loadWatchLabPage);

/** Builds with developer pages only: the simulated watch's bench, opened from the lab. */
export class WatchLabModule extends FastModuleProtocol {
  readonly typeName = 'WatchLabModule';
  readonly autoInit = false;

  init(): void {}

  onReceivedMessage(): void {}

  override onGenerateRoute(settings: RouteSettings): Route | null {
    return settings.name === ModuleRouteNames.watchLab ? pageRoute(settings, () => <WatchLabPage />) : null;
  }
}
