/*
 * Answers four route names with pages whose code is fetched on demand, and returns null for the
 * others. The lazy components are made once at module level: made during a render, each would be a
 * new component type and lose its state. A page's code is therefore requested at its first
 * rendering, not when the module is registered.
 */
import { lazy } from 'react';
import { loadChannelCartPages } from '@/features/channel-cart';
import { loadWatchLabPage } from '@/features/watch-sdk';
import { ModuleRouteNames, type Route, type RouteSettings } from '@/core/navigator';
import { loadUiKitGalleryPage } from '@/ui/kit-gallery';
import { pageRoute } from '@/ui/navigator';
import { FastModuleProtocol } from './modules/FastModuleProtocol';

const UiKitGalleryPage = lazy(loadUiKitGalleryPage);
const WatchLabPage = lazy(loadWatchLabPage);
/**
 * lazy needs a promise of an object with a default export, so the named page is wrapped after the
 * feature and then its own loader have resolved.
 */
const AiGuideHost = lazy(() =>
  import('@/features/consult').then((m) => m.loadAiGuideHostPage()).then((m) => ({ default: m.AiGuideHostPage })),
);
const ChannelCartBarHost = lazy(() => loadChannelCartPages().then((m) => ({ default: m.ChannelCartBarHostPage })));

/** Test and development builds only: pages that exist for the browser tests, answered ahead of the route table. */
export class TestPagesModule extends FastModuleProtocol {
  readonly typeName = 'TestPagesModule';
  readonly autoInit = false;

  init(): void {}

  onReceivedMessage(): void {}

  override onGenerateRoute(settings: RouteSettings): Route | null {
    if (settings.name === ModuleRouteNames.uiKitGallery) return pageRoute(settings, () => <UiKitGalleryPage />);
    if (settings.name === ModuleRouteNames.channelCartBarHost)
      return pageRoute(settings, () => <ChannelCartBarHost arguments={settings.arguments} />);
    if (settings.name === ModuleRouteNames.watchLab) return pageRoute(settings, () => <WatchLabPage />);
    if (settings.name === ModuleRouteNames.aiGuideHost)
      return pageRoute(settings, () => <AiGuideHost arguments={settings.arguments} />);
    return null;
  }
}
