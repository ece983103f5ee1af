// The debug tools' public face. Import it only behind `DEVELOPER_PAGES`, so that other builds leave the tools out.

/** The tool set, loaded on demand. */
export const loadDebugTools = () => import('./debugTools');

/** The console log tool's records (small; the rest of the tools stays out until loaded). */
export { consoleLogs } from './consoleLogs';
