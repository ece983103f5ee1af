// The settings feature's public face.
/** "/settings", "/settingsTerminatePersonalAuth", "/about" and "/protocolList", loaded when first opened. */
export const loadSettingsPages = () => import('./settingsPages');
/** "/set", "/setproxy" and "/lab": import only behind `DEVELOPER_PAGES`, so that other builds leave them out. */
export const loadDeveloperPages = () => import('./developer/developerPages');
