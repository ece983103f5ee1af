import { lazy } from 'react';
import type { Route, RouteSettings } from '@/core/navigator';
import { loadUiKitGalleryPage } from '@/ui/kit-gallery';
import { pageRoute } from '@/ui/navigator';
import { FastModuleProtocol } from './modules/FastModuleProtocol';

const UiKitGalleryPage = lazy(loadUiKitGalleryPage);
const MallHomeHostPage = lazy(() => import('@/features/login').then((m) => ({ default: m.HomePage })));

/** The mall's first tab on a page of its own, for the consent and push tests. */
export const TEST_MALL_HOME_ROUTE = '/testMallHome';

/** Test builds only: pages that exist for the browser tests, answered ahead of the route table. */
export class TestPagesModule extends FastModuleProtocol {
  readonly typeName = 'TestPagesModule';
  readonly autoInit = false;

  init(): void {}

  onReceivedMessage(): void {}

  override onGenerateRoute(settings: RouteSettings): Route | null {
    if (settings.name === '/uiKitGallery') return pageRoute(settings, () => <UiKitGalleryPage />);
    if (settings.name === TEST_MALL_HOME_ROUTE) return pageRoute(settings, () => <MallHomeHostPage />);
    return null;
  }
}
