/** Route names the host page's push taps open. */
export const ROOT_ROUTE = '/';
export const HOME_RIGHTS_TAB_ROUTE = '/homeRightsTabPage';
/** Not a route of its own: a push naming it goes to the health-mall tab of the root. */
export const HEALTH_MALL_PUSH_PAGE = '/goodBegin/pop/pop_health_mall_page';
