// The welfare account's public face: its pages and the password sheet load on demand.

export const loadWelfarePayPages = () => import('./pages');
