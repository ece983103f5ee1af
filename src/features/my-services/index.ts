// The service applications' public face: everything loads on demand.

/** The rights detail pages and the nursing detail. */
export const loadMyServicesPages = () => import('./pages');

/** The service applications: choice, form, result, list and progress. */
export const loadMyApplyingPages = () => import('./applying/pages');
