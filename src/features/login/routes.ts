import { RouteNames, type Navigator } from '@/core/navigator';
import { AGREEMENT_LINKS, type AgreementKind } from './records';

/** The home tab, reported to analytics as the page shown after a login. */
export const HOME_MAIN_PAGE = '/HomeMainPage';

/** Opens an agreement inside the app. */
export function goToAgreement(nav: Navigator, kind: AgreementKind): void {
  const link = AGREEMENT_LINKS[kind];
  void nav.pushNamed(RouteNames.web, { url: link.url(), title: link.webTitle });
}

/** Opens a link of agreement HTML inside the app. */
export function goToWeb(nav: Navigator, url: string): void {
  void nav.pushNamed(RouteNames.web, { url });
}
