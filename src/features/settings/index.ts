// The settings feature's public face.
/** The settings pages of every build (settings, revocation, about, agreements, records, registration, phone, permissions), loaded when first opened. */
export const loadSettingsPages = () => import('./settingsPages');
/** "/set", "/setproxy" and "/lab": import only behind `DEVELOPER_PAGES`, so that other builds leave them out. */
export const loadDeveloperPages = () => import('./developer/developerPages');
