/*
 * Turns taps on the welfare homes into navigation: layout entries go through the jump table,
 * imported when called, while login and web pages are pushed by route name and the push's result
 * is dropped.
 */
import type { JsonMap } from '@/core/json';
import { RouteNames, type Navigator } from '@/core/navigator';
import type { BannerLayoutVoListElement } from '@/net/records/BannerLayoutVoListElement';

/** The jump table loads at the first tap. */
export async function jumpFromLayout(nav: Navigator, item: BannerLayoutVoListElement, trackParams: JsonMap) {
  const { JumpUtil } = await import('@/web/jump');
  return JumpUtil.jumpFromLayout(nav, item, { trackParams });
}

export const goToLogin = (nav: Navigator) => void nav.pushNamed(RouteNames.login, {});

export const goToWeb = (nav: Navigator, args: { url: string; title?: string }) =>
  void nav.pushNamed(RouteNames.web, args);
